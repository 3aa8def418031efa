/**
 * Types the key scanner for TypeScript callers: scanKeys turns source files into key uses, which
 * keysByCategory groups and missingKeys checks against the map that readDictionary returns.
 */
export interface KeyUse {
  key: string;
  /** "" for the dictionary's top level. */
  category: string;
  /**
   * True when a dotted category is followed part by part, delivery then size.
   */
  nested: boolean;
  file: string;
  line: number;
}

export interface UnresolvedUse {
  file: string;
  line: number;
  code: string;
}

export const DICTIONARY_PATH: string;
export function sourceFiles(srcDir?: string): string[];
export function scanKeys(
  files?: string[],
  options?: { root?: string },
): { uses: KeyUse[]; unresolved: UnresolvedUse[] };
export function keysByCategory(uses: KeyUse[]): Record<string, string[]>;
export function lookup(
  dictionary: Record<string, unknown>,
  key: string,
  category?: string,
  nested?: boolean,
): string | undefined;
export function missingKeys(dictionary: Record<string, unknown>, uses: KeyUse[]): KeyUse[];
export function readDictionary(path?: string): Record<string, unknown>;

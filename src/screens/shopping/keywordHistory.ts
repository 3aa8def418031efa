import { SharedPreferencesService } from '../../services/SharedPreferencesService';

export const HISTORY_MAX = 5;

/** The list with the keyword first and no other copy of it, cut to the newest five; blank keywords change nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_MAX);
}

/** A search's recent keywords in the process-wide store; reading or writing never fails. */
export class KeywordHistory {
  constructor(readonly key: string) {}

  async load(): Promise<string[]> {
    try {
      return (await SharedPreferencesService.instance.getStringList(this.key)) ?? [];
    } catch {
      return [];
    }
  }

  async save(history: readonly string[]): Promise<void> {
    await SharedPreferencesService.instance.setStringList(this.key, history).catch(() => undefined);
  }

  async clear(): Promise<void> {
    await SharedPreferencesService.instance.remove(this.key).catch(() => undefined);
  }
}

/**
 * Types the ignore-glob builder, where an unset `dataDir` adds no globs.
 */
export function backendDataIgnores(root: string, dataDir: string | undefined): string[];

// Types of what TypeScript callers (the integration tests) use of the backend's settings.

/** The repository's root folder. */
export const rootDir: string;

/** Reads KEY=VALUE lines of an env file (comments and blank lines skipped, no interpolation). */
export function readEnvFile(file: string): Record<string, string>;

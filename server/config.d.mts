// Types of what TypeScript callers (the integration tests) use of the backend's settings.

/** The repository's root folder. */
export const rootDir: string;

/** Reads KEY=VALUE lines of an env file (comments and blank lines skipped, no interpolation). */
export function readEnvFile(file: string): Record<string, string>;

/** Where the app reaches the development backend (its port follows VELLOM_BACKEND_PORT). */
export const publicOrigin: string;

/** The app-facing settings of .env.development, the backend's addresses on VELLOM_BACKEND_PORT when set. */
export function appEnv(): Record<string, string>;

/** The address of a picture the development backend draws. */
export function imageUrl(name: string): string;

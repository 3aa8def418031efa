// Types of the development backend's entry for TypeScript callers (the e2e global set-up).

export interface RunningBackend {
  /** The backend's origin, e.g. "http://127.0.0.1:1337". */
  url: string;
  /** The Parse API address under the origin ("…/api"). */
  apiUrl: string;
  /** Stops the HTTP server, Parse Server and PostgreSQL. */
  stop(): Promise<void>;
}

/**
 * Starts the backend; `keep` keeps the existing database instead of seeding a fresh one, `testFunctions`
 * adds the functions only the backend's own tests call.
 */
export function startBackend(options?: {
  port?: number;
  keep?: boolean;
  quiet?: boolean;
  testFunctions?: boolean;
}): Promise<RunningBackend>;

import { buildSettings } from '../../buildSettings';
/** The backend environments, in this order. */
export const JQAPIEnvironment = {
  development: 'development',
  production: 'production',
} as const;

export type JQAPIEnvironment = (typeof JQAPIEnvironment)[keyof typeof JQAPIEnvironment];

/** One backend's addresses and credentials. */
export interface JQServerConfig {
  readonly apiUrl: string;
  /** Kept for completeness: no live-query connection is ever opened. */
  readonly liveQueryUrl: string;
  readonly applicationId: string;
  readonly clientKey: string;
}

/** The build-time settings a configuration is read from. */
export interface ServerSettings {
  readonly VITE_API_URL?: string;
  readonly VITE_LIVE_QUERY_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_CLIENT_KEY?: string;
}

function required(settings: ServerSettings, key: keyof ServerSettings): string {
  const value = settings[key];
  if (!value) throw new Error(`Missing build setting ${key}`);
  return value;
}

/** Reads a configuration from build settings; a missing setting fails (its name only is told). */
export function readServerConfig(settings: ServerSettings): JQServerConfig {
  const apiUrl = required(settings, 'VITE_API_URL');
  return Object.freeze({
    apiUrl,
    liveQueryUrl: settings.VITE_LIVE_QUERY_URL || apiUrl,
    applicationId: required(settings, 'VITE_APP_ID'),
    clientKey: required(settings, 'VITE_CLIENT_KEY'),
  });
}

/**
 * The configuration of each environment. A build carries the settings of the one environment it is made
 * for (development builds read .env.development, release builds their own file), so both read them.
 */
export const serverConfigs: Record<JQAPIEnvironment, () => JQServerConfig> = {
  development: () => readServerConfig(buildSettings),
  production: () => readServerConfig(buildSettings),
};

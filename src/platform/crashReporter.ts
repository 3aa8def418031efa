import { Capacitor } from '@capacitor/core';
import { logger } from '../Helpers/logger';
import { swappable } from './swappable';

/** The crash-report platform: errors that did not end the process, and breadcrumbs. */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
}

export interface CrashRecord {
  kind: 'error' | 'log';
  text: string;
  fatal?: boolean;
  reason?: string;
}

const KEPT_RECORDS = 100;

const describe = (error: unknown) =>
  error instanceof Error
    ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`
    : String(error);

/** Keeps the latest reports in memory and writes them to the development log. */
export function recordingCrashReporter(label: string): CrashReporter & { records: CrashRecord[] } {
  const records: CrashRecord[] = [];
  const keep = (record: CrashRecord) => {
    records.push(record);
    if (records.length > KEPT_RECORDS) records.shift();
  };
  return {
    records,
    async recordError(error, { fatal, reason }) {
      const text = describe(error);
      keep({ kind: 'error', text, fatal, reason });
      logger.error(
        `[CrashReporter:${label}] ${fatal ? 'fatal' : 'non-fatal'}${reason ? ` (${reason})` : ''}: ${text}`,
      );
    },
    async log(message) {
      keep({ kind: 'log', text: message });
      logger.trace(`[CrashReporter:${label}] ${message}`);
    },
  };
}

const webCrashReporter = recordingCrashReporter('web') satisfies CrashReporter;
// No crash-report plugin is installed for devices yet, so a device records as the web does.
const deviceCrashReporter = recordingCrashReporter('device') satisfies CrashReporter;

const platform = swappable<CrashReporter>(
  Capacitor.isNativePlatform() ? deviceCrashReporter : webCrashReporter,
);

export const crashReporter: CrashReporter = {
  recordError: (error, options) => platform.current.recordError(error, options),
  log: (message) => platform.current.log(message),
};

/** Replaces the reporter (tests install a fake); returns the previous one. */
export const installCrashReporter = platform.install;

import { Capacitor } from '@capacitor/core';
import { logger } from '../Helpers/logger';
import { swappable } from './swappable';

/** The analytics platform: user id, user properties and screen views. */
export interface AnalyticsPlatform {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export type AnalyticsRecord =
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'screenView'; screenName: string; screenClass: string };

const KEPT_RECORDS = 200;

/** Keeps the latest calls in memory and writes them to the development log. */
export function recordingAnalytics(label: string): AnalyticsPlatform & { records: AnalyticsRecord[] } {
  const records: AnalyticsRecord[] = [];
  const keep = (record: AnalyticsRecord) => {
    records.push(record);
    if (records.length > KEPT_RECORDS) records.shift();
    logger.trace(`[Analytics:${label}] ${record.kind}`, record);
  };
  return {
    records,
    async setUserId(id) {
      keep({ kind: 'userId', id });
    },
    async setUserProperty(name, value) {
      keep({ kind: 'userProperty', name, value });
    },
    async logScreenView(screenName, screenClass) {
      keep({ kind: 'screenView', screenName, screenClass });
    },
  };
}

const webAnalytics = recordingAnalytics('web') satisfies AnalyticsPlatform;
// No analytics plugin is installed for devices yet, so a device records as the web does.
const deviceAnalytics = recordingAnalytics('device') satisfies AnalyticsPlatform;

const platform = swappable<AnalyticsPlatform>(Capacitor.isNativePlatform() ? deviceAnalytics : webAnalytics);

export const analyticsPlatform: AnalyticsPlatform = {
  setUserId: (id) => platform.current.setUserId(id),
  setUserProperty: (name, value) => platform.current.setUserProperty(name, value),
  logScreenView: (screenName, screenClass) => platform.current.logScreenView(screenName, screenClass),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installAnalyticsPlatform = platform.install;

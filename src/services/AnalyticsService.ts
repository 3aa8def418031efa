/*
 * Passes the analytics user, user properties and screen views to a platform object and logs how
 * each call went. The platform is awaited inside a try, so the success line is written only once
 * the call has been accepted, while a rejection ends as an error line and the returned promise
 * still resolves. Callers can therefore drop the promise with void.
 */
import { logger } from '../Helpers/logger';
import { type AnalyticsPlatform, analyticsPlatform } from '../platform/analytics';

/**
 * A rejection can carry a value that is not an Error; String turns it into text.
 */
const text = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The analytics user, user properties and screen views; failures are logged, never passed on. */
export class AnalyticsService {
  static readonly instance = new AnalyticsService();

  constructor(private readonly platform: AnalyticsPlatform = analyticsPlatform) {}

  async setUserId(id: string): Promise<void> {
    try {
      await this.platform.setUserId(id);
      logger.info(`[Analytics] User ID set: ${id}`);
    } catch (failure) {
      logger.error(`[Analytics] Failed to set user ID: ${text(failure)}`);
    }
  }

  async clearUserId(): Promise<void> {
    try {
      // Null in place of an id tells the platform that there is no user.
      await this.platform.setUserId(null);
      logger.info('[Analytics] User ID cleared');
    } catch (failure) {
      logger.error(`[Analytics] Failed to clear user ID: ${text(failure)}`);
    }
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    try {
      await this.platform.setUserProperty(name, value);
      logger.info(`[Analytics] User property set: ${name} = ${value}`);
    } catch (failure) {
      logger.error(`[Analytics] Failed to set user property: ${text(failure)}`);
    }
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    try {
      await this.platform.logScreenView(screenName, screenClass);
      logger.info(`[Analytics] Screen view logged: ${screenName}`);
    } catch (failure) {
      logger.error(`[Analytics] Failed to log screen view: ${text(failure)}`);
    }
  }
}

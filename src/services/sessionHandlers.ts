import { JQUser } from '../APISDK/Models/JQUser';
import { JQAccountService } from '../APISDK/Services/JQAccountService';
import { AppEventName, EventNotifier } from '../Helpers/EventNotifier';
import { LocalizationService, localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { appNavigator } from '../Helpers/navigation/navigator';
import { AnalyticsService } from './AnalyticsService';

/** What the sign-in and sign-out handling needs of the shell around it. */
export interface SessionHandlerDependencies {
  /** The push platform's current device token, when there is one. */
  getPushToken: () => Promise<string | undefined>;
  /** Replaces the whole navigation stack with a named route. */
  replaceAll: (route: string) => void;
  /** The 3-second greeting at the top of the screen (a widget: the start-up passes the snack bar). */
  showGreeting: (title: string, message: string) => void;
}

/** The analytics user and its properties; none of the calls is awaited. */
export function initUserProperties(user: JQUser | undefined): void {
  if (!user) return;
  const analytics = AnalyticsService.instance;
  void analytics.setUserId(user.objectId ?? 'unknown');
  void analytics.setUserProperty('user_role', 'user');
  void analytics.setUserProperty('device_type', 'Android');
  void analytics.setUserProperty('app_language', LocalizationService.currentLocale ?? 'en');
}

/** Sends the device session with the current push token, without being awaited. */
export function saveSession(getPushToken: () => Promise<string | undefined>): void {
  void (async () => {
    try {
      await new JQAccountService().saveSession(await getPushToken());
    } catch (failure) {
      logger.warning('[Session] The device session could not be saved', failure);
    }
  })();
}

// No push layer reports a device token yet; the start-up passes the push service's once there is one.
const defaultDependencies: SessionHandlerDependencies = {
  getPushToken: async () => undefined,
  replaceAll: (route) => void appNavigator.replaceAll(route),
  showGreeting: () => {},
};

/**
 * Subscribes the sign-in handling, then the sign-out handling, to "userDidLogout", which both sign-ins and
 * sign-outs post. Returns the unsubscribe of both.
 */
export function subscribeSessionHandlers(overrides: Partial<SessionHandlerDependencies> = {}): () => void {
  const dependencies = { ...defaultDependencies, ...overrides };
  const onUserDidLogin = () => {
    const user = JQUser.currentUser.value;
    if (!user) return;
    initUserProperties(user);
    saveSession(dependencies.getPushToken);
    dependencies.showGreeting(localized('Hello'), user.fullName?.trim() ?? '');
  };

  // Acts only once nobody is signed in: after a sign-in the same event must not clear the analytics user
  // that was just set, nor pass through the sign-in screen.
  const onUserDidLogout = () => {
    if (JQUser.currentUser.value) return;
    void AnalyticsService.instance.clearUserId();
    dependencies.replaceAll('/login');
  };

  const offLogin = EventNotifier.subscribe(AppEventName.userDidLogout, onUserDidLogin);
  const offLogout = EventNotifier.subscribe(AppEventName.userDidLogout, onUserDidLogout);
  return () => {
    offLogin();
    offLogout();
  };
}

import { JQCallKitService } from './APISDK/Services/JQCallKitService';
import { PushNotificationHandler, setPushBannerPresenter } from './APISDK/Services/PushNotificationHandler';
import { followSignedInUser, PushNotificationService } from './APISDK/Services/PushNotificationService';
import { showPushBanner } from './components/PushBanner';
import { logger } from './Helpers/logger';
import { type PushMessaging, pushMessaging } from './platform/pushMessaging';

/** The push handling of this process, once it runs. */
export interface PushHandling {
  readonly service: PushNotificationService;
  /** The device's push token, when there is one. */
  token(): Promise<string | undefined>;
  /** Stops the dispatch of messages and the session and token listeners. */
  stop(): void;
}

/**
 * Push handling, loaded once the set-up reaches it (its records and handlers are not needed for the
 * first screen): the service with its permission request, local notifications, the dispatch of every
 * message, and the development channel following the signed-in user.
 */
export function startPushHandling(
  messaging: PushMessaging = pushMessaging,
  onTokenRefresh: (token: string) => void = () => {},
): PushHandling {
  const service = new PushNotificationService(messaging);
  PushNotificationService.shared = service;
  setPushBannerPresenter(showPushBanner);
  const handler = new PushNotificationHandler();
  service
    .initializeMessages()
    .catch((failure) => logger.error('[Push] Push messages could not be set up', failure));
  void service.initLocalNotification();
  const stops = [
    service.pushNotificationResponseStream.listen((model) => handler.handlePushMessage(model)),
    followSignedInUser(messaging),
    messaging.onTokenRefresh(onTokenRefresh),
  ];
  return {
    service,
    token: () =>
      messaging.getToken().catch((failure) => {
        logger.warning('[Push] No push token', failure);
        return undefined;
      }),
    stop: () => {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

/** The incoming-call screen's events, followed once per process. */
export function initializeCalls(): void {
  JQCallKitService.initialize();
}

import { logger } from '../../Helpers/logger';
import { isJsonMap } from '../../Helpers/parseHelpers';
import {
  localNotifications as defaultLocalNotifications,
  type LocalNotificationsPlatform,
} from '../../platform/localNotifications';
import {
  pushMessaging as defaultPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '../../platform/pushMessaging';
import { JQAPISDK } from '../index';
import { JQUser } from '../Models/JQUser';
import type { JsonMap } from './cloudFunctions';
import { deviceSessionOwner } from './deviceSession';
import { JQCallKitService } from './JQCallKitService';
import { sessionHeader } from './JQCloudFunction';
import { ParseClient } from './ParseClient';
import { loggableMessageData, PushNotificationModel } from './PushNotificationModel';

export { PushNotificationModel } from './PushNotificationModel';

type ModelListener = (model: PushNotificationModel) => void;

/** A stream that hands each model to the subscribers present at that moment; nothing is replayed. */
export class PushNotificationStream {
  private readonly listeners = new Set<ModelListener>();

  /** Returns the subscription's cancel. */
  listen(listener: ModelListener): () => void {
    // A wrapper per subscription, so the same function may be subscribed twice.
    const entry: ModelListener = (model) => listener(model);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(model: PushNotificationModel): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(model);
      } catch (failure) {
        logger.error('[PushNotification] A subscriber failed', failure);
      }
    }
  }
}

/** The one channel of local notifications. */
const CHANNEL = { id: 'channel id', name: 'Vellom', description: 'Ride, order and message updates' };

/** Shows one local notification; each replaces the one shown before (identifier 0). */
export function showLocalNotification(
  body: string,
  payload: string,
  sound: string | undefined,
  title: string,
  notifications: LocalNotificationsPlatform = defaultLocalNotifications,
): Promise<void> {
  return notifications.show({
    id: 0,
    title,
    body,
    payload,
    sound: sound ? sound.replaceAll('.wav', '') : undefined,
    channel: CHANNEL,
  });
}

/**
 * The entry point for a message that arrives while the app is not in the foreground: it rings for a
 * call, clears the notifications of a cancelled ride, or shows the message as a local notification.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  notifications: LocalNotificationsPlatform = defaultLocalNotifications,
): Promise<void> {
  try {
    // The build decides the backend, here as at start-up; a set-up client stays as it is.
    await JQAPISDK.initWith(JQAPISDK.buildEnvironment);
  } catch (failure) {
    logger.error('[PushNotification] The backend client could not be set up in the background', failure);
  }
  try {
    logger.info('Handling a background message: ', loggableMessageData(message.data));
    const model = PushNotificationModel.fromMessageData(message.data);
    switch (model.action) {
      case 'receive_call': {
        const object = model.object;
        if (!object) return;
        const caller = isJsonMap(object.caller) ? object.caller : undefined;
        const name = typeof caller?.fullName === 'string' ? caller.fullName : undefined;
        const avatar = typeof caller?.avatar === 'string' ? caller.avatar : undefined;
        await JQCallKitService.showIncommingCall(avatar, name, object, model.message);
        return;
      }
      case 'call_ended':
        return;
      case 'ride_cancelled':
        await notifications.cancelAll();
        return;
      default:
        logger.info(`${model.title}: ${model.message}`);
        await showLocalNotification(
          model.message,
          JSON.stringify(message.data),
          model.sound,
          model.title,
          notifications,
        );
    }
  } catch (failure) {
    logger.error('[PushNotification] Error handling a background message: ', failure);
  }
}

/** Receives push messages and local-notification taps and publishes them on one stream. */
export class PushNotificationService {
  /** The service of this process, made by the start-up. */
  static shared: PushNotificationService | undefined;

  private pushNotificationSubject: PushNotificationStream | undefined;

  constructor(
    private readonly messaging: PushMessaging = defaultPushMessaging,
    private readonly notifications: LocalNotificationsPlatform = defaultLocalNotifications,
  ) {}

  /** Asks for permission (not waited for), then follows the messages. */
  async initializeMessages(): Promise<void> {
    this.messaging
      .requestPermission()
      .catch((failure) => logger.warning('[PushNotification] The permission request failed', failure));
    await this.configure();
  }

  /** Creates the stream before anything is awaited, so a subscriber right after the call is in time. */
  async configure(): Promise<void> {
    this.pushNotificationSubject = new PushNotificationStream();
    this.messaging.onMessage((message) => {
      try {
        logger.info('Message data: ', loggableMessageData(message.data));
        const notification = message.notification;
        if (notification)
          logger.info(`Message notification: ${notification.title ?? ''} - ${notification.body ?? ''}`);
        this.messageHandler(message.data);
      } catch (failure) {
        logger.error('Error handling foreground message: ', failure);
      }
    });
    this.messaging.setBackgroundMessageHandler((message) =>
      backgroundMessageHandler(message, this.notifications),
    );
    const initial = await this.messaging.getInitialMessage();
    if (initial) this.messageHandler(initial.data, { onLaunch: true });
    this.messaging.onMessageOpenedApp((message) => this.messageHandler(message.data, { onLaunch: true }));
  }

  /** Reads a message and adds it to the stream; a message that cannot be read is logged and dropped. */
  messageHandler(messageData: JsonMap, { onLaunch = false }: { onLaunch?: boolean } = {}): void {
    try {
      logger.info(
        `[PushNotification] messageHandler called with (onLaunch: ${onLaunch}): `,
        loggableMessageData(messageData),
      );
      const model = PushNotificationModel.fromMessageData(messageData);
      logger.info(`[PushNotification] Adding model to stream: ${model.action}`);
      this.pushNotificationResponseStream.add(model);
    } catch (failure) {
      logger.error('[PushNotification] Error in messageHandler: ', failure);
    }
  }

  /** Local notifications; a tap hands the notification's payload back to `messageHandler`. */
  async initLocalNotification(): Promise<void> {
    try {
      await this.notifications.initialize({
        androidSmallIcon: 'ic_notification',
        onTap: (payload) => {
          try {
            const decoded: unknown = JSON.parse(payload ?? '');
            if (!isJsonMap(decoded)) throw new Error('the payload is not a map');
            this.messageHandler(decoded);
          } catch (failure) {
            logger.error('[PushNotification] Failed to decode notification payload: ', failure);
          }
        },
      });
    } catch (failure) {
      logger.error('[PushNotification] Failed to initialize local notification: ', failure);
    }
  }

  /** The stream of messages; only after `configure` has run. */
  get pushNotificationResponseStream(): PushNotificationStream {
    if (!this.pushNotificationSubject) throw new Error('The push stream is read before configure has run');
    return this.pushNotificationSubject;
  }
}

/**
 * Keeps the push platform's session that of the signed-in user (the development channel is opened for
 * a session) once the device session has been saved for that account: before that the installation may
 * still be linked to the account signed in before. Every later save hands the session over again, which
 * reopens a stream the backend refused. Returns the unsubscribe.
 */
export function followSignedInUser(messaging: PushMessaging = defaultPushMessaging): () => void {
  let generation = 0;
  const update = async () => {
    const mine = ++generation;
    const user = JQUser.currentUser.value;
    const token = user ? sessionHeader() : undefined;
    const saved = user?.objectId !== undefined && deviceSessionOwner.value === user.objectId;
    if (!token || !JQAPISDK.isInitialized || !saved) {
      messaging.setSession(undefined);
      return;
    }
    try {
      const { installationId } = await ParseClient.installation();
      if (mine !== generation) return;
      messaging.setSession({ sessionToken: token, installationId, apiUrl: JQAPISDK.serverConfig.apiUrl });
    } catch (failure) {
      logger.warning('[PushNotification] The installation could not be read', failure);
    }
  };
  void update();
  const offUser = JQUser.currentUser.subscribe(() => void update());
  const offSaved = deviceSessionOwner.subscribe(() => void update());
  return () => {
    offUser();
    offSaved();
  };
}

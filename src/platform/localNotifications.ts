import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { logger } from '../Helpers/logger';
import { swappableOnFirstUse } from './swappable';

/** The channel a notification is posted on (Android groups its settings by channel). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** One notification shown by the app itself. */
export interface LocalNotificationRequest {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  /** A sound file of the app's sounds, by name without its ending; none plays no sound. */
  sound?: string;
  channel: NotificationChannel;
}

export interface LocalNotificationsPlatform {
  /** Prepares notifications; a tap on one gives its payload to `onTap`. */
  initialize(options: {
    androidSmallIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification the app has shown or scheduled. */
  cancelAll(): Promise<void>;
}

function capacitorLocalNotifications(): LocalNotificationsPlatform {
  let smallIcon = 'ic_notification';
  const channels = new Set<string>();
  return {
    async initialize({ androidSmallIcon, onTap }) {
      smallIcon = androidSmallIcon;
      await LocalNotifications.requestPermissions();
      await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload: unknown = notification.extra?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async show({ id, title, body, payload, sound, channel }) {
      if (!channels.has(channel.id) && Capacitor.getPlatform() === 'android') {
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: 5,
          visibility: 1,
          vibration: true,
        });
        channels.add(channel.id);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            extra: { payload },
            channelId: channel.id,
            smallIcon,
            autoCancel: true,
            // The plugin finds the raw resource by the file name without its ending.
            sound: sound ? `${sound}.wav` : undefined,
          },
        ],
      });
    },
    async cancelAll() {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) await LocalNotifications.cancel({ notifications });
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  } satisfies LocalNotificationsPlatform;
}

/** The browser's Notification API; without permission nothing is shown. */
export function webLocalNotifications(target: typeof globalThis = globalThis): LocalNotificationsPlatform {
  const shown = new Map<number, Notification>();
  let onTap: (payload: string | undefined) => void = () => {};
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async show({ id, title, body, payload }) {
      const NotificationApi = target.Notification;
      if (NotificationApi?.permission !== 'granted') {
        logger.info('[LocalNotifications] Not permitted to show a notification');
        return;
      }
      shown.get(id)?.close();
      const notification = new NotificationApi(title, { body, tag: String(id), data: payload });
      notification.onclick = () => {
        target.focus?.();
        notification.close();
        shown.delete(id);
        onTap(payload);
      };
      shown.set(id, notification);
    },
    async cancelAll() {
      for (const notification of shown.values()) notification.close();
      shown.clear();
    },
  } satisfies LocalNotificationsPlatform;
}

const platform = swappableOnFirstUse<LocalNotificationsPlatform>(() =>
  Capacitor.isNativePlatform() ? capacitorLocalNotifications() : webLocalNotifications(),
);

export const localNotifications: LocalNotificationsPlatform = {
  initialize: (options) => platform.current.initialize(options),
  show: (request) => platform.current.show(request),
  cancelAll: () => platform.current.cancelAll(),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installLocalNotifications = platform.install;

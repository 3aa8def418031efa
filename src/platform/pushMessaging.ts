import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '../Helpers/logger';
import { swappableOnFirstUse } from './swappable';

/** One push message as the push platform hands it over: its data map and any shown notification. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** The signed-in session a development push channel is opened for. */
export interface PushSession {
  sessionToken: string;
  installationId: string;
  /** The backend's REST address; the channel lives beside it. */
  apiUrl: string;
}

/** The push-messaging platform: permission, device token, and messages in the three states of the app. */
export interface PushMessaging {
  /** Asks the user for permission to show notifications; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, when the platform has one. */
  getToken(): Promise<string | undefined>;
  /** A new device token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped to bring the app to the front. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Who the device receives pushes for; the development channel is bound to a session. */
  setSession(session: PushSession | undefined): void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (failure) {
        logger.error('[Push] A listener failed', failure);
      }
    }
  }
}

// On a device: the Capacitor plugin. Messages that arrive in the background are shown by the system
// and reach the app only when tapped; the plugin runs no script for them.
function capacitorPushMessaging(): PushMessaging {
  const tokenListeners = new Listeners<string>();
  const messageListeners = new Listeners<PushMessage>();
  const openedListeners = new Listeners<PushMessage>();
  let token: string | undefined;
  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    void PushNotifications.addListener('registration', ({ value }) => {
      token = value;
      tokenListeners.emit(value);
    });
    void PushNotifications.addListener('registrationError', (error) => {
      logger.warning('[Push] Registration failed', error);
    });
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      messageListeners.emit({
        data: isMap(notification.data) ? notification.data : {},
        notification: { title: notification.title, body: notification.body },
      });
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      openedListeners.emit({ data: isMap(notification.data) ? notification.data : {} });
    });
  };
  return {
    async requestPermission() {
      attach();
      const { receive } = await PushNotifications.requestPermissions();
      if (receive !== 'granted') return false;
      await PushNotifications.register();
      return true;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => tokenListeners.add(listener),
    onMessage(listener) {
      attach();
      return messageListeners.add(listener);
    },
    onMessageOpenedApp(listener) {
      attach();
      return openedListeners.add(listener);
    },
    // The plugin hands the launching tap to the opened-message listeners once they are attached.
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundMessageHandler() {},
    setSession() {},
  } satisfies PushMessaging;
}

/** What the development channel needs of its surroundings (tests pass their own). */
export interface DevPushChannelOptions {
  fetch?: typeof fetch;
  /** Whether the page is out of sight: messages then go to the background handler. */
  isHidden?: () => boolean;
  /** Wait before reconnecting after a dropped stream, unless the server sets its own. */
  retryMs?: number;
  /** Notification permission on the web; absent where the browser has no notifications. */
  requestNotificationPermission?: () => Promise<boolean>;
  /** Calls `listener` whenever the page comes into or goes out of sight; returns its removal. */
  onVisibilityChange?: (listener: () => void) => () => void;
}

const documentVisibility = (listener: () => void) => {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

interface ServerSentEvent {
  event: string;
  data: string;
}

/** Splits a Server-Sent-Events text into complete events; gives back the unfinished rest. */
export function parseServerSentEvents(buffer: string): {
  events: ServerSentEvent[];
  rest: string;
  retry?: number;
} {
  const events: ServerSentEvent[] = [];
  let retry: number | undefined;
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
      else if (field === 'retry' && /^\d+$/.test(value)) retry = Number(value);
    }
    if (data.length > 0) events.push({ event, data: data.join('\n') });
  }
  return { events, rest, retry };
}

const browserNotificationPermission = async () => {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  return (await Notification.requestPermission()) === 'granted';
};

/**
 * The web in development: the development backend's push channel, a Server-Sent-Events stream of one
 * installation opened with the session's token in a header (never in the address). A refused session
 * closes the channel until a session is set again (the same one included); a dropped stream is opened
 * again.
 */
export function devPushChannel(options: DevPushChannelOptions = {}): PushMessaging {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const isHidden = options.isHidden ?? (() => typeof document !== 'undefined' && document.hidden);
  const requestNotificationPermission =
    options.requestNotificationPermission ?? browserNotificationPermission;
  const messageListeners = new Listeners<PushMessage>();
  const openedListeners = new Listeners<PushMessage>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let retryMs = options.retryMs ?? 3000;
  let current: { session: PushSession; controller: AbortController } | undefined;

  const deliver = (text: string) => {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      logger.warning('[Push] A development push was not JSON');
      return;
    }
    if (!isMap(data)) return;
    if (isHidden() && background) {
      background({ data }).catch((failure) => logger.error('[Push] Background handling failed', failure));
    } else {
      messageListeners.emit({ data });
    }
  };

  const run = async (session: PushSession, signal: AbortSignal) => {
    const url = new URL('/dev/push/stream', session.apiUrl).toString();
    while (!signal.aborted) {
      try {
        const response = await fetchImpl(url, {
          headers: {
            Accept: 'text/event-stream',
            'X-Parse-Session-Token': session.sessionToken,
            'X-Parse-Installation-Id': session.installationId,
            // The backend rings a call by whether the app is in sight.
            'X-Page-Visibility': isHidden() ? 'hidden' : 'visible',
          },
          signal,
          cache: 'no-store',
        });
        if (response.status === 401 || response.status === 403) {
          logger.warning(`[Push] The development push channel refused the session (${response.status})`);
          // Handed the same session again (its device session saved anew), the channel tries once more.
          if (current?.controller.signal === signal) current = undefined;
          return;
        }
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          buffer += decoder.decode(value, { stream: true });
          const parsed = parseServerSentEvents(buffer);
          buffer = parsed.rest;
          if (parsed.retry !== undefined) retryMs = parsed.retry;
          for (const event of parsed.events) if (event.event === 'push') deliver(event.data);
        }
      } catch (failure) {
        if (signal.aborted) return;
        logger.warning('[Push] The development push channel dropped', failure);
      }
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  };

  const reportVisibility = () => {
    const session = current?.session;
    if (!session) return;
    fetchImpl(new URL('/dev/push/visibility', session.apiUrl).toString(), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Parse-Session-Token': session.sessionToken,
        'X-Parse-Installation-Id': session.installationId,
      },
      body: JSON.stringify({ visible: !isHidden() }),
    }).catch((failure: unknown) => logger.warning('[Push] The page visibility was not reported', failure));
  };
  (options.onVisibilityChange ?? documentVisibility)(reportVisibility);

  const same = (a: PushSession, b: PushSession) =>
    a.sessionToken === b.sessionToken && a.installationId === b.installationId && a.apiUrl === b.apiUrl;

  return {
    requestPermission: () => requestNotificationPermission(),
    async getToken() {
      return undefined;
    },
    onTokenRefresh: () => () => {},
    onMessage: (listener) => messageListeners.add(listener),
    onMessageOpenedApp: (listener) => openedListeners.add(listener),
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    setSession(session) {
      if (current && session && same(current.session, session)) return;
      current?.controller.abort();
      current = undefined;
      if (!session) return;
      const controller = new AbortController();
      current = { session, controller };
      void run(session, controller.signal);
    },
  } satisfies PushMessaging;
}

// A release build on the web has no push channel: nothing arrives.
const noPushMessaging = {
  requestPermission: async () => false,
  getToken: async () => undefined,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: async () => undefined,
  setBackgroundMessageHandler() {},
  setSession() {},
} satisfies PushMessaging;

function chooseDefault(): PushMessaging {
  if (Capacitor.isNativePlatform()) return capacitorPushMessaging();
  return import.meta.env.MODE === 'production' ? noPushMessaging : devPushChannel();
}

// Made at first use: the device implementation attaches the plugin's listeners.
const platform = swappableOnFirstUse<PushMessaging>(chooseDefault);

export const pushMessaging: PushMessaging = {
  requestPermission: () => platform.current.requestPermission(),
  getToken: () => platform.current.getToken(),
  onTokenRefresh: (listener) => platform.current.onTokenRefresh(listener),
  onMessage: (listener) => platform.current.onMessage(listener),
  onMessageOpenedApp: (listener) => platform.current.onMessageOpenedApp(listener),
  getInitialMessage: () => platform.current.getInitialMessage(),
  setBackgroundMessageHandler: (handler) => platform.current.setBackgroundMessageHandler(handler),
  setSession: (session) => platform.current.setSession(session),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installPushMessaging = platform.install;

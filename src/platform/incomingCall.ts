import { logger } from '../Helpers/logger';
import { Observable } from '../Helpers/Observable';
import { localNotifications } from './localNotifications';
import { swappable } from './swappable';

/** How an incoming call is shown. */
export interface IncomingCallParams {
  /** A new UUID for every call. */
  id: string;
  nameCaller: string;
  appName: string;
  /** Address of the caller's picture. */
  avatar: string;
  /** The line under the name. */
  handle: string;
  type: 'audio' | 'video';
  /** Ring time in milliseconds; the call then times out. */
  duration: number;
  textAccept: string;
  textDecline: string;
  missedCallNotification: { showNotification: boolean; subtitle: string; callbackText: string };
  /** Given back with every event of the call. */
  extra: Record<string, unknown>;
  isCustomNotification: boolean;
  isShowLogo: boolean;
  isShowCallID: boolean;
  ringtonePath: string;
  backgroundColor: string;
  backgroundUrl: string;
  actionColor: string;
  textColor: string;
  incomingCallNotificationChannelName: string;
  missedCallNotificationChannelName: string;
}

export type IncomingCallEventName = 'start' | 'accept' | 'decline' | 'timeout';

export interface IncomingCallEvent {
  event: IncomingCallEventName;
  body: { id: string; extra?: Record<string, unknown> };
}

/** The incoming-call screen: shows a ringing call and reports what became of it. */
export interface IncomingCallScreen {
  show(params: IncomingCallParams): Promise<void>;
  /** Every event of every call; returns the unsubscribe. */
  onEvent(listener: (event: IncomingCallEvent) => void): () => void;
}

/** The call tone while a call rings; the web view cannot reach the device's own ringtone. */
export interface Ringtone {
  start(): void;
  stop(): void;
}

const audioRingtone = (url: string): Ringtone => {
  let audio: HTMLAudioElement | undefined;
  return {
    start() {
      try {
        audio = new Audio(url);
        audio.loop = true;
        audio.play()?.catch(() => undefined);
      } catch {
        audio = undefined;
      }
    },
    stop() {
      audio?.pause();
      audio = undefined;
    },
  };
};

/** The call that rings now, drawn by `IncomingCallLayer`; none while no call rings. */
export const ringingCall = new Observable<IncomingCallParams | undefined>(undefined);

const listeners = new Set<(event: IncomingCallEvent) => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
const ringtone = swappable<Ringtone>(
  audioRingtone(`${import.meta.env.BASE_URL}assets/sounds/calling_tone.wav`),
);

function emit(event: IncomingCallEvent) {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (failure) {
      logger.error('[IncomingCall] A listener failed', failure);
    }
  }
}

function end(call: IncomingCallParams, event: IncomingCallEventName) {
  if (ringingCall.value?.id !== call.id) return;
  clearTimeout(timer);
  timer = undefined;
  ringtone.current.stop();
  ringingCall.set(undefined);
  emit({ event, body: { id: call.id, extra: call.extra } });
}

async function notifyMissed(call: IncomingCallParams) {
  if (!call.missedCallNotification.showNotification) return;
  try {
    await localNotifications.show({
      id: 1,
      title: call.nameCaller,
      body: call.missedCallNotification.subtitle,
      payload: JSON.stringify({ missedCall: call.id }),
      channel: { id: 'missed_call', name: call.missedCallNotificationChannelName, description: '' },
    });
  } catch (failure) {
    logger.warning('[IncomingCall] The missed-call notification failed', failure);
  }
}

/**
 * Our own incoming-call screen: a full-screen ringing view over the app (there is no system call
 * screen to hand the call to). A new call replaces one still ringing.
 */
export const inAppIncomingCall = {
  async show(params) {
    const previous = ringingCall.value;
    if (previous) end(previous, 'decline');
    ringingCall.set(params);
    ringtone.current.start();
    emit({ event: 'start', body: { id: params.id, extra: params.extra } });
    timer = setTimeout(() => {
      end(params, 'timeout');
      void notifyMissed(params);
    }, params.duration);
  },
  onEvent(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies IncomingCallScreen;

/** The user's answer on the ringing view. */
export function answerRingingCall(answer: 'accept' | 'decline'): void {
  const call = ringingCall.value;
  if (call) end(call, answer);
}

const platform = swappable<IncomingCallScreen>(inAppIncomingCall);

export const incomingCallScreen: IncomingCallScreen = {
  show: (params) => platform.current.show(params),
  onEvent: (listener) => platform.current.onEvent(listener),
};

/** Replaces the screen (tests); returns the previous one. */
export const installIncomingCallScreen = platform.install;

/** Replaces the call tone (tests); returns the previous one. */
export const installRingtone = ringtone.install;

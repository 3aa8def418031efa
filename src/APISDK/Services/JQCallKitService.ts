/*
 * Rings for incoming calls and acts on what the user does with them. `showIncommingCall` first
 * makes sure the screen's events are followed, then shows the call with the push's map as `extra`.
 * `handleEvent` rebuilds the call channel from an event's `extra`: accepting posts `newCall` to
 * the app, declining ends the call through the voice call service. The static listening state
 * keeps a single subscription until `reset` drops it.
 */
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { logger } from '../../Helpers/logger';
import { isJsonMap } from '../../Helpers/parseHelpers';
import { type IncomingCallEvent, incomingCallScreen } from '../../platform/incomingCall';
import { JQCallChannel } from '../Models/JQCallChannel';
import type { JsonMap } from './cloudFunctions';
import { JQVoiceCallService } from './JQVoiceCallService';
import { uuidV4 } from './ParseClient';

/** The picture shown for a caller without one: the round product logo. */
export const DEFAULT_CALLER_AVATAR = `${import.meta.env.BASE_URL}assets/images/logo.svg`;

/** The UUID of a new call; also over plain HTTP, where `crypto.randomUUID` does not exist. */
function newCallId(): string {
  return uuidV4();
}

/**
 * Runs as the screen's event callback, so failures are logged here instead of being thrown back
 * into the screen.
 */
function handleEvent(event: IncomingCallEvent): void {
  try {
    logger.info(`CallKit Event: ${event.event}`);
    const extra = event.body.extra;
    switch (event.event) {
      case 'accept': {
        // Without a map there is no channel to open, so accepting stops before anything is posted.
        if (!isJsonMap(extra)) {
          logger.warning('CallKit Accept: the call carries no extra data');
          return;
        }
        let channel: JQCallChannel;
        try {
          channel = JQCallChannel.fromObjectMap(extra);
        } catch (failure) {
          logger.error('CallKit Accept: Error parsing CallChannel from JSON: ', failure);
          logger.error('CallKit Accept: Data was: ', extra);
          return;
        }
        EventNotifier.post(AppEventName.newCall, channel);
        return;
      }
      case 'decline': {
        let channel: JQCallChannel;
        try {
          // An `extra` that is not a map becomes an empty one here, where accepting gives up at
          // once; the id check below then decides whether there is a call to end.
          channel = JQCallChannel.fromObjectMap(isJsonMap(extra) ? extra : {});
        } catch (failure) {
          logger.error('CallKit Decline: Error parsing CallChannel from JSON: ', failure);
          logger.error('CallKit Decline: Data was: ', extra);
          return;
        }
        const id = channel.objectId;
        if (!id) {
          logger.error('CallKit Decline: the call channel has no object id');
          return;
        }
        // Not awaited: the surrounding `try` cannot catch a rejection that comes later, so the
        // promise has its own `catch`.
        new JQVoiceCallService()
          .endCall(id)
          .catch((failure: unknown) => logger.warning('CallKit Decline: EndCall failed', failure));
        return;
      }
      // Only logged; unlike a decline, a time-out sends no `EndCall`.
      case 'timeout':
        logger.info('CallKit Timeout: the call was not answered');
        return;
      default:
        logger.info(`Unhandled event: ${event.event}`);
    }
  } catch (failure) {
    logger.error('CallKit Event Handler: Unexpected error: ', failure);
    logger.error('CallKit Event Handler: Event was: ', event);
  }
}

/** The incoming-call screen: shows a call and turns its answer into "newCall" or "EndCall". */
export class JQCallKitService {
  /** Set once the screen's events are followed (once per process). */
  static isListening = false;
  private static stopListening: (() => void) | undefined;

  static initialize(): void {
    // A second subscription would make one accept post `newCall` twice.
    if (JQCallKitService.isListening) return;
    JQCallKitService.isListening = true;
    JQCallKitService.stopListening = incomingCallScreen.onEvent(handleEvent);
  }

  /** Rings for the call of a "receive_call" push. */
  static async showIncommingCall(
    avatar: string | undefined,
    name: string | undefined,
    object: JsonMap,
    message: string,
  ): Promise<void> {
    // The events are followed before the call is shown, so that a quick answer finds its handler.
    JQCallKitService.initialize();
    await incomingCallScreen.show({
      id: newCallId(),
      nameCaller: name ?? 'Vellom',
      appName: 'Vellom',
      avatar: avatar ?? DEFAULT_CALLER_AVATAR,
      handle: message,
      type: 'audio',
      duration: 10_000,
      textAccept: 'Nghe',
      textDecline: 'Từ chối',
      missedCallNotification: { showNotification: true, subtitle: 'Cuộc gọi nhỡ', callbackText: 'Gọi lại' },
      extra: object,
      isCustomNotification: false,
      isShowLogo: true,
      isShowCallID: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#0955fa',
      backgroundUrl: avatar ?? DEFAULT_CALLER_AVATAR,
      actionColor: '#4CAF50',
      textColor: '#ffffff',
      incomingCallNotificationChannelName: 'Vellom',
      missedCallNotificationChannelName: 'Vellom',
    });
  }

  /** Stops following the screen (tests). */
  static reset(): void {
    // Unsubscribes before the function is forgotten; skipped when nothing was followed yet.
    // Clearing the flag afterwards lets `initialize` subscribe again.
    JQCallKitService.stopListening?.();
    JQCallKitService.stopListening = undefined;
    JQCallKitService.isListening = false;
  }
}

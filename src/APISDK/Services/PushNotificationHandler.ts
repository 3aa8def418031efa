/*
 * Turns a push message into changes of the app's shared current values, events, and side effects
 * such as sounds and banners. handlePushMessage wraps a synchronous switch over the action, and
 * the side effects go through a replaceable set of functions whose defaults use the real platform.
 * Cases that store a ride do so before posting, because listeners may read the current value as
 * well as the event's extra. Signing out is the one asynchronous path and continues after the
 * dispatch has returned.
 */
import { playSound, type SoundName } from '../../extensions/playSound';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { isJsonMap } from '../../Helpers/parseHelpers';
import { haptics } from '../../platform/haptics';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQMessage } from '../Models/JQMessage';
import { JQNotification } from '../Models/JQNotification';
import { JQRide, JQRideStatus } from '../Models/JQRide';
import { JQTask } from '../Models/JQTask';
import type { JsonMap } from './cloudFunctions';
import { JQAccountService } from './JQAccountService';
import type { PushNotificationModel } from './PushNotificationModel';

/** What the dispatch does besides changing current values and posting events (tests pass fakes). */
export interface PushHandlerEffects {
  banner(title: string, message: string): void;
  sound(name: SoundName): void;
  lightHaptic(): void;
  /**
   * Asked at the moment a "new_message" push is dispatched; true suppresses that message's banner
   * but neither its sound nor its event.
   */
  isChatScreenOpen(): boolean;
  /**
   * Must settle before the app is told about the logout; a rejection ends the sequence there.
   */
  signOut(): Promise<void>;
  showLogin(): Promise<unknown>;
}

type BannerPresenter = (title: string, message: string) => void;

/**
 * Module state shared by all handlers that use the default banner. It is read on each call, so a
 * presenter installed after a handler was constructed still takes effect.
 */
let presentBanner: BannerPresenter | undefined;

/** The shell's in-app banner; until one is installed, a push shows none. */
export function setPushBannerPresenter(presenter: BannerPresenter | undefined): void {
  presentBanner = presenter;
}

const defaultEffects: PushHandlerEffects = {
  banner: (title, message) => {
    if (presentBanner) presentBanner(title, message);
    else logger.info('[PushNotification] No banner presenter installed; the banner is not shown');
  },
  // The promise is not awaited: the dispatch goes on to its next step while the sound plays, and a
  // failure ends up as a warning instead of an unhandled rejection.
  sound: (name) => {
    playSound(name).catch((failure) =>
      logger.warning(`[PushNotification] The sound ${name} did not play`, failure),
    );
  },
  lightHaptic: () => void haptics.impact('light'),
  isChatScreenOpen: () => chatScreenPresence.isShowing,
  signOut: () => new JQAccountService().logout(),
  showLogin: () => appNavigator.replace('/login'),
};

/**
 * The statuses in which a "ride_cancelled" push may replace the current ride. Others, such as
 * waiting or finished, leave it in place.
 */
const ACTIVE_RIDE_STATUSES: ReadonlySet<JQRideStatus> = new Set([
  JQRideStatus.accepted,
  JQRideStatus.arrived,
  JQRideStatus.ongoing,
]);

/** The foreground dispatch of push messages: current values, sounds, banners and events by action. */
export class PushNotificationHandler {
  private readonly effects: PushHandlerEffects;

  /**
   * Given effects win over the defaults one by one. Leave a key out to keep its default, since a
   * key present with the value undefined would overwrite it.
   */
  constructor(effects: Partial<PushHandlerEffects> = {}) {
    this.effects = { ...defaultEffects, ...effects };
  }

  /** Dispatches one message; an unknown action does nothing, and a record that cannot be read ends the step. */
  handlePushMessage(model: PushNotificationModel): void {
    // Steps taken before a failure stay done: a message that cannot be parsed has already played
    // its sound, but no event follows.
    try {
      this.dispatch(model);
    } catch (failure) {
      logger.error(`[PushNotification] Handling "${model.action}" failed`, failure);
    }
  }

  /** Signs out, tells the app, and shows the sign-in route. */
  async logout(): Promise<void> {
    // The order matters: listeners of userDidLogout run once the sign-out has completed and before
    // the route changes. If signing out rejects, neither the event nor the login route follows.
    await this.effects.signOut();
    EventNotifier.post(AppEventName.userDidLogout);
    await this.effects.showLogin();
  }

  /**
   * Each case lists its steps in the order they take effect. Where a record is needed, `if
   * (!object) return` marks the point up to which a push without one still acts:
   * "new_notification" keeps its sound and banner, "new_ride" does nothing.
   */
  private dispatch(model: PushNotificationModel): void {
    const { effects } = this;
    const object = model.object;
    // A push with neither title nor text (a trip's silent steps) would be an empty bar: it shows none.
    const banner = () => {
      if (model.title.trim() || model.message.trim()) effects.banner(model.title, model.message);
    };
    const post = (name: AppEventName, extra?: unknown) => EventNotifier.post(name, extra);
    switch (model.action) {
      case 'new_message': {
        effects.sound('new_message');
        if (!object) return;
        const message = JQMessage.fromJson(object);
        // A message that belongs to a task gets no banner, whether or not the chat is open; a
        // missing or empty taskId counts as no task.
        if (!message.taskId && !effects.isChatScreenOpen()) banner();
        post(AppEventName.newMessage, message);
        return;
      }
      case 'task_created':
        if (!object) return;
        post(AppEventName.taskDidCreate, JQTask.fromJson(object));
        return;
      case 'new_ride':
        if (!object) return;
        post(AppEventName.newRideRequest, JQRide.fromJson(object));
        return;
      case 'ride_skipped':
        post(AppEventName.rideDidSkip);
        // This action brings no ride of its own, so the update repeats the current one, which may
        // be undefined.
        post(AppEventName.rideDidUpdate, JQRide.current.value);
        return;
      case 'new_notification':
        effects.sound('new_message');
        banner();
        if (!object) return;
        post(AppEventName.newNotification, JQNotification.fromJson(object));
        return;
      case 'driver_found':
        banner();
        if (!object) return;
        // Has to come before the two posts, which read JQRide.current.value and would otherwise
        // hand out the previous ride.
        this.updateRide(object);
        effects.sound('driver_found');
        post(AppEventName.driverFound, JQRide.current.value);
        post(AppEventName.rideDidUpdate, JQRide.current.value);
        return;
      case 'driver_arrived':
      case 'ride_started':
        banner();
        if (!object) return;
        this.updateRide(object);
        post(AppEventName.rideDidUpdate, JQRide.current.value);
        return;
      case 'ride_finished':
        if (!object) return;
        effects.sound('ride_finished');
        JQRide.current.set(JQRide.fromJson(object));
        post(AppEventName.rideDidFinish, JQRide.current.value);
        return;
      case 'active_driver_updated':
        if (!object) return;
        // The parsed driver travels only in the event; JQActiveDriver.current is left untouched.
        post(AppEventName.activeDriverUpdated, JQActiveDriver.fromJson(object));
        return;
      case 'ride_cancelled': {
        if (!object) return;
        const ride = JQRide.fromJson(object);
        const current = JQRide.current.value;
        // With the current ride "ongoing", the cancelled ride takes its place and the sound plays.
        // With it "waiting", or with no current ride, only the event below goes out.
        if (current && ACTIVE_RIDE_STATUSES.has(current.rideStatus)) {
          JQRide.current.set(ride);
          effects.sound('ride_cancelled');
        }
        post(AppEventName.rideDidCancel, ride);
        return;
      }
      case 'ride_rejected':
      case 'ride_timeout': {
        banner();
        if (!object) return;
        const ride = JQRide.fromJson(object);
        JQRide.current.set(ride);
        post(AppEventName.rideDidCancel, ride);
        effects.sound('ride_cancelled');
        return;
      }
      case 'driver_rejected': {
        banner();
        if (!object) return;
        const ride = JQRide.fromJson(object);
        JQRide.current.set(ride);
        post(AppEventName.driverRejected, ride);
        return;
      }
      case 'voice_call':
        if (!object) return;
        post(AppEventName.newCall, JQCallChannel.fromJson(object));
        return;
      case 'call_accepted':
        if (!object) return;
        post(AppEventName.callDidAccept, JQCallChannel.fromJson(object));
        return;
      case 'call_ended':
        if (!object) return;
        post(AppEventName.callDidEnd, JQCallChannel.fromJson(object));
        return;
      case 'logout':
        banner();
        // The try block in handlePushMessage has been left by the time this promise can reject, so
        // the rejection needs its own handler.
        this.logout().catch((failure) => logger.error('[PushNotification] Signing out failed', failure));
        return;
      case 'app_config_updated':
        if (!object) return;
        // Decoding comes first: if it throws, the old configuration stays and no event is posted.
        // There is no comparison with the old value, so equal settings are announced too.
        JQAppConfig.current.set(JQAppConfig.fromEncodedJson(object));
        post(AppEventName.remoteConfigsDidUpdate);
        return;
      default:
        logger.info(`[PushNotification] No handling for the action "${model.action}"`);
    }
  }

  /** The ride (and its active driver) of "driver_found", "driver_arrived" and "ride_started". */
  private updateRide(object: JsonMap): void {
    // Accepts both shapes: `{ ride: {...}, activeDriver: {...} }`, and a bare ride, where the
    // object itself is parsed.
    const rideJson = isJsonMap(object.ride) ? object.ride : object;
    const driverJson = isJsonMap(object.activeDriver) ? object.activeDriver : undefined;
    const ride = JQRide.fromJson(rideJson);
    JQRide.current.set(ride);
    // A driver in the pushed object takes precedence over the one parsed with the ride. With
    // neither, the current driver stays as it was.
    if (driverJson) JQActiveDriver.current.set(JQActiveDriver.fromJson(driverJson));
    else if (ride.activeDriver) JQActiveDriver.current.set(ride.activeDriver);
    this.effects.lightHaptic();
  }
}

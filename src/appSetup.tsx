import { JQAPISDK } from './APISDK';
import { JQCallChannel } from './APISDK/Models/JQCallChannel';
import { JQUser } from './APISDK/Models/JQUser';
import { loadAppConfig } from './APISDK/Services/appConfigCall';
import { JQAccountService } from './APISDK/Services/JQAccountService';
import { ParseClient } from './APISDK/Services/ParseClient';
import type { PushHandling } from './appPush';
import { errorUI } from './components/dialogs/errorUI';
import { showTitledSnackbar } from './components/TitledSnackbar';
import { afterPaintAndIdle } from './Helpers/afterPaint';
import { PreferenceKey } from './Helpers/devicePreferences';
import { type AppEvent, AppEventName, EventNotifier } from './Helpers/EventNotifier';
import { LocalizationService } from './Helpers/LocalizationService';
import { logger } from './Helpers/logger';
import { appNavigator } from './Helpers/navigation/navigator';
import { Observable } from './Helpers/Observable';
import { isJsonMap, parseJson } from './Helpers/parseHelpers';
import { loadMainTabs } from './mainTabsCode';
import { haptics } from './platform/haptics';
import {
  type MethodCall,
  type MethodChannel,
  PlatformException,
  windowMethodChannel,
} from './platform/methodChannel';
import { preferences } from './platform/preferences';
import type { PushMessaging } from './platform/pushMessaging';
import { initUserProperties, saveSession, subscribeSessionHandlers } from './services/sessionHandlers';

/** Where the one-time set-up stands. */
export type SetupStatus =
  { phase: 'idle' } | { phase: 'running' } | { phase: 'failed'; failure: unknown } | { phase: 'done' };

export interface AppSetupDependencies {
  /** The push platform; the running platform's by default. */
  messaging: PushMessaging | undefined;
  channel: MethodChannel;
}

/** The text after "Lỗi: " for a failed set-up, as the shared error texts read. */
export function failureText(failure: unknown): string {
  return errorUI(failure).message;
}

/** How long the set-up may run before the start view offers to start it over. */
export const SETUP_RETRY_AFTER_MS = 20_000;

/** Runs `work` in a task after the next frame (at once in a task where nothing draws frames). */
function afterFirstFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * The process's set-up: the backend, the configuration, the language, push handling, the stored user
 * and the application-wide listeners, in that order. A failed step ends it, and nothing after that step
 * runs; `retry` starts it over from its first step, and what an earlier run still receives is dropped.
 */
export class AppSetup {
  readonly status = new Observable<SetupStatus>({ phase: 'idle' });
  isSettingUp = false;
  isSetupDone = false;
  pushNotificationSubscription: (() => void) | undefined;
  /** Push handling, once its code has loaded; none until the set-up has reached it. */
  pushHandling: Promise<PushHandling | undefined> | undefined;
  private readonly messaging: PushMessaging | undefined;
  private readonly channel: MethodChannel;
  private readonly cleanUps: (() => void)[] = [];
  private running: Promise<void> | undefined;
  /** The current run; a run that is no longer current changes nothing when its answers arrive. */
  private generation = 0;
  private listenersStarted = false;
  private endRun: () => void = () => {};
  private readonly ended = new Promise<void>((resolve) => {
    this.endRun = resolve;
  });
  private firstScreen: Promise<void> | undefined;
  private disposed = false;

  constructor(dependencies: Partial<AppSetupDependencies> = {}) {
    this.messaging = dependencies.messaging;
    this.channel = dependencies.channel ?? windowMethodChannel('push_notification_channel');
  }

  /** Starts the set-up; a call while it runs or after it ended gives the same promise. */
  setupApp(): Promise<void> {
    this.running ??= this.run(this.generation);
    return this.running;
  }

  /**
   * Starts the set-up over from its first step (after a failure, or while a run takes too long); the
   * earlier run's late answers change nothing. Nothing once the set-up is done.
   */
  retry(): Promise<void> {
    if (this.isSetupDone || this.disposed) return this.running ?? Promise.resolve();
    this.generation += 1;
    this.running = this.run(this.generation);
    return this.running;
  }

  /**
   * Resolves once the set-up has ended and the screen it leads to (sign-in, tabs or the failure) has been
   * drawn: what that screen does not need (push handling, calls, map markers) starts then.
   */
  afterFirstScreen(): Promise<void> {
    this.firstScreen ??= this.ended.then(() => afterPaintAndIdle());
    return this.firstScreen;
  }

  /** The deferred step's module, unless the set-up was disposed of in the meantime. */
  private async deferredImport<T>(load: () => Promise<T>): Promise<T | undefined> {
    await this.afterFirstScreen();
    return this.disposed ? undefined : load();
  }

  private async run(generation: number): Promise<void> {
    try {
      await this.runSteps(generation);
    } finally {
      if (generation === this.generation) this.endRun();
    }
  }

  private async runSteps(generation: number): Promise<void> {
    const current = () => generation === this.generation;
    this.isSettingUp = true;
    this.status.set({ phase: 'running' });
    try {
      await JQAPISDK.initWith(JQAPISDK.buildEnvironment);
      if (!current()) return;
      // Reading the stored user early shows and sends nothing.
      const storedUser = JQUser.current();
      // The saved language's file is read while the configuration call travels; it is applied after it.
      const savedLanguage = preferences.get(PreferenceKey.language);
      savedLanguage.then((name) => name && LocalizationService.prefetch(name)).catch(() => undefined);
      // The app service's configuration call, without the rest of the service (menus, layouts, banners).
      const config = loadAppConfig(current);
      // With a stored user, the tabs' code is requested before the set-up has ended: as soon as the user's
      // record is there, without waiting for its credentials to be decrypted. After the first frame, so
      // that the configuration call (signed and sent in microtasks) leaves first and the logo view is drawn
      // before the main thread goes on to request the tabs' files.
      afterFirstFrame(() => {
        ParseClient.getStoredUser()
          .then((text) => (text ? loadMainTabs() : undefined))
          .catch(() => undefined);
      });
      await config;
      if (!current()) return;
      const language = (await savedLanguage) ?? 'English';
      if (!current()) return;
      await LocalizationService.load(language);
      if (!current()) return;
      this.startOnce();
      const user = await storedUser;
      if (!current()) return;
      JQUser.currentUser.set(user);
      ParseClient.setSessionToken(user?.accessToken || user?.sessionToken || '');
      initUserProperties(user);
      // Home's first calls leave now, and what it showed last is read back to be drawn at once.
      // Its code comes with the tabs' (requested after the first frame), not with the first screen.
      const userId = user?.objectId;
      if (userId)
        await import('./services/homeStart').then(({ prepareHomeStart }) => prepareHomeStart(userId));
      if (!current()) return;
      this.saveSession();
      this.setupEventListeners();
    } catch (failure) {
      if (!current()) return;
      logger.error('[Setup] The set-up failed', failure);
      this.status.set({ phase: 'failed', failure });
      return;
    }
    this.isSetupDone = true;
    this.isSettingUp = false;
    this.status.set({ phase: 'done' });
  }

  /** The steps between the language and the stored user, which a run started over does not repeat. */
  private startOnce(): void {
    if (this.pushHandling) return;
    this.afterFirstScreen()
      .then(() => import('./theme/CustomMarkers'))
      .then(({ CustomMarkers }) => CustomMarkers.initCustomLocations())
      .catch((failure: unknown) => logger.warning('[Setup] The map markers could not be prepared', failure));
    this.startPushHandling();
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  private startPushHandling(): void {
    // Its code loads once the first screen is drawn; a channel call or a session save waits for it.
    this.pushHandling = this.deferredImport(() => import('./appPush'))
      .then((module) => {
        if (!module || this.disposed) return undefined;
        const handling = module.startPushHandling(this.messaging, (token) => this.sendSession(token));
        this.pushNotificationSubscription = () => handling.stop();
        return handling;
      })
      .catch((failure: unknown) => {
        logger.error('[Setup] Push handling could not be started', failure);
        return undefined;
      });
  }

  private async pushToken(): Promise<string | undefined> {
    return (await this.pushHandling)?.token();
  }

  /** The device session with the current push token, not awaited. */
  private saveSession(): void {
    saveSession(() => this.pushToken());
  }

  private sendSession(token: string | undefined): void {
    new JQAccountService()
      .saveSession(token)
      .catch((failure) => logger.warning('[Setup] The device session could not be saved', failure));
  }

  /** The native side's calls on "push_notification_channel". */
  async handleMethodCall(call: MethodCall): Promise<void> {
    switch (call.method) {
      case 'onNotificationReceived': {
        const args = call.arguments;
        if (isJsonMap(args) || args instanceof Map) {
          (await this.pushHandling)?.service.messageHandler(parseJson(args), { onLaunch: true });
        }
        return;
      }
      case 'onReceivedDeviceToken':
        this.sendSession(typeof call.arguments === 'string' ? call.arguments : undefined);
        return;
      default:
        throw new PlatformException('Unimplemented', `Method ${call.method} not implemented`);
    }
  }

  private setupEventListeners(): void {
    if (this.listenersStarted) return;
    this.listenersStarted = true;
    this.deferredImport(() => import('./appPush'))
      .then((module) => module?.initializeCalls())
      .catch((failure: unknown) => logger.error('[Setup] Incoming calls could not be followed', failure));
    this.cleanUps.push(
      subscribeSessionHandlers({ getPushToken: () => this.pushToken(), showGreeting: showTitledSnackbar }),
    );
    this.cleanUps.push(EventNotifier.subscribe(AppEventName.newCall, onNewCallEvent));
  }

  /** Stops the push subscription and the listeners (the root view is gone; tests). */
  dispose(): void {
    this.disposed = true;
    this.pushNotificationSubscription?.();
    this.pushNotificationSubscription = undefined;
    for (const cleanUp of this.cleanUps.splice(0)) cleanUp();
    this.channel.setMethodCallHandler(undefined);
  }
}

/** "newCall": the voice-call screen answers the incoming call over the current screen. */
export function onNewCallEvent(event: AppEvent): void {
  const channel = event.extra;
  if (channel === undefined || channel === null) return;
  if (!(channel instanceof JQCallChannel)) throw new TypeError('"newCall" carries no call channel');
  showInAppCall(channel);
}

function showInAppCall(channel: JQCallChannel): void {
  void haptics.impact('light');
  // The call screen loads with its first use.
  import('./screens/booking_flow/VoiceCallScreen')
    .then(({ VoiceCallScreen }) =>
      appNavigator.push(<VoiceCallScreen callChannel={channel} closeThroughRouter />),
    )
    .catch((failure: unknown) => logger.error('[Setup] The voice call could not be opened', failure));
}

/** The set-up of this process. */
export const appSetup = new AppSetup();

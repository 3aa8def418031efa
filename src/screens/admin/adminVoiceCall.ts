import { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { JQVoiceCallService } from '../../APISDK/Services/JQVoiceCallService';
import { showError } from '../../components/dialogs/showError';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { logger } from '../../Helpers/logger';
import { type LoopingSound, sounds } from '../../platform/sounds';
import {
  type VoiceConnection,
  type VoiceEngine,
  type VoiceEngineEvents,
  voiceEngines,
} from '../../platform/voiceEngine';

/** The engine's application id of the administrator's calls, apart from the ride calls' one. */
const adminVoiceAppId = (): string => import.meta.env.VITE_ADMIN_VOICE_APP_ID ?? '';

const CALLING_TONE = `${import.meta.env.BASE_URL}assets/sounds/calling_tone.wav`;
/** The administrator's own id in every channel. */
export const ADMIN_UID = 10;
const TICK_MS = 1000;

/**
 * "mm:ss" since the start, minutes not limited to two digits; "--:--" before the call has a start. The ride
 * call's screen has the same; this one stays in the console's code so the two screens share no chunk.
 */
export function formatElapsedTime(startedAt: number | undefined, now: number): string {
  if (startedAt === undefined) return '--:--';
  const seconds = Math.max(0, Math.floor((now - startedAt) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The administrator's call to one user: the channel, the engine, the tone and the elapsed time. The screen
 * owns one, redraws on `changed` and closes when it asks to.
 */
export class AdminVoiceCall {
  channel: JQCallChannel | undefined;
  ending = false;
  connected = false;
  startedAt: number | undefined;

  private engine: VoiceEngine | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tone: LoopingSound | undefined;
  private toneWanted = false;
  private tonePlayed = false;
  private shown = true;
  private closed = false;
  private released = false;
  private readonly cleanUps: (() => void)[] = [];

  constructor(
    private readonly user: JQUser,
    private readonly close: () => void,
    private readonly changed: () => void,
  ) {}

  start(): void {
    this.cleanUps.push(
      EventNotifier.subscribe(AppEventName.callDidAccept, (event) => this.onCallDidAccept(event)),
      EventNotifier.subscribe(AppEventName.callDidEnd, (event) => this.onCallDidEnd(event)),
    );
    void this.initEngine();
  }

  private redraw(): void {
    if (this.shown) this.changed();
  }

  /** Microphone, then the engine; the channel is asked for without waiting. */
  async initEngine(): Promise<void> {
    // Whatever the answer, the call goes on: the user is still heard.
    await voiceEngines.requestMicrophone().catch(() => false);
    if (!this.shown) return;
    const engine = voiceEngines.createEngine();
    this.engine = engine;
    try {
      await engine.initialize({ appId: adminVoiceAppId(), channelProfile: 'liveBroadcasting' });
    } catch (failure) {
      logger.error('[AdminVoiceCall] The voice engine could not be set up', messageOf(failure));
      if (this.shown) void showError(messageOf(failure));
      return;
    }
    try {
      engine.registerEventHandler(this.engineEvents);
    } catch (failure) {
      if (this.shown) void showError(failure);
    }
    try {
      await engine.setClientRole('broadcaster');
      await engine.enableAudio();
    } catch (failure) {
      if (this.shown) void showError(failure);
    }
    if (!this.shown) return;
    void this.createChannel();
  }

  private async createChannel(): Promise<void> {
    try {
      const channel = await new JQAdminService().createCall(this.user);
      if (!this.shown) {
        // Closed while the call was being placed: the user must not go on ringing.
        new JQVoiceCallService().endCall(channel.objectId ?? '').catch(() => undefined);
        return;
      }
      this.channel = channel;
      void this.joinChannel(channel);
      this.playCallingSound();
    } catch (failure) {
      if (this.shown) void showError(failure);
    }
  }

  private async joinChannel(channel: JQCallChannel): Promise<void> {
    this.redraw();
    try {
      const engine = this.engine;
      if (!engine || !channel.channelId || !channel.token)
        throw new Error('The call channel cannot be joined');
      await engine.joinChannel({
        token: channel.token,
        channelId: channel.channelId,
        uid: ADMIN_UID,
        options: { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster' },
      });
    } catch (failure) {
      if (this.shown) void showError(failure);
    }
    this.connected = true;
    this.redraw();
  }

  private readonly engineEvents: VoiceEngineEvents = {
    onJoinChannelSuccess: (connection) => {
      logger.warning(`local user ${connection.localUid} joined`);
      this.redraw();
    },
    onUserJoined: (_connection, remoteUid) => {
      logger.warning(`remote user ${remoteUid} joined`);
      this.stopSound();
      this.startTimer();
      this.connected = true;
      this.redraw();
    },
    onUserOffline: (_connection, remoteUid) => {
      logger.warning(`remote user ${remoteUid} left channel`);
      this.dismiss();
    },
    onTokenPrivilegeWillExpire: (connection: VoiceConnection) => {
      logger.warning(
        `[onTokenPrivilegeWillExpire] connection: {channelId: ${connection.channelId}, localUid: ${connection.localUid}}`,
      );
    },
    onError: (code, message) => {
      logger.error(`[AdminVoiceCall] Engine error ${code}: ${message}`);
      if (message.trim() && this.shown) void showError(message);
    },
  };

  /** An event about another call than this one, once this one has its channel. */
  private isOtherChannel(event: AppEvent): boolean {
    const named = event.extra instanceof JQCallChannel ? event.extra.objectId : undefined;
    return this.channel !== undefined && named !== this.channel.objectId;
  }

  private onCallDidAccept(event: AppEvent): void {
    if (this.isOtherChannel(event)) return;
    this.channel = event.extra instanceof JQCallChannel ? event.extra : undefined;
    if (!this.channel) return;
    logger.warning('[AdminVoiceCall] The call was accepted');
    this.startTimer();
    this.connected = true;
    this.redraw();
  }

  private onCallDidEnd(event: AppEvent): void {
    if (!this.channel || !this.shown || this.isOtherChannel(event)) return;
    this.dismiss();
  }

  /** The hang-up: "EndCall" for the channel, then the screen closes, also when that fails (then shown). */
  async endCall(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.redraw();
    let failure: unknown;
    const channel = this.channel;
    if (channel) {
      try {
        await new JQVoiceCallService().endCall(channel.objectId ?? '');
      } catch (error) {
        failure = error;
      }
    }
    this.dismiss();
    if (failure !== undefined) void showError(failure);
  }

  /** One timer whatever starts it first; the time counts from the first start. */
  private startTimer(): void {
    this.startedAt ??= Date.now();
    if (this.timer !== undefined) return;
    const tick = () => {
      this.timer = setTimeout(tick, TICK_MS);
      this.redraw();
    };
    this.timer = setTimeout(tick, TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The looping tone, once per screen; its failures are ignored. */
  private playCallingSound(): void {
    if (this.tonePlayed) return;
    this.tonePlayed = true;
    this.toneWanted = true;
    sounds
      .loop(CALLING_TONE)
      .then((tone) => {
        if (this.toneWanted && this.shown) this.tone = tone;
        else tone.release().catch(() => undefined);
      })
      .catch(() => undefined);
  }

  private stopSound(): void {
    this.toneWanted = false;
    const tone = this.tone;
    this.tone = undefined;
    tone
      ?.pause()
      .catch(() => undefined)
      .finally(() => tone.release().catch(() => undefined));
  }

  private releaseEngine(): void {
    if (this.released) return;
    this.released = true;
    const engine = this.engine;
    this.engine = undefined;
    engine
      ?.leaveChannel()
      .catch(() => undefined)
      .finally(() => engine.release().catch(() => undefined));
  }

  dismiss(): void {
    this.stopSound();
    this.stopTimer();
    this.releaseEngine();
    this.channel = undefined;
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  /** The screen has gone, by whatever way. */
  dispose(): void {
    this.shown = false;
    for (const cleanUp of this.cleanUps.splice(0)) cleanUp();
    this.releaseEngine();
    this.stopSound();
    this.stopTimer();
  }
}

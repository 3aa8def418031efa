/*
 * Runs one side of a voice call, from setting up the engine to leaving the channel. A call
 * constructed with a channel is incoming and rings until acceptCall joins it; one without a
 * channel is outgoing, so setUpEngine has the service create a channel for the ride's other user
 * and joins it at once. App events and engine events then change the same flags, timer and tone,
 * and redraw passes the change to the owner. Ending takes two steps: dismiss asks the owner to
 * close the screen, and dispose, called by the owner, releases the engine.
 */
import { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import type { JQRide } from '../../APISDK/Models/JQRide';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQVoiceCallService } from '../../APISDK/Services/JQVoiceCallService';
import { showError } from '../../components/dialogs/showError';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { logger } from '../../Helpers/logger';
import { haptics } from '../../platform/haptics';
import { type LoopingSound, sounds } from '../../platform/sounds';
import {
  type VoiceConnection,
  type VoiceEngine,
  type VoiceEngineEvents,
  voiceAppId,
  voiceEngines,
} from '../../platform/voiceEngine';

/**
 * Built on the app's base path, so the sound is also found when the app is served from a
 * subfolder.
 */
const CALLING_TONE = `${import.meta.env.BASE_URL}assets/sounds/calling_tone.wav`;

/** "mm:ss" since the start, minutes not limited to two digits; "--:--" before the call has a start. */
export function formatElapsedTime(startedAt: number | undefined, now: number): string {
  if (startedAt === undefined) return '--:--';
  // Clamped at zero, so a clock that was set back cannot give a negative time. A start of 0 and a
  // now of 6125000 give 6125 seconds, shown as "102:05".
  const seconds = Math.max(0, Math.floor((now - startedAt) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const describe = (connection: VoiceConnection) =>
  `{channelId: ${connection.channelId}, localUid: ${connection.localUid}}`;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * One voice call: the channel, the engine, the tone and the elapsed time. The call screen owns one, redraws
 * on `changed` and closes when it asks to.
 */
export class VoiceCall {
  /**
   * On the caller's side this stays undefined until the service has created the channel; dismiss
   * clears it again.
   */
  channel: JQCallChannel | undefined;
  /** This side placed the call; known once the engine is set up. */
  isCaller = false;
  /**
   * True while the engine's join is awaited; acceptCall returns on it, so a second tap does not
   * join twice.
   */
  joining = false;
  /**
   * Set by the first endCall and not reset, as the call object is not reused after hanging up.
   */
  ending = false;
  connected = false;
  speakerOn = false;
  muted = false;
  /**
   * Milliseconds of the first start. It outlives stopTimer, so a party who comes back continues
   * the same count.
   */
  startedAt: number | undefined;

  private engine: VoiceEngine | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private tone: LoopingSound | undefined;
  /**
   * Whether a tone should be sounding now. Loading is asynchronous, so a tone that arrives after
   * stopTone is recognised by this flag.
   */
  private toneWanted = false;
  /**
   * False once dispose has run. Code that resumes after an await checks it before it touches the
   * engine, the screen or a dialog.
   */
  private shown = true;
  private closed = false;
  /**
   * Unsubscribe functions of the app events, run by dispose.
   */
  private readonly cleanUps: (() => void)[] = [];
  private readonly service = new JQVoiceCallService();

  constructor(
    private readonly ride: JQRide | undefined,
    channel: JQCallChannel | undefined,
    private readonly close: () => void,
    private readonly changed: () => void,
  ) {
    this.channel = channel;
  }

  /** The other party: the callee on the caller's side, the caller on the called side; unknown without a channel. */
  get otherParty(): JQUser | undefined {
    return this.isCaller ? this.channel?.callee : this.channel?.caller;
  }

  /**
   * Call it once: a second call would subscribe again and replace the engine without releasing the
   * first.
   */
  start(): void {
    this.cleanUps.push(
      EventNotifier.subscribe(AppEventName.callDidAccept, (event) => this.onCallDidAccept(event)),
      EventNotifier.subscribe(AppEventName.callDidEnd, () => this.onCallDidEnd()),
    );
    void this.setUpEngine();
  }

  private redraw(): void {
    if (this.shown) this.changed();
  }

  private async setUpEngine(): Promise<void> {
    // Without the microphone the call goes on: the other party is still heard.
    await voiceEngines.requestMicrophone().catch(() => false);
    // The screen may have gone while the permission prompt was open; dispose found no engine then,
    // so none may be created now.
    if (!this.shown) return;
    const engine = voiceEngines.createEngine();
    // Stored before the first await on it, so that a dispose during initialisation can still
    // release it.
    this.engine = engine;
    try {
      await engine.initialize({ appId: voiceAppId(), channelProfile: 'liveBroadcasting' });
      engine.registerEventHandler(this.engineEvents);
      await engine.setClientRole('broadcaster');
      await engine.enableAudio();
    } catch (failure) {
      logger.error('[VoiceCall] The voice engine could not be set up', messageOf(failure));
      if (this.shown) void showError(messageOf(failure));
      return;
    }
    if (!this.shown) return;
    // The channel's presence decides the role: the called side rings and waits for acceptCall, the
    // caller places the call.
    if (this.channel) {
      this.isCaller = false;
      this.playTone();
    } else {
      this.isCaller = true;
      await this.createChannel();
    }
    this.redraw();
  }

  private async createChannel(): Promise<void> {
    const other = this.ride?.otherUser;
    if (!this.ride || !other) return;
    try {
      const channel = await this.service.createCallChannel(other.objectId ?? '', this.ride.objectId ?? '');
      if (!this.shown) {
        // Closed while the call was being placed: the callee must not go on ringing.
        this.service.endCall(channel.objectId ?? '').catch(() => undefined);
        return;
      }
      // Stored before joining, so that endCall can already end the call on the service while the
      // join is running.
      this.channel = channel;
      this.redraw();
      await this.joinChannel(channel);
      // joinChannel silences the tone, so the caller's waiting tone starts after it and sounds
      // until the other party joins.
      this.playTone();
    } catch (failure) {
      if (this.shown) void showError(failure);
    }
  }

  /**
   * Shared by both sides. A failed join resets joining but leaves connected unset, and the error
   * goes to the caller of this method, which shows it.
   */
  private async joinChannel(channel: JQCallChannel): Promise<void> {
    this.stopTone();
    this.joining = true;
    this.redraw();
    try {
      await this.requireEngine().joinChannel({
        token: channel.token ?? '',
        channelId: channel.channelId ?? '',
        uid: 0,
        options: { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster' },
      });
    } finally {
      this.joining = false;
    }
    this.connected = true;
    this.redraw();
  }

  private requireEngine(): VoiceEngine {
    if (!this.engine) throw new Error('The voice engine is not set up');
    return this.engine;
  }

  private readonly engineEvents: VoiceEngineEvents = {
    onJoinChannelSuccess: (connection) => {
      logger.warning(`local user ${connection.localUid} joined`);
      // The caller joins before the other side has answered, so its own join must not start the
      // clock. The called side joins by accepting, so there the call begins.
      if (!this.isCaller) this.startTimer();
      this.redraw();
    },
    onUserJoined: (_connection, remoteUid) => {
      logger.warning(`remote user ${remoteUid} joined`);
      this.stopTone();
      this.startTimer();
      this.connected = true;
      this.redraw();
    },
    onUserOffline: (_connection, remoteUid) => {
      logger.warning(`remote user ${remoteUid} left channel`);
      this.stopTimer();
      this.redraw();
    },
    onTokenPrivilegeWillExpire: (connection) => {
      logger.warning(`[onTokenPrivilegeWillExpire] connection: ${describe(connection)}`);
    },
    onError: (code, message) => {
      logger.error(`[VoiceCall] Engine error ${code}: ${message}`);
      if (message.trim() && this.shown) void showError(message);
    },
  };

  private onCallDidAccept(event: AppEvent): void {
    // An event without a channel keeps the one in use, so hanging up still ends it.
    if (!(event.extra instanceof JQCallChannel)) return;
    // From here on hanging up ends the channel the event brought.
    this.channel = event.extra;
    logger.warning('[VoiceCall] The call was accepted');
    this.startTimer();
    this.connected = true;
    this.redraw();
  }

  private onCallDidEnd(): void {
    // Without a channel there is no call to end: the event came before the call was placed or
    // after dismiss.
    if (this.channel && this.shown) this.dismiss();
  }

  async acceptCall(): Promise<void> {
    void haptics.impact('light');
    const channel = this.channel;
    if (!channel || this.joining) return;
    try {
      await this.joinChannel(channel);
    } catch (failure) {
      this.redraw();
      if (this.shown) void showError(failure);
    }
  }

  async endCall(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.redraw();
    void haptics.impact('light');
    let failure: unknown;
    const channel = this.channel;
    if (channel) {
      try {
        await this.service.endCall(channel.objectId ?? '');
      } catch (error) {
        failure = error;
      }
    }
    // The screen cannot be left otherwise (back is held), so it closes whatever the answer.
    this.dismiss();
    if (failure !== undefined) void showError(failure);
  }

  toggleMute(): Promise<void> {
    return this.toggle('muted', 'mute', (engine, muted) => engine.muteLocalAudioStream(muted));
  }

  toggleSpeaker(): Promise<void> {
    return this.toggle('speakerOn', 'speaker', (engine, on) => engine.setEnableSpeakerphone(on));
  }

  /** Flips the flag at once and tells the engine; a refusal keeps the flag as flipped. */
  private async toggle(
    flag: 'muted' | 'speakerOn',
    name: string,
    apply: (engine: VoiceEngine, value: boolean) => Promise<void>,
  ): Promise<void> {
    void haptics.impact('light');
    this[flag] = !this[flag];
    this.redraw();
    try {
      // requireEngine is called inside the try, so a tap before the engine exists ends in the log
      // and the error haptic, not in an unhandled rejection.
      await apply(this.requireEngine(), this[flag]);
    } catch (failure) {
      void haptics.notification('error');
      logger.error(`Error toggling ${name}: ${messageOf(failure)}`);
    }
  }

  private startTimer(): void {
    // Several events can report the start of the same call; the first one sets the time and the
    // later ones merely renew the ticker.
    this.startedAt ??= Date.now();
    // Without this the earlier interval would run on with nothing left to clear it.
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.redraw(), 1000);
  }

  private stopTimer(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private playTone(): void {
    this.toneWanted = true;
    const previous = this.tone;
    this.tone = undefined;
    previous?.release().catch(() => undefined);
    sounds
      .loop(CALLING_TONE)
      .then((tone) => {
        // Kept if a tone is still wanted and none is held. When two loads overlap, the first to
        // finish is kept and the other released, so two tones never loop together.
        if (this.toneWanted && !this.tone) this.tone = tone;
        else tone.release().catch(() => undefined);
      })
      .catch(() => undefined);
  }

  private stopTone(): void {
    this.toneWanted = false;
    // Pauses without releasing; the held tone is released by the next playTone or by dispose.
    this.tone?.pause().catch(() => undefined);
  }

  dismiss(): void {
    this.stopTone();
    this.stopTimer();
    this.channel = undefined;
    // endCall and the callDidEnd event can both arrive here for one call, but the owner is asked
    // to close a single time.
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  /** The screen has gone: the engine leaves and is released, the tone and the ticker stop. */
  dispose(): void {
    this.shown = false;
    // splice empties the list while handing it over, so a repeated dispose does not unsubscribe
    // twice.
    for (const cleanUp of this.cleanUps.splice(0)) cleanUp();
    this.stopTimer();
    this.toneWanted = false;
    this.tone?.release().catch(() => undefined);
    this.tone = undefined;
    const engine = this.engine;
    this.engine = undefined;
    if (engine) {
      // Release waits for the leave to settle and follows even when leaving fails.
      engine
        .leaveChannel()
        .catch(() => undefined)
        .finally(() => engine.release().catch(() => undefined));
    }
  }
}

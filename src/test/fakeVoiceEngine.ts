// Fakes of the voice engine and of the looping player for the call screens' tests.
import { installSounds, type SoundPlayer } from '../platform/sounds';
import {
  installVoiceEngines,
  type JoinChannelOptions,
  type VoiceEngine,
  type VoiceEngineEvents,
  type VoiceEnginePlatform,
} from '../platform/voiceEngine';
import { installForEachTest } from './installFake';

export const CONNECTION = { channelId: 'call-1', localUid: 1 };

export interface FakeEngine extends VoiceEngine {
  calls: string[];
  joins: JoinChannelOptions[];
  events?: VoiceEngineEvents;
  /**
   * Names of the steps that must throw; only "mute" and "speaker" are looked up.
   */
  failing: Set<string>;
}

/**
 * Each call builds its own engine list and counter, so a platform made per test starts from
 * nothing.
 */
export function fakeEngines() {
  const engines: FakeEngine[] = [];
  const platform: VoiceEnginePlatform & { engines: FakeEngine[]; microphoneAsked: number } = {
    engines,
    microphoneAsked: 0,
    // Counts the request and refuses it, so callers always get the path without a microphone.
    async requestMicrophone() {
      platform.microphoneAsked += 1;
      return false;
    },
    createEngine() {
      const engine: FakeEngine = {
        calls: [],
        joins: [],
        failing: new Set(),
        async initialize({ appId, channelProfile }) {
          engine.calls.push(`initialize ${appId} ${channelProfile}`);
        },
        registerEventHandler(events) {
          // A later registration replaces the earlier one. The handler stays reachable after
          // `release`, so a test can still fire events through it.
          engine.events = events;
        },
        async setClientRole(role) {
          engine.calls.push(`role ${role}`);
        },
        async enableAudio() {
          engine.calls.push('audio');
        },
        async joinChannel(join) {
          // Joins are kept apart from `calls`, which therefore shows no entry for them.
          engine.joins.push(join);
          // Success is reported before the join's own promise resolves, and only to a handler
          // registered beforehand.
          engine.events?.onJoinChannelSuccess(CONNECTION, 0);
        },
        async muteLocalAudioStream(muted) {
          // Thrown ahead of the push, so a refused mute leaves no entry in `calls`.
          if (engine.failing.has('mute')) throw new Error('mute refused');
          engine.calls.push(`mute ${muted}`);
        },
        async setEnableSpeakerphone(on) {
          if (engine.failing.has('speaker')) throw new Error('speaker refused');
          engine.calls.push(`speaker ${on}`);
        },
        async leaveChannel() {
          engine.calls.push('leave');
        },
        async release() {
          engine.calls.push('release');
        },
      };
      engines.push(engine);
      return engine;
    },
  };
  return platform;
}

/** Installs fake engines for each test of the calling file; `current` holds the engines made. */
export const installFakeVoiceEngines = () => installForEachTest(installVoiceEngines, fakeEngines);

/** Installs a looping player for each test that writes what it does into the returned list. */
export function installFakeTone(): string[] {
  const tone: string[] = [];
  installForEachTest(installSounds, (): SoundPlayer => {
    // The array is returned once for the whole file, so it is emptied rather than replaced.
    tone.length = 0;
    return {
      play: async () => {},
      loop: async (url) => {
        // Keeps the part after the last slash: "/sounds/ring.mp3" is written as "loop ring.mp3".
        tone.push(`loop ${url.split('/').pop()}`);
        return {
          pause: async () => void tone.push('pause'),
          release: async () => void tone.push('release'),
        };
      },
    };
  });
  return tone;
}

import { logger } from '../Helpers/logger';
import { swappableOnFirstUse } from './swappable';

/** The channel a callback is about, and this side's user id in it. */
export interface VoiceConnection {
  channelId: string;
  localUid: number;
}

/** What the engine reports while it is in a channel. */
export interface VoiceEngineEvents {
  onJoinChannelSuccess(connection: VoiceConnection, elapsedMs: number): void;
  onUserJoined(connection: VoiceConnection, remoteUid: number, elapsedMs: number): void;
  onUserOffline(connection: VoiceConnection, remoteUid: number, reason: 'quit' | 'dropped'): void;
  /** The join token stops working soon; the token itself is not handed out again. */
  onTokenPrivilegeWillExpire(connection: VoiceConnection): void;
  onError(code: number, message: string): void;
}

export interface JoinChannelOptions {
  token: string;
  channelId: string;
  uid: number;
  options: {
    publishMicrophoneTrack: boolean;
    autoSubscribeAudio: boolean;
    clientRoleType: 'broadcaster' | 'audience';
  };
}

/** One call's engine: set up, joined, controlled and released by the call screen. */
export interface VoiceEngine {
  initialize(settings: {
    appId: string;
    channelProfile: 'liveBroadcasting' | 'communication';
  }): Promise<void>;
  registerEventHandler(events: VoiceEngineEvents): void;
  setClientRole(role: 'broadcaster' | 'audience'): Promise<void>;
  enableAudio(): Promise<void>;
  joinChannel(join: JoinChannelOptions): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  setEnableSpeakerphone(enabled: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  release(): Promise<void>;
}

/** Makes engines and asks for the microphone they need. */
export interface VoiceEnginePlatform {
  /** Asks for the microphone; answers whether it was given. */
  requestMicrophone(): Promise<boolean>;
  createEngine(): VoiceEngine;
}

/** The engine's application id: 32 lower-case hexadecimal characters. */
export function isVoiceAppId(value: string | undefined): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

/** How often the development engine asks who else is in its channel. */
export const PRESENCE_POLL_MS = 1000;
/** The token is reported as about to expire this long before it does. */
const TOKEN_WARNING_MS = 30_000;

interface PresenceAnswer {
  uid: number;
  members: number[];
  signals?: { from: number; signal: AudioSignal }[];
  expiresInMs?: number;
}

/** A WebRTC offer or answer, its candidates gathered into it. */
export interface AudioSignal {
  type: 'offer' | 'answer';
  sdp: string;
}

/** The sound between this side and the other members of a channel. */
export interface AudioLink {
  /** Offers the sound to the member (the side with the lower uid offers). */
  connect(uid: number): Promise<void>;
  handle(from: number, signal: AudioSignal): Promise<void>;
  remove(uid: number): void;
  setMuted(muted: boolean): void;
  close(): void;
}

/** How long the candidates of an offer or answer are gathered before it goes. */
const GATHERING_MS = 2000;

/**
 * WebRTC audio between two browsers, signalled through the backend; none where the browser has no WebRTC.
 * Without a microphone this side only listens.
 */
export function webRtcAudio(send: (to: number, signal: AudioSignal) => Promise<void>): AudioLink | undefined {
  if (typeof RTCPeerConnection === 'undefined') return undefined;
  const peers = new Map<number, RTCPeerConnection>();
  const players = new Map<number, HTMLAudioElement>();
  let microphone: Promise<MediaStream | undefined> | undefined;
  let muted = false;

  const localStream = () => {
    microphone ??= navigator.mediaDevices
      ? navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => undefined)
      : Promise.resolve(undefined);
    return microphone;
  };

  const peerFor = async (uid: number) => {
    const known = peers.get(uid);
    if (known) return known;
    const peer = new RTCPeerConnection();
    peers.set(uid, peer);
    const stream = await localStream();
    const tracks = stream?.getAudioTracks() ?? [];
    for (const track of tracks) {
      track.enabled = !muted;
      peer.addTrack(track, stream as MediaStream);
    }
    if (tracks.length === 0) peer.addTransceiver('audio', { direction: 'recvonly' });
    peer.ontrack = (event) => {
      const audio = new Audio();
      audio.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      audio.play().catch(() => undefined);
      players.set(uid, audio);
    };
    return peer;
  };

  const gathered = (peer: RTCPeerConnection) =>
    new Promise<void>((resolve) => {
      if (peer.iceGatheringState === 'complete') return resolve();
      const timer = setTimeout(resolve, GATHERING_MS);
      peer.addEventListener('icegatheringstatechange', () => {
        if (peer.iceGatheringState !== 'complete') return;
        clearTimeout(timer);
        resolve();
      });
    });

  const describeAndSend = async (uid: number, peer: RTCPeerConnection, type: AudioSignal['type']) => {
    await peer.setLocalDescription(type === 'offer' ? await peer.createOffer() : await peer.createAnswer());
    await gathered(peer);
    await send(uid, { type, sdp: peer.localDescription?.sdp ?? '' });
  };

  const remove = (uid: number) => {
    peers.get(uid)?.close();
    peers.delete(uid);
    const player = players.get(uid);
    if (player) {
      player.pause();
      player.srcObject = null;
    }
    players.delete(uid);
  };

  return {
    async connect(uid) {
      await describeAndSend(uid, await peerFor(uid), 'offer');
    },
    async handle(from, signal) {
      if (signal.type === 'offer') {
        const peer = await peerFor(from);
        await peer.setRemoteDescription({ type: 'offer', sdp: signal.sdp });
        await describeAndSend(from, peer, 'answer');
      } else {
        await peers.get(from)?.setRemoteDescription({ type: 'answer', sdp: signal.sdp });
      }
    },
    remove,
    setMuted(next) {
      muted = next;
      void microphone?.then((stream) => {
        for (const track of stream?.getAudioTracks() ?? []) track.enabled = !muted;
      });
    },
    close() {
      for (const uid of [...peers.keys()]) remove(uid);
      void microphone?.then((stream) => {
        for (const track of stream?.getTracks() ?? []) track.stop();
      });
      microphone = undefined;
    },
  };
}

/**
 * The development engine: joins channels through the development backend's `/dev/voice/…` endpoints with
 * the channel's token, and learns of the other party's join and leave from the channel's presence.
 */
export function devVoiceEngine(
  apiUrl: string,
  fetchImpl: typeof fetch = (i, init) => fetch(i, init),
  makeAudio: typeof webRtcAudio = webRtcAudio,
): VoiceEngine {
  let events: VoiceEngineEvents | undefined;
  let joined: { channelId: string; token: string; memberId: string; uid: number } | undefined;
  let poll: ReturnType<typeof setTimeout> | undefined;
  let remote = new Set<number>();
  let warned = false;
  let ready = false;
  let audio: AudioLink | undefined;
  let muted = false;
  const joinedAt = Date.now();

  const post = async (path: string, body: Record<string, unknown>) => {
    const response = await fetchImpl(new URL(`/dev/voice/${path}`, apiUrl).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
    const json = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) {
      const error = typeof json.error === 'string' ? json.error : `HTTP ${response.status}`;
      throw Object.assign(new Error(error), {
        code: typeof json.code === 'number' ? json.code : response.status,
      });
    }
    return json;
  };

  const connection = (): VoiceConnection => ({
    channelId: joined?.channelId ?? '',
    localUid: joined?.uid ?? 0,
  });

  const quietly = (step: Promise<void> | undefined) =>
    step?.catch((failure: unknown) => logger.warning('[VoiceEngine] The audio link failed', String(failure)));

  const applyPresence = (answer: PresenceAnswer) => {
    const now = new Set(answer.members);
    for (const signal of answer.signals ?? []) void quietly(audio?.handle(signal.from, signal.signal));
    for (const uid of now) {
      if (remote.has(uid)) continue;
      events?.onUserJoined(connection(), uid, Date.now() - joinedAt);
      // One side offers the sound: the one with the lower uid.
      if ((joined?.uid ?? 0) < uid) void quietly(audio?.connect(uid));
    }
    for (const uid of remote) {
      if (now.has(uid)) continue;
      events?.onUserOffline(connection(), uid, 'quit');
      audio?.remove(uid);
    }
    remote = now;
    if (!warned && answer.expiresInMs !== undefined && answer.expiresInMs < TOKEN_WARNING_MS) {
      warned = true;
      events?.onTokenPrivilegeWillExpire(connection());
    }
  };

  const schedulePoll = () => {
    poll = setTimeout(() => {
      const current = joined;
      if (!current) return;
      post('presence', { channelId: current.channelId, token: current.token, memberId: current.memberId })
        .then((answer) => {
          if (joined === current) applyPresence(answer as unknown as PresenceAnswer);
        })
        .catch((failure: unknown) => logger.warning('[VoiceEngine] Presence failed', String(failure)))
        .finally(() => {
          if (joined === current) schedulePoll();
        });
    }, PRESENCE_POLL_MS);
  };

  const stopPolling = () => {
    if (poll !== undefined) clearTimeout(poll);
    poll = undefined;
  };

  return {
    async initialize({ appId }) {
      if (!isVoiceAppId(appId)) {
        logger.error('[VoiceEngine] The application id is not 32 lower-case hexadecimal characters');
        throw new Error('The voice engine is not set up');
      }
      ready = true;
    },
    registerEventHandler(next) {
      events = next;
    },
    async setClientRole() {},
    async enableAudio() {},
    async joinChannel({ token, channelId }) {
      if (!ready) throw new Error('The voice engine is not set up');
      const answer = await post('join', { channelId, token });
      const memberId = String(answer.memberId ?? '');
      joined = { channelId, token, memberId, uid: Number(answer.uid ?? 0) };
      remote = new Set();
      audio = makeAudio(async (to, signal) => {
        await post('signal', { channelId, token, memberId, to, signal });
      });
      audio?.setMuted(muted);
      events?.onJoinChannelSuccess(connection(), Date.now() - joinedAt);
      applyPresence(answer as unknown as PresenceAnswer);
      schedulePoll();
    },
    async muteLocalAudioStream(next) {
      muted = next;
      audio?.setMuted(next);
    },
    async setEnableSpeakerphone() {},
    async leaveChannel() {
      const current = joined;
      joined = undefined;
      stopPolling();
      remote = new Set();
      audio?.close();
      audio = undefined;
      if (current)
        await post('leave', {
          channelId: current.channelId,
          token: current.token,
          memberId: current.memberId,
        });
    },
    async release() {
      stopPolling();
      audio?.close();
      audio = undefined;
      joined = undefined;
      events = undefined;
    },
  } satisfies VoiceEngine;
}

/** A question nobody answers (a prompt left open) does not hold the call up longer than this. */
const MICROPHONE_WAIT_MS = 3000;

async function browserMicrophone(): Promise<boolean> {
  const asked = navigator.mediaDevices
    ?.getUserMedia({ audio: true })
    .then((stream) => {
      for (const track of stream.getTracks()) track.stop();
      return true;
    })
    .catch(() => false);
  if (!asked) return false;
  return Promise.race([
    asked,
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), MICROPHONE_WAIT_MS)),
  ]);
}

// No vendor engine is installed: a release build has no engine to join with and says so when set up.
const noEngine = (): VoiceEngine => {
  const unavailable = async () => {
    throw new Error('In-app calls are not available');
  };
  return {
    initialize: unavailable,
    registerEventHandler() {},
    setClientRole: unavailable,
    enableAudio: unavailable,
    joinChannel: unavailable,
    muteLocalAudioStream: unavailable,
    setEnableSpeakerphone: unavailable,
    leaveChannel: async () => {},
    release: async () => {},
  };
};

function chooseDefault(): VoiceEnginePlatform {
  const apiUrl = import.meta.env.VITE_API_URL;
  const development = import.meta.env.MODE !== 'production' && !!apiUrl;
  return {
    requestMicrophone: browserMicrophone,
    createEngine: () => (development ? devVoiceEngine(apiUrl) : noEngine()),
  } satisfies VoiceEnginePlatform;
}

const platform = swappableOnFirstUse<VoiceEnginePlatform>(chooseDefault);

export const voiceEngines: VoiceEnginePlatform = {
  requestMicrophone: () => platform.current.requestMicrophone(),
  createEngine: () => platform.current.createEngine(),
};

/** Replaces the engines (tests); returns the previous ones. */
export const installVoiceEngines = platform.install;

/** The engine's application id for ride calls, a setting of the build. */
export function voiceAppId(): string {
  return import.meta.env.VITE_VOICE_APP_ID ?? '';
}

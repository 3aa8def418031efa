/*
 * Runs the development voice engine against a scripted backend and a recording audio link, with
 * the poll timer under the test's control, and checks the form of an application id. The engine
 * turns the answers' member lists into events and link calls, which land in arrays the tests
 * compare. The engine must be initialized before it joins, and the handler registered before then
 * too, because joining itself already reports events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLines } from '../test/expectedLogs';
import {
  type AudioLink,
  type AudioSignal,
  devVoiceEngine,
  isVoiceAppId,
  PRESENCE_POLL_MS,
  type VoiceEngineEvents,
} from './voiceEngine';

const APP_ID = '0123456789abcdef0123456789abcdef';
const JOIN = {
  token: 'secret-token',
  channelId: 'call-1',
  uid: 0,
  options: { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster' as const },
};

/** The backend's voice endpoints: each path answers the next of its answers (the last one again after that). */
function fakeBackend(answers: Record<string, Record<string, unknown>[]>) {
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The engine's path starts at the root, so the `/api` of the base address drops out and
    // `/dev/voice/join` is recorded as `join`.
    const path = new URL(String(input)).pathname.replace('/dev/voice/', '');
    posts.push({ path, body: JSON.parse(String(init?.body)) });
    const list = answers[path] ?? [{}];
    // Answers are taken off the caller's list until one is left, which then repeats. A path
    // without a list, such as `signal` or `leave` below, gets an empty object.
    const answer = list.length > 1 ? list.shift() : list[0];
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as typeof fetch;
  return { posts, fetchImpl };
}

function recordingEvents() {
  const seen: string[] = [];
  const events: VoiceEngineEvents = {
    onJoinChannelSuccess: (connection) =>
      seen.push(`joined ${connection.channelId} as ${connection.localUid}`),
    onUserJoined: (_c, uid) => seen.push(`remote ${uid} joined`),
    onUserOffline: (_c, uid) => seen.push(`remote ${uid} left`),
    onTokenPrivilegeWillExpire: () => seen.push('token expires soon'),
    onError: (code, message) => seen.push(`error ${code} ${message}`),
  };
  return { seen, events };
}

beforeEach(() => {
  // The poll waits in `setTimeout`, so only the timeouts are faked. `Date` keeps running, which is
  // why the recorded texts leave out the elapsed times.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('isVoiceAppId', () => {
  // The pattern covers the whole text and takes lower case only, so the capitals fail, and so does
  // a 33rd character.
  it.each([
    [APP_ID, true],
    [APP_ID.toUpperCase(), false],
    [`${APP_ID}0`, false],
    ['', false],
    [undefined, false],
  ])('%s is an application id: %s', (value, valid) => {
    expect(isVoiceAppId(value)).toBe(valid);
  });
});

describe('the development voice engine', () => {
  it('refuses to start with a malformed application id, and then to join', async () => {
    expectLogLines(/application id is not 32 lower-case hexadecimal/);
    const engine = devVoiceEngine('http://backend.test/api', fakeBackend({}).fetchImpl);
    // The failed check leaves the engine not ready, so the join below is refused before it posts
    // anything.
    await expect(engine.initialize({ appId: 'ABC', channelProfile: 'liveBroadcasting' })).rejects.toThrow();
    await expect(engine.joinChannel(JOIN)).rejects.toThrow();
  });

  it('joins with the token and reports the other party coming, going, and the token running out', async () => {
    const offer: AudioSignal = { type: 'offer', sdp: 'v=0' };
    const backend = fakeBackend({
      join: [{ memberId: 'm1', uid: 1, members: [], expiresInMs: 3_600_000 }],
      presence: [
        { uid: 1, members: [2], signals: [{ from: 2, signal: offer }], expiresInMs: 3_500_000 },
        { uid: 1, members: [], expiresInMs: 20_000 },
        { uid: 1, members: [], expiresInMs: 19_000 },
      ],
    });
    const { seen, events } = recordingEvents();
    const link: string[] = [];
    let send: ((to: number, signal: AudioSignal) => Promise<void>) | undefined;
    const audio = (sender: typeof send): AudioLink => {
      // The engine passes in its signalling function while joining; it is kept so the test can
      // send an answer as a real link would.
      send = sender;
      return {
        connect: async (uid) => void link.push(`offer to ${uid}`),
        handle: async (from, signal) => void link.push(`${signal.type} from ${from}`),
        remove: (uid) => void link.push(`drop ${uid}`),
        setMuted: (muted) => void link.push(`muted ${muted}`),
        close: () => void link.push('close'),
      };
    };
    const engine = devVoiceEngine('http://backend.test/api', backend.fetchImpl, audio);
    await engine.initialize({ appId: APP_ID, channelProfile: 'liveBroadcasting' });
    engine.registerEventHandler(events);
    await engine.joinChannel(JOIN);
    // The uid 0 and the options of the join are not posted; the local uid 1 in the event comes
    // from the backend's answer.
    expect(backend.posts[0]).toEqual({ path: 'join', body: { channelId: 'call-1', token: 'secret-token' } });
    expect(seen).toEqual(['joined call-1 as 1']);

    // The next poll is set only after the last one is answered, so time moves one interval per
    // round. The second answer drops member 2 and, with 20,000 ms left, falls under the 30,000 ms
    // limit; the third is under it too, but the warning is given once.
    for (let poll = 0; poll < 3; poll++) await vi.advanceTimersByTimeAsync(PRESENCE_POLL_MS);
    expect(seen).toEqual(['joined call-1 as 1', 'remote 2 joined', 'remote 2 left', 'token expires soon']);
    expect(backend.posts[1]).toEqual({
      path: 'presence',
      body: { channelId: 'call-1', token: 'secret-token', memberId: 'm1' },
    });
    // The lower uid offers the sound; the other's signals reach the link; a leaver's link is dropped.
    expect(link).toEqual(['muted false', 'offer from 2', 'offer to 2', 'drop 2']);
    await send?.(2, { type: 'answer', sdp: 'v=0' });
    expect(backend.posts.at(-1)).toEqual({
      path: 'signal',
      body: {
        channelId: 'call-1',
        token: 'secret-token',
        memberId: 'm1',
        to: 2,
        signal: { type: 'answer', sdp: 'v=0' },
      },
    });

    await engine.leaveChannel();
    expect(backend.posts.at(-1)?.path).toBe('leave');
    expect(link.at(-1)).toBe('close');
    // Leaving clears the waiting poll, so three more intervals must add no request.
    const count = backend.posts.length;
    await vi.advanceTimersByTimeAsync(PRESENCE_POLL_MS * 3);
    expect(backend.posts).toHaveLength(count);
  });
});

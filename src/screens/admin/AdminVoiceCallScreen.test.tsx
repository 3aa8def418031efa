/*
 * Tests the administrator's outgoing voice call with a fake server gateway, voice engine and
 * ringing tone, each of which records what it was asked to do. A typical case places the call,
 * feeds in app events or engine callbacks as if the other side had acted, and then checks the
 * status text, the recorded calls and whether the screen is still open. Together the cases fix
 * when the tone stops, when the timer starts and which ways of closing send "EndCall".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import { JQUser } from '../../APISDK/Models/JQUser';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { CONNECTION, installFakeTone, installFakeVoiceEngines } from '../../test/fakeVoiceEngine';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { AdminVoiceCallScreen } from './AdminVoiceCallScreen';
import { formatElapsedTime } from './adminVoiceCall';

installPageHarness();
const gateway = installFakeGateway();
const engines = installFakeVoiceEngines();
const tone = installFakeTone();

const ADMIN_APP_ID = 'fedcba9876543210fedcba9876543210';
const CALLEE = { objectId: 'u1', fullName: 'Phan An' };
/**
 * The two ids differ so that mixing them up shows: the engine joins with `channelId` ('call-1'),
 * while "EndCall" sends the `objectId` ('c1') under the parameter name channelId.
 */
const CHANNEL = {
  objectId: 'c1',
  channelId: 'call-1',
  token: 'join-token',
  caller: { objectId: 'admin', fullName: 'Hà' },
  callee: CALLEE,
};
/**
 * A second channel with both ids changed, used to check that its events leave the open call alone.
 */
const other = JQCallChannel.fromJson({ ...CHANNEL, objectId: 'c2', channelId: 'call-2' });

beforeEach(() => {
  // The administrator's own app id comes from the environment; the stubbed value is looked for
  // again in the engine's `initialize` call.
  vi.stubEnv('VITE_ADMIN_VOICE_APP_ID', ADMIN_APP_ID);
  expectLogLines(/joined|left channel|accepted/);
});
afterEach(() => vi.useRealTimers());

/**
 * Throws until the screen has made its engine, which lets `waitFor` retry instead of failing on
 * undefined.
 */
const engine = () => {
  const made = engines.current.engines[0];
  if (!made) throw new Error('no engine made yet');
  return made;
};
const status = () => screen.getByTestId('admin_call.status').textContent;
const shown = () => screen.queryByTestId('screen.AdminVoiceCallScreen') !== null;
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Delivers an app event inside `act`, so the screen has reacted before the next line checks it.
 */
const post = (name: AppEventName, channel?: JQCallChannel) =>
  act(async () => EventNotifier.post(name, channel));

/** The call, its channel made and joined; the clock is fake from then on. */
async function placeCall() {
  // The answer has to be in place before the screen opens, because opening it is what places the
  // call.
  gateway.answer('AdminCreateCall', CHANNEL);
  await openOverHome(<AdminVoiceCallScreen user={JQUser.fromJson(CALLEE)} />, 'screen.AdminVoiceCallScreen');
  await waitFor(() => expect(engine().joins).toHaveLength(1));
  // An empty `act` lets the work that follows the join settle while the clock is still real.
  await act(async () => {});
  // Only these three are faked, so intervals and promises go on as usual and `advance` moves just
  // timeouts and the date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

describe('the call time', () => {
  // Minutes are not turned into hours: 6005 s is 100 minutes and 5 seconds, shown as 100:05. No
  // start time gives dashes, which is distinct from a start just now, 00:00.
  it.each([
    [undefined, '--:--'],
    [75, '01:15'],
    [6005, '100:05'],
    [0, '00:00'],
  ])('%s s → %s', (seconds, text) => {
    // A fixed now makes the result exact: for 75 s the start is 1,000,000 - 75,000 = 925,000.
    const now = 1_000_000;
    expect(formatElapsedTime(seconds === undefined ? undefined : now - seconds * 1000, now)).toBe(text);
  });
});

describe('AdminVoiceCallScreen', () => {
  it('places one call in the development build, whose effects run twice, and rings it', async () => {
    gateway.answer('AdminCreateCall', CHANNEL);
    await openOverHome(
      <AdminVoiceCallScreen user={JQUser.fromJson(CALLEE)} />,
      'screen.AdminVoiceCallScreen',
      {
        strict: true,
      },
    );
    await waitFor(() => expect(engine().joins).toHaveLength(1));
    // Strict mode runs the mount effects twice, so a second call, engine or tone here would mean
    // that the guard against repeats is lost.
    expect(gateway.calls.filter((call) => call.name === 'AdminCreateCall')).toHaveLength(1);
    expect(engines.current.engines).toHaveLength(1);
    expect(tone).toEqual(['loop calling_tone.wav']);
    expect(screen.getByTestId('admin_call.name').textContent).toBe('Phan An');
  });

  it('sets the engine up with the administrator’s id, joins as user 10 and loops the tone once the channel exists', async () => {
    await placeCall();
    expect(engines.current.microphoneAsked).toBe(1);
    expect(engine().calls.slice(0, 3)).toEqual([
      `initialize ${ADMIN_APP_ID} liveBroadcasting`,
      'role broadcaster',
      'audio',
    ]);
    expect(gateway.calls.find((call) => call.name === 'AdminCreateCall')?.params).toEqual({ calleeId: 'u1' });
    expect(engine().joins[0]).toEqual({
      token: 'join-token',
      channelId: 'call-1',
      uid: 10,
      options: { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster' },
    });
    expect(tone).toEqual(['loop calling_tone.wav']);
    expect(screen.getByTestId('admin_call.name').textContent).toBe('Phan An');
    expect(status()).toBe('Đang gọi');
  });

  it('plays no tone and joins nothing when "AdminCreateCall" fails, and closes without "EndCall"', async () => {
    gateway.fail('AdminCreateCall', 119, 'Administrator role required');
    await openOverHome(
      <AdminVoiceCallScreen user={JQUser.fromJson(CALLEE)} />,
      'screen.AdminVoiceCallScreen',
    );
    expect(await screen.findByText('Administrator role required')).toBeTruthy();
    expect(tone).toEqual([]);
    // Without a channel there is no callee to name, so the general caption stands in place of
    // 'Phan An'.
    expect(screen.getByTestId('admin_call.name').textContent).toBe('Người gọi');
    fireEvent.click(screen.getByTestId('admin_call.hang_up'));
    await waitFor(() => expect(shown()).toBe(false));
    // No channel was ever created, so hanging up has nothing to end on the server.
    expect(gateway.calls.map((call) => call.name)).not.toContain('EndCall');
  });

  it('keeps the tone on "callDidAccept" alone, and runs one timer from the first of the two starts', async () => {
    await placeCall();
    await post(AppEventName.callDidAccept, JQCallChannel.fromJson(CHANNEL));
    expect(tone).toEqual(['loop calling_tone.wav']);
    expect(status()).toBe('00:00');
    // Five seconds pass between the acceptance and the user's joining. The later reading of 01:15
    // is 5 + 70 seconds, so the timer counts from the acceptance; a restart on joining would read
    // 01:10.
    await advance(5000);
    await act(async () => engine().events?.onUserJoined(CONNECTION, 2, 0));
    expect(tone.slice(1)).toEqual(['pause', 'release']);
    await advance(70_000);
    expect(status()).toBe('01:15');
    // One pending timeout shows that the second start did not add a timer beside the first.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ignores "callDidEnd" before its channel exists and events of another channel after', async () => {
    gateway.answer('AdminCreateCall', CHANNEL);
    // The channel is held back until the events have come.
    let release = () => {};
    // Holding back the microphone's answer keeps the call from going on to create its channel,
    // which opens a window for an early event.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const microphone = vi.spyOn(engines.current, 'requestMicrophone').mockImplementation(async () => {
      await held;
      return true;
    });
    await openOverHome(
      <AdminVoiceCallScreen user={JQUser.fromJson(CALLEE)} />,
      'screen.AdminVoiceCallScreen',
    );
    // The event names the very channel the call will get, yet it must not close the screen, since
    // there is nothing to match it with yet.
    await post(AppEventName.callDidEnd, JQCallChannel.fromJson(CHANNEL));
    expect(shown()).toBe(true);
    release();
    await waitFor(() => expect(engine().joins).toHaveLength(1));
    expect(microphone).toHaveBeenCalled();
    await post(AppEventName.callDidAccept, other);
    await post(AppEventName.callDidEnd, other);
    expect(shown()).toBe(true);
    // Still the calling text: the other channel's acceptance started no timer.
    expect(status()).toBe('Đang gọi');
    fireEvent.click(screen.getByTestId('admin_call.hang_up'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(gateway.last()).toEqual({ name: 'EndCall', params: { channelId: 'c1' } });
  });

  it('closes when its own channel ends', async () => {
    await placeCall();
    // The real clock returns before the closing, so timeouts run by themselves again and `waitFor`
    // need not be advanced by hand.
    vi.useRealTimers();
    await post(AppEventName.callDidEnd, JQCallChannel.fromJson(CHANNEL));
    await waitFor(() => expect(shown()).toBe(false));
    // Leaving has to come before releasing, as a released engine can no longer leave its channel.
    expect(engine().calls.slice(-2)).toEqual(['leave', 'release']);
  });

  it('closes without "EndCall" when the user leaves the channel', async () => {
    await placeCall();
    // The user has to join first, so that going offline counts as leaving a running call.
    await act(async () => engine().events?.onUserJoined(CONNECTION, 2, 0));
    vi.useRealTimers();
    await act(async () => engine().events?.onUserOffline(CONNECTION, 2, 'quit'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(gateway.calls.map((call) => call.name)).not.toContain('EndCall');
    expect(tone.at(-1)).toBe('release');
  });

  it('shows a failing "EndCall" and closes anyway', async () => {
    await placeCall();
    vi.useRealTimers();
    gateway.fail('EndCall', 101, 'Call channel not found');
    fireEvent.click(screen.getByTestId('admin_call.hang_up'));
    await waitFor(() => expect(shown()).toBe(false));
    // The message is looked for after the screen has gone, so it must outlive the screen that
    // caused it.
    expect(await screen.findByText('Call channel not found')).toBeTruthy();
  });

  it('ignores back', async () => {
    await placeCall();
    // Back is sent through the navigator itself, and the call stays open; the tests close it by
    // hanging up or by the call's end.
    await act(async () => void appNavigator.handleBack());
    expect(shown()).toBe(true);
  });
});

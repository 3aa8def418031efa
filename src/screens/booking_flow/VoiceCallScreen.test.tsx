/*
 * Drives the voice call screen from outside, with a fake gateway, voice engine and tone, and reads
 * the outcome from the page and from what the fakes recorded. Outgoing calls go through placeCall,
 * which returns once the channel is joined and the clock is faked; incoming ones are opened with a
 * channel and accepted by a tap. The tests then play the remote side by firing engine events or
 * posting app events, and move time on by hand. Pages open on the real clock, so the clock is
 * faked only after the screen has settled.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installVoiceEngines } from '../../platform/voiceEngine';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import {
  CONNECTION,
  fakeEngines,
  installFakeTone,
  installFakeVoiceEngines,
} from '../../test/fakeVoiceEngine';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { VoiceCallScreen, type VoiceCallScreenProps } from './VoiceCallScreen';
import { formatElapsedTime } from './voiceCall';

installPageHarness();
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

const APP_ID = '0123456789abcdef0123456789abcdef';
const engines = installFakeVoiceEngines();
const tone = installFakeTone();

const DRIVER = { objectId: 'd1', fullName: 'Tài xế Lâm', phoneNumber: '0901234567' };
/**
 * The owner is the signed-in user "me", so the driver is the other party. Leaving the driver out
 * gives a ride with nobody to call.
 */
const rideWith = (driver?: object) =>
  JQRide.fromJson({ objectId: 'r1', status: 'ongoing', owner: { objectId: 'me', fullName: 'Lan' }, driver });
/**
 * The record id "c1" and the channel name "call-1" differ on purpose: "EndCall" must send the
 * first and the engine must join with the second.
 */
const CHANNEL = {
  objectId: 'c1',
  channelId: 'call-1',
  token: 'join-token',
  caller: { objectId: 'me', fullName: 'Lan' },
  callee: DRIVER,
};

beforeEach(() => {
  // Stubbed before each test, which also replaces the malformed id that one test sets.
  vi.stubEnv('VITE_VOICE_APP_ID', APP_ID);
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan' }));
  expectLogLines(/joined|left channel|accepted/);
});
afterEach(() => {
  // Both must be undone, or the next page would open on a frozen clock and waitFor would keep
  // driving it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The clock the ticker and the elapsed time run on, from here on (the pages open on the real one). */
function fakeClock() {
  // Date is faked along with the timers, so the elapsed time and the ticker move together. What is
  // not listed, such as microtasks, keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Testing Library looks for a global named jest to detect fake timers. With this stub, waitFor
  // advances Vitest's clock between its checks; without it, it would wait on a timer that never
  // fires.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/**
 * user-event pauses between its steps with a timer, which would hang on a frozen clock. The check
 * is needed because Vitest refuses to advance timers that are not faked.
 */
const user = () =>
  userEvent.setup({ advanceTimers: (ms) => void (vi.isFakeTimers() && vi.advanceTimersByTime(ms)) });
const open = (props: VoiceCallScreenProps) => openOverHome(<VoiceCallScreen {...props} />, 'voice_call');
const status = () => screen.getByTestId('voice_call.status').textContent;
/**
 * Looked up on each use, since the engine is made only after the screen opens. Throwing until then
 * lets waitFor try again.
 */
const engine = () => {
  const made = engines.current.engines[0];
  if (!made) throw new Error('no engine made yet');
  return made;
};
/**
 * The async act also lets promises and redraws started by the timers finish before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const callScreenShown = () => screen.queryByTestId('screen.VoiceCallScreen') !== null;

const Above = () => (
  <IonPage>
    <p data-testid="above">above</p>
  </IonPage>
);

/** An outgoing call to the ride's driver that has joined its channel. */
async function placeCall() {
  // The answer has to be in place before the screen opens, because opening it is what places the
  // call.
  gateway.answer('CreateCall', CHANNEL);
  await open({ ride: rideWith(DRIVER) });
  await waitFor(() => expect(engine().joins).toHaveLength(1));
  // The join is recorded before the code awaiting it has continued; this empty act lets that
  // continuation and its redraw run.
  await act(async () => {});
  fakeClock();
}

describe('an outgoing call', () => {
  it('places one call in the development build, whose effects run twice', async () => {
    gateway.answer('CreateCall', CHANNEL);
    // Strict mode runs effects, cleans them up and runs them again. One request, one engine and
    // one join show that the replay does not start a second call.
    await openOverHome(<VoiceCallScreen ride={rideWith(DRIVER)} />, 'voice_call', { strict: true });
    await waitFor(() => expect(engine().joins).toHaveLength(1));
    expect(gateway.calls.filter((call) => call.name === 'CreateCall')).toHaveLength(1);
    expect(engines.current.engines).toHaveLength(1);
  });

  it('creates the channel, joins it and loops the tone until the other party joins, then counts', async () => {
    await placeCall();
    expect(engines.current.microphoneAsked).toBe(1);
    // The order counts here: initialize first, then the role, then audio.
    expect(engine().calls.slice(0, 3)).toEqual([
      `initialize ${APP_ID} liveBroadcasting`,
      'role broadcaster',
      'audio',
    ]);
    expect(gateway.calls.find((call) => call.name === 'CreateCall')?.params).toEqual({
      calleeId: 'd1',
      rideId: 'r1',
    });
    expect(engine().joins[0]).toEqual({
      token: 'join-token',
      channelId: 'call-1',
      uid: 0,
      options: { publishMicrophoneTrack: true, autoSubscribeAudio: true, clientRoleType: 'broadcaster' },
    });
    expect(tone).toEqual(['loop calling_tone.wav']);
    expect(screen.getByTestId('voice_call.caller').textContent).toBe('Tài xế Lâm');
    // This side's own join does not start the count on the caller's side.
    expect(status()).toBe('Calling');

    // The remote party's arrival, not this side's join, silences the tone and starts the count at
    // zero.
    await act(async () => engine().events?.onUserJoined(CONNECTION, 2, 0));
    expect(tone.at(-1)).toBe('pause');
    expect(status()).toBe('00:00');
    await advance(9000);
    expect(status()).toBe('00:09');

    // When the remote party leaves, the display freezes: five more seconds pass and it still reads
    // 00:09. The start time itself is kept.
    await act(async () => engine().events?.onUserOffline(CONNECTION, 2, 'quit'));
    await advance(5000);
    expect(status()).toBe('00:09');

    // A later acceptance counts on from the first start.
    await act(async () => EventNotifier.post(AppEventName.callDidAccept, JQCallChannel.fromJson(CHANNEL)));
    // 9 seconds counted plus 5 while frozen give 14, so the start was not reset. The next second
    // shows that the ticker runs again.
    expect(status()).toBe('00:14');
    await advance(1000);
    expect(status()).toBe('00:15');
  });

  it('sends "EndCall" for the channel and closes when hung up', async () => {
    await placeCall();
    await user().click(screen.getByTestId('voice_call.end'));
    await waitFor(() => expect(callScreenShown()).toBe(false));
    // The parameter is called channelId but carries the record id "c1", not the channel name
    // "call-1".
    expect(gateway.last()).toEqual({ name: 'EndCall', params: { channelId: 'c1' } });
    // The engine leaves the channel before it is released.
    expect(engine().calls.slice(-2)).toEqual(['leave', 'release']);
    expect(tone).toContain('release');
  });

  it('closes when "EndCall" fails and then shows the failure', async () => {
    await placeCall();
    gateway.fail('EndCall', 101, 'Call channel not found');
    await user().click(screen.getByTestId('voice_call.end'));
    await waitFor(() => expect(callScreenShown()).toBe(false));
    // The message is looked for after the call screen has gone, so it must not depend on that
    // screen being mounted.
    expect(await screen.findByText('Call channel not found')).toBeTruthy();
  });

  it('shows a refused "CreateCall" and stays open to be hung up', async () => {
    gateway.fail('CreateCall', 119, 'This ride is no longer under way');
    await open({ ride: rideWith(DRIVER) });
    expect(await screen.findByText('This ride is no longer under way')).toBeTruthy();
    expect(callScreenShown()).toBe(true);
    // Without a channel from the backend there is nothing to join.
    expect(engine().joins).toHaveLength(0);
  });

  it('places nothing for a ride without another party, ignores "callDidEnd" and hangs up without "EndCall"', async () => {
    await open({ ride: rideWith(undefined) });
    // Waiting for the audio step makes sure setup has run before the event is posted. This screen
    // has no channel, so the event cannot be about its call.
    await waitFor(() => expect(engine().calls).toContain('audio'));
    await act(async () => EventNotifier.post(AppEventName.callDidEnd, JQCallChannel.fromJson(CHANNEL)));
    expect(callScreenShown()).toBe(true);

    await user().click(screen.getByTestId('voice_call.end'));
    await waitFor(() => expect(callScreenShown()).toBe(false));
    expect(gateway.calls.map((call) => call.name)).not.toContain('CreateCall');
    expect(gateway.calls.map((call) => call.name)).not.toContain('EndCall');
  });

  it('stops at a malformed application id with the error dialog', async () => {
    vi.stubEnv('VITE_VOICE_APP_ID', 'not-an-id');
    // Keeps the fake engine's other methods and makes only initialize reject, so the failure comes
    // from the first setup step.
    installVoiceEngines({
      requestMicrophone: async () => true,
      createEngine: () => ({
        ...fakeEngines().createEngine(),
        initialize: async () => {
          throw new Error('The voice engine is not set up');
        },
      }),
    });
    expectLogLines(/voice engine could not be set up/);
    await open({ ride: rideWith(DRIVER) });
    expect(await screen.findByText('The voice engine is not set up')).toBeTruthy();
    expect(gateway.calls.map((call) => call.name)).not.toContain('CreateCall');
  });
});

describe('an incoming call', () => {
  it('rings, joins on accept and counts from its own join; the other side joining keeps the start', async () => {
    // The roles are swapped against CHANNEL: the driver calls and "me" is called, so the name
    // shown must come from the caller.
    await open({
      callChannel: JQCallChannel.fromJson({ ...CHANNEL, caller: DRIVER, callee: { objectId: 'me' } }),
    });
    // The tone is awaited on the real clock; faking it earlier could freeze the opening of the
    // page.
    await waitFor(() => expect(tone).toEqual(['loop calling_tone.wav']));
    expect(screen.getByTestId('voice_call.caller').textContent).toBe('Tài xế Lâm');
    fakeClock();

    await user().click(screen.getByTestId('voice_call.accept'));
    await waitFor(() => expect(engine().joins).toHaveLength(1));
    await act(async () => {});
    expect(tone.at(-1)).toBe('pause');
    expect(gateway.calls.map((call) => call.name)).not.toContain('CreateCall');
    // On the called side the count starts with its own join, before any remote event.
    expect(status()).toBe('00:00');
    await advance(3000);
    await act(async () => engine().events?.onUserJoined(CONNECTION, 2, 0));
    // Three seconds after the start the remote join arrives. A restart would read 00:00 here.
    expect(status()).toBe('00:03');
  });
});

describe('the controls of a connected call', () => {
  it.each([
    ['voice_call.mute', 'mute', /Error toggling mute: mute refused/],
    ['voice_call.speaker', 'speaker', /Error toggling speaker: speaker refused/],
  ])('%s: a refusal gives the error haptic and the flag stays flipped', async (testId, control, line) => {
    await placeCall();
    const button = () => screen.getByTestId(testId);
    await user().click(button());
    expect(engine().calls).toContain(`${control} true`);
    expect(button().getAttribute('aria-pressed')).toBe('true');

    // From here the engine refuses this control. The first tap succeeded and set the flag to true,
    // so the refused second tap must leave it false.
    engine().failing.add(control);
    expectLogLines(line);
    // Drops the first tap's haptics, so the list holds the second tap alone: light for the touch,
    // then error for the refusal.
    haptics.impulses.length = 0;
    await user().click(button());
    await waitFor(() => expect(haptics.impulses).toEqual(['light', 'error']));
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });
});

describe('closing', () => {
  it('ignores back', async () => {
    await placeCall();
    await act(async () => void appNavigator.handleBack());
    expect(callScreenShown()).toBe(true);
  });

  it('closes only itself on "callDidEnd" while another screen lies above it', async () => {
    await open({ callChannel: JQCallChannel.fromJson(CHANNEL), closeThroughRouter: true });
    await waitFor(() => expect(tone).toHaveLength(1));
    // The call's entry is now below the top one, so closing whatever lies on top would remove the
    // wrong screen.
    await act(async () => void appNavigator.push(<Above />));
    await screen.findByTestId('above');

    await act(async () => EventNotifier.post(AppEventName.callDidEnd, JQCallChannel.fromJson(CHANNEL)));
    await waitFor(() => expect(callScreenShown()).toBe(false));
    expect(screen.getByTestId('above')).toBeTruthy();
  });
});

describe('formatElapsedTime', () => {
  // Months count from 0, so this is the first of January; any fixed instant would do, as only the
  // difference matters.
  const start = Date.UTC(2026, 0, 1);
  it.each([
    [undefined, 0, '--:--'],
    [start, start + 9_000, '00:09'],
    [start, start + (125 * 60 + 7) * 1000, '125:07'],
  ])('since %s at %s reads %s', (startedAt, now, text) => {
    // Minutes do not roll over into hours: 125 * 60 + 7 = 7507 seconds reads 125:07. Without a
    // start the time is dashes.
    expect(formatElapsedTime(startedAt, now)).toBe(text);
  });
});

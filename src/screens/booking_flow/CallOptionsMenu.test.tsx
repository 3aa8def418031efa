/*
 * Exercises the call options at three levels: the number formatter alone, the sheet rendered with
 * chosen props, and the full flow from a ride to a dialled number or a call screen. Launcher,
 * sounds and voice engine are replaced by fakes, so an outcome shows either as a URL in `dialled`
 * or as a screen in the document. The launcher fake and the signed-in user are set up again before
 * each test, which keeps one test's dials out of the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { installLauncher } from '../../platform/launcher';
import { installSounds } from '../../platform/sounds';
import { installVoiceEngines, type VoiceEngine } from '../../platform/voiceEngine';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { silentSounds } from '../../test/silentSounds';
import { CallOptionsMenu, formatPhoneNumber, showCallOptions } from './CallOptionsMenu';

installPageHarness();
installFakeGateway();

/**
 * Each async method resolves at once and the event handler is dropped, so a call screen can start
 * its engine but hears no events from it.
 */
const quietEngine = (): VoiceEngine => ({
  initialize: async () => {},
  registerEventHandler() {},
  setClientRole: async () => {},
  enableAudio: async () => {},
  joinChannel: async () => {},
  muteLocalAudioStream: async () => {},
  setEnableSpeakerphone: async () => {},
  leaveChannel: async () => {},
  release: async () => {},
});
installForEachTest(installVoiceEngines, () => ({
  requestMicrophone: async () => true,
  createEngine: quietEngine,
}));
installForEachTest(installSounds, silentSounds);

/**
 * The launcher fake reads this variable when it is called, so a dial lands in the array of the
 * running test.
 */
let dialled: string[];
beforeEach(() => {
  dialled = [];
  installLauncher({
    openInApp: async () => true,
    openExternal: async (url) => {
      dialled.push(url);
      return true;
    },
  });
  // The id matches the owner that `ride` sets, which leaves the driver as the other party.
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan' }));
});

describe('formatPhoneNumber', () => {
  // A leading 84 is cut off before grouping: '+84 90 123 4567' has the digits 84901234567, and
  // 901234567 becomes '901 234 567' behind '+84'. Below ten digits the input returns untouched,
  // hyphen included.
  it.each([
    ['84901234567', '+84 901 234 567'],
    ['+84 90 123 4567', '+84 901 234 567'],
    ['0123456789', '012 345 678 9'],
    ['12345', '12345'],
    ['090-12', '090-12'],
  ])('%s reads %s', (number, shown) => {
    expect(formatPhoneNumber(number)).toBe(shown);
  });
});

describe('CallOptionsMenu', () => {
  // The close button shares the id prefix and has to be filtered out. Ids come in document order,
  // so the app card is expected before the phone card.
  const cardsOf = (sheet: HTMLElement) =>
    [...sheet.querySelectorAll('button[data-testid^="call_options."]')]
      .map((button) => button.getAttribute('data-testid'))
      .filter((id) => id !== 'call_options.close');

  it.each<[string, string | undefined, boolean, string[]]>([
    ['with a phone number', '0901234567', true, ['call_options.app', 'call_options.phone']],
    ['without one', undefined, true, ['call_options.app']],
    ['with a blank one', '  ', true, ['call_options.app']],
    ['with a number the app cannot ring', '0901234567', false, ['call_options.phone']],
  ])('offers the cards that can reach a user %s', async (_case, phoneNumber, inAppCall, cards) => {
    const user = JQUser.fromJson({ objectId: 'd1', fullName: 'Tài xế Lâm', phoneNumber });
    const sheet = await openOverHome(<CallOptionsMenu user={user} inAppCall={inAppCall} />, 'call_options');
    expect(cardsOf(sheet)).toEqual(cards);
    // Ten digits without the 84 prefix group from the left, leaving a single last digit. Blank and
    // absent numbers have no phone card, so the lookup would throw for them.
    if (phoneNumber?.trim())
      expect(screen.getByTestId('call_options.phone.subtitle').textContent).toBe('090 123 456 7');
    expect(screen.queryByTestId('call_options.none')).toBeNull();
  });

  it('says so when nothing can reach the user', async () => {
    // The user has an id, yet `inAppCall={false}` alone rules out the app card.
    const sheet = await openOverHome(
      <CallOptionsMenu user={JQUser.fromJson({ objectId: 'd1' })} inAppCall={false} />,
      'call_options',
    );
    expect(cardsOf(sheet)).toEqual([]);
    expect(screen.getByTestId('call_options.none').textContent).toBe(
      'There is no way to call this person yet',
    );
  });
});

const ride = (driver?: Record<string, unknown>) =>
  JQRide.fromJson({ objectId: 'r1', status: 'ongoing', owner: { objectId: 'me' }, driver });
const DRIVER = { objectId: 'd1', fullName: 'Tài xế Lâm', phoneNumber: '0901234567' };

/** Opens the options of the ride, taps `choice` and waits until the sheet has closed and acted. */
async function choose(forRide: JQRide, choice: string) {
  await openOverHome(<p data-testid="under">under</p>, 'under');
  let done = false;
  // The promise settles only after the sheet is answered, so awaiting it here would block before
  // the tap.
  act(() => {
    void showCallOptions(forRide).then(() => {
      done = true;
    });
  });
  await userEvent.click(await screen.findByTestId(choice));
  // Choosing the phone pops the sheet after a 300 ms fade, hence the polling. The app choice is
  // exempt because its promise also waits for the call screen, which stays open.
  if (choice !== 'call_options.app') await waitFor(() => expect(done).toBe(true));
}

describe('showCallOptions', () => {
  it.each([
    ['dials the other party once', ride(DRIVER), 'call_options.phone', ['tel:0901234567']],
    ['does nothing when the sheet is closed', ride(DRIVER), 'call_options.close', []],
  ])('%s', async (_case, forRide, choice, dials) => {
    await choose(forRide, choice);
    expect(dialled).toEqual(dials);
    expect(screen.queryByTestId('screen.VoiceCallScreen')).toBeNull();
  });

  it('offers nothing for a ride without another party, and says so', async () => {
    await openOverHome(<p data-testid="under">under</p>, 'under');
    act(() => void showCallOptions(ride(undefined)));
    const sheet = await screen.findByTestId('call_options');
    expect(
      sheet.querySelector('[data-testid="call_options.app"], [data-testid="call_options.phone"]'),
    ).toBeNull();
    expect(screen.getByTestId('call_options.none')).toBeTruthy();
    await userEvent.click(screen.getByTestId('call_options.close'));
    await waitFor(() => expect(screen.queryByTestId('call_options')).toBeNull());
  });

  // Last: the call screen stays open (it blocks back).
  it('presents the outgoing call of the ride for "Call via app", also to a driver without a number', async () => {
    // The app card depends on the driver's id, not on a number. The call screen is imported on
    // demand, so it has to be awaited.
    await choose(ride({ objectId: 'd1', fullName: 'Tài xế Lâm' }), 'call_options.app');
    expect(await screen.findByTestId('screen.VoiceCallScreen')).toBeTruthy();
    expect(dialled).toEqual([]);
  });
});

/*
 * Renders the rating screen against a fake backend and checks what it asks for, sends and shows.
 * The default ride has the signed-in user as its owner and someone else as its driver, so a test
 * sees the rider's side unless it overrides the ride or the user. Navigation is replaced by spies,
 * which lets the tests read the chosen route without leaving the page. Backend answers have to be
 * arranged before the page opens, because the fortune-wheel question is asked on mount.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness } from '../../test/pageHarness';
import { RatingScreen } from './RatingScreen';

installPageHarness();
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * The owner's id matches the user set before each test, and the driver's does not. That pairing is
 * what makes the wheel question go out by default.
 */
const RIDE = {
  objectId: 'r1',
  status: 'finished',
  service: 'car',
  serviceType: 'transportation',
  owner: { objectId: 'me', fullName: 'Lan' },
  driver: { objectId: 'd1', fullName: 'Tài xế Lâm' },
};

let present: ReturnType<typeof vi.spyOn>;
let replace: ReturnType<typeof vi.spyOn>;

// Both spies resolve at once, so code that awaits navigation carries on and no real screen is
// opened.
beforeEach(() => {
  present = vi.spyOn(appNavigator, 'present').mockResolvedValue(undefined);
  replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan' }));
});

/**
 * The given fields replace whole top-level entries of the default ride: passing a driver of null
 * removes the driver and keeps the rest. The dialog host is rendered beside the screen so that
 * error dialogs have somewhere to appear.
 */
async function open(json: Record<string, unknown> = {}, { strict = false } = {}) {
  const page = (
    <IonApp>
      <RatingScreen ratingRide={JQRide.fromJson({ ...RIDE, ...json })} />
      <DialogHost />
    </IonApp>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // The empty async act lets the mount effect and its already resolved promises finish, so
  // assertions see the settled page.
  await act(async () => {});
}

const chances = () => gateway.calls.filter((call) => call.name === 'GetFortuneChancesCount').length;
const ratings = () => gateway.calls.filter((call) => call.name === 'SendRating');
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Star n sits at index n - 1, so index 3 gives a rating of 4.
 */
const stars = () => screen.getAllByTestId('rating.stars.star');
const comment = () => screen.getByTestId('rating.comment').querySelector('textarea') as HTMLTextAreaElement;
/**
 * Awaiting the async act lets the sending and the navigation after it settle before the test goes
 * on.
 */
const submit = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('rating.submit')));
};

describe('the fortune wheel after a ride', () => {
  it.each([
    ['a rider with chances', RIDE.driver, () => gateway.answer('GetFortuneChancesCount', 2), 1, true],
    ['a rider without chances', RIDE.driver, () => gateway.answer('GetFortuneChancesCount', 0), 1, false],
    [
      'a rider whose count fails',
      RIDE.driver,
      () => {
        // The expected log lines are announced before the failure happens. The second pattern is
        // the line the screen itself writes when it gives up on the wheel.
        expectLogLines(failedCallLine('GetFortuneChancesCount'), /\[Rating\] no fortune chances/);
        gateway.fail('GetFortuneChancesCount', 141, 'Script failed');
      },
      1,
      false,
    ],
    ['the ride’s driver', { objectId: 'me' }, () => gateway.answer('GetFortuneChancesCount', 2), 0, false],
    ['a ride without a driver', null, () => gateway.answer('GetFortuneChancesCount', 2), 0, false],
  ])('%s', async (_, driver, arrange, asked, shown) => {
    // The table holds functions so that each case sets its answer inside its own test and not
    // while the table is being built.
    arrange();
    await open({ driver });
    // Asked and shown are separate columns because a rider with 0 chances still costs one request,
    // while the driver and a ride without a driver must cost none, even though 2 chances are on
    // offer.
    expect(chances()).toBe(asked);
    expect(present).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The light tap belongs to the opening of the wheel, so it has to be absent whenever the wheel
    // is.
    expect(haptics.impulses.includes('light')).toBe(shown);
    expect(screen.getByTestId('screen.RatingScreen')).toBeTruthy();
  });

  // Strict mode mounts, cleans up and mounts effects again. The count of 1 guards against a
  // doubled request, and the single present call against two stacked wheels.
  it('asks once and opens one wheel in the development build, whose effects run twice', async () => {
    gateway.answer('GetFortuneChancesCount', 2);
    await open({}, { strict: true });
    expect(chances()).toBe(1);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('sending the rating', () => {
  it('an untouched rating is sent as 5 with an empty note, and the rider goes to the start', async () => {
    gateway.answer('GetFortuneChancesCount', 0);
    await open();
    await submit();
    // The whole call list is compared, so a second sending would fail here too.
    expect(ratings()).toEqual([{ name: 'SendRating', params: { rideId: 'r1', value: 5, note: '' } }]);
    expect(replace).toHaveBeenCalledWith('/');
  });

  // The fourth star gives 4. The two chips are joined by a comma, a full stop separates them from
  // the comment, and the blanks around "Very smooth" are trimmed.
  it('sends the stars, the chips in their order and the comment', async () => {
    gateway.answer('GetFortuneChancesCount', 0);
    await open();
    fireEvent.click(stars()[3]);
    fireEvent.click(chip('Safe driving'));
    fireEvent.click(chip('Friendly driver'));
    fireEvent.change(comment(), { target: { value: '  Very smooth  ' } });
    await submit();
    expect(ratings()[0]?.params).toEqual({
      rideId: 'r1',
      value: 4,
      note: 'Safe driving, Friendly driver. Very smooth',
    });
  });

  it.each([
    ['the ride’s driver goes to the driver home', { objectId: 'me' }, '/driver_home'],
    ['a ride without a driver goes to the start', null, '/'],
  ])('%s', async (_, driver, route) => {
    // The owner is swapped for a stranger so that the signed-in user appears as the driver in the
    // first case and not as both parties. No chance count is arranged because neither case asks
    // for one.
    await open({ driver, owner: { objectId: 'c1', fullName: 'Khách' } });
    await submit();
    expect(replace).toHaveBeenCalledWith(route);
  });

  it('a ride without an id is sent with the empty id', async () => {
    // Without a driver the wheel is not asked for, which keeps the missing id as the one thing
    // under test.
    await open({ objectId: undefined, driver: null });
    await submit();
    expect(ratings()[0]?.params.rideId).toBe('');
  });

  it('a refused rating shows the error and keeps everything entered', async () => {
    gateway.answer('GetFortuneChancesCount', 0);
    // Covers the path where the backend refuses: no navigation, the backend's message on screen,
    // and the stars, chip and comment as they were. The last check makes sure the button can be
    // pressed again.
    expectLogLines(failedCallLine('SendRating'));
    gateway.fail('SendRating', 142, 'This ride cannot be rated');
    await open();
    fireEvent.click(stars()[1]);
    fireEvent.click(chip('Clean vehicle'));
    fireEvent.change(comment(), { target: { value: 'Late' } });
    await submit();
    expect(replace).not.toHaveBeenCalled();
    expect(await screen.findByText('This ride cannot be rated')).toBeTruthy();
    expect(screen.getByTestId('rating.stars').getAttribute('data-value')).toBe('2');
    expect(chip('Clean vehicle').getAttribute('aria-pressed')).toBe('true');
    expect(comment().value).toBe('Late');
    expect(screen.getByTestId('rating.submit').hasAttribute('disabled')).toBe(false);
  });
});

describe('the rating card', () => {
  it.each([
    ['the driver for the rider', 'me', 'Tài xế Lâm'],
    ['the customer for the driver', 'd1', 'Lan'],
  ])('names the other party: %s', async (_, currentUserId, shown) => {
    // Switching the user is enough to turn the card round: "me" owns the ride and sees the driver,
    // while "d1" drives it and sees the owner.
    JQUser.currentUser.set(JQUser.fromJson({ objectId: currentUserId }));
    gateway.answer('GetFortuneChancesCount', 0);
    await open();
    expect(screen.getByTestId('rating.name').textContent).toBe(shown);
  });

  it('each star change gives a light tap', async () => {
    gateway.answer('GetFortuneChancesCount', 0);
    await open();
    // Emptied after opening so that only the star taps are counted.
    haptics.impulses.length = 0;
    fireEvent.click(stars()[2]);
    // The second click picks the star already chosen, so the value stays 3 and no further tap is
    // expected.
    fireEvent.click(stars()[2]);
    expect(haptics.impulses).toEqual(['light']);
  });
});

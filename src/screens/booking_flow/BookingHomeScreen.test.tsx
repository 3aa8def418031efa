/*
 * Drives the booking home page through a fake gateway: which vehicle and question a menu entry
 * leads to, what the strip and the list show for different places, and where a tap goes. The last
 * group covers reloading, with fake timers switched on once the page has opened and its first load
 * has settled. The number of GetUserPlaces calls stands for the number of loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { JQUserPlaces } from '../../APISDK/Models/JQUserPlaces';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installFakeMap } from '../../test/fakeMap';
import { restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { BookingHomeScreen, PLACES_TIMEOUT_MS, presetVehicleType } from './BookingHomeScreen';

const gateway = installFakeGateway();
installFakeLocation();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

installFakeMap();
beforeEach(() => JQPlaceService.reset());
// Several tests end with fake timers or a spied getUserPlaces still in place; both are undone here
// so that the next test starts on real time and the real method.
afterEach(() => {
  restoreTimers();
  vi.restoreAllMocks();
});

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const HOME = { objectId: 'h1', type: 'home', name: 'Nhà', address: '12 Lê Lợi', location: geo(10.77, 106.7) };
const ADD_HOME = { type: 'add_home', name: 'Add home' };
const ADD_WORK = { type: 'add_work', name: 'Add work' };
const RECENT = { objectId: 'r1', type: 'recent', name: 'Chợ Bến Thành', address: 'Lê Lợi, Quận 1' };
const loads = () => gateway.calls.filter((call) => call.name === 'GetUserPlaces').length;

/**
 * The answer is set before the page opens because the page loads its places on mount. Waiting for
 * the spinner to go means that each test starts with the first load settled.
 */
async function open(places: { user: unknown[]; recent: unknown[] }, menu: Record<string, unknown> = {}) {
  gateway.answer('GetUserPlaces', places);
  await openOverHome(
    <BookingHomeScreen
      menu={JQAppMenu.fromJson({ service: 'transport', path: 'car', title: 'Ô tô', ...menu })}
    />,
    'screen.BookingHomeScreen',
  );
  await waitFor(() => expect(document.querySelector('.booking-home__spinner')).toBeNull());
}

const tileNames = () => screen.queryAllByTestId('booking_home.tile').map((tile) => tile.textContent);
const rowNames = () =>
  screen
    .queryAllByTestId('booking_home.row')
    .map((row) => row.querySelector('.booking-home__row-name')?.textContent);

describe('BookingHomeScreen', () => {
  // Letter case is ignored, and both "motobike" and "motorbike" lead to the same preset. A path
  // with no entry, or no path at all, presets nothing.
  it.each([
    ['Motorbike', 'motobike2'],
    ['motobike', 'motobike2'],
    ['car', 'car4'],
    ['CAR4', 'car4'],
    ['car7', 'car7'],
    ['driver', undefined],
    [undefined, undefined],
  ])('the path %s presets %s', (path, preset) => {
    expect(presetVehicleType(path)).toBe(preset);
  });

  // "transport" has no question of its own and takes the default one. The mixed-case names show
  // that the page lowers the service before choosing.
  it.each([
    ['Delivery', 'Where do you want to deliver?'],
    ['transport', 'Where do you want to go?'],
    ['food', 'Where do you want food delivered?'],
    ['shop', 'Where do you want to shop?'],
    ['Shopping', 'Where do you want to shop?'],
  ])('the service %s asks "%s"', async (service, question) => {
    await open({ user: [], recent: [] }, { service });
    expect(screen.getByTestId('booking_home.where_to').textContent).toBe(question);
  });

  // The card passes no place on, so route entry must open with an empty destination field.
  it('without places says so, shows no strip nor heading, and the card still opens route entry', async () => {
    await open({ user: [], recent: [] });
    expect(screen.getByTestId('booking_home.empty').textContent).toBe('No recent locations');
    expect(screen.queryByTestId('booking_home.saved')).toBeNull();
    expect(screen.queryByTestId('booking_home.recent_heading')).toBeNull();
    act(() => screen.getByTestId('booking_home.where_to').click());
    const route = await screen.findByTestId('screen.BookingScreen');
    expect((within(route).getByTestId('booking.destination.input') as HTMLInputElement).value).toBe('');
  });

  // The stored name is "Nhà" but "Home" is expected, because tiles and rows show the place's
  // displayName. The strip keeps the placeholders that the list leaves out.
  it('with saved places only, lists them without the placeholders and without the heading', async () => {
    await open({ user: [ADD_HOME, HOME, ADD_WORK], recent: [] });
    expect(tileNames()).toEqual(['Add home', 'Home', 'Add work']);
    expect(rowNames()).toEqual(['Home']);
    expect(screen.queryByTestId('booking_home.recent_heading')).toBeNull();
  });

  // Placeholders are filtered out of the list's fallback rows, so two saved entries still leave it
  // empty.
  it('with only placeholders and no recent places, the strip shows them and the list has none', async () => {
    await open({ user: [ADD_HOME, ADD_WORK], recent: [] });
    expect(tileNames()).toEqual(['Add home', 'Add work']);
    expect(screen.getByTestId('booking_home.empty')).toBeInTheDocument();
  });

  it('lists the recent places under their heading', async () => {
    await open({ user: [HOME], recent: [RECENT] });
    expect(screen.getByTestId('booking_home.recent_heading').textContent).toBe('Recent Places');
    expect(rowNames()).toEqual(['Chợ Bến Thành']);
  });

  // Route entry receives the tapped place itself, hence the filled destination field, in contrast
  // to the where-to card.
  it('a saved home opens route entry with it as the destination, its preset handed on', async () => {
    await open({ user: [HOME], recent: [RECENT] });
    act(() => screen.getAllByTestId('booking_home.tile')[0].click());
    const route = await screen.findByTestId('screen.BookingScreen');
    expect((within(route).getByTestId('booking.destination.input') as HTMLInputElement).value).toBe('Home');
    expect(within(route).getByTestId('app_bar').textContent).toBe('Pickup Point');
  });

  // A placeholder must branch off to the picker before route entry is pushed, so the booking page
  // has to be absent.
  it('the add_home entry opens the picker for a home', async () => {
    gateway.answer('AddPlace', { objectId: 'new', type: 'home', name: 'Picked' });
    await open({ user: [ADD_HOME], recent: [] });
    act(() => screen.getByTestId('booking_home.tile').click());
    await screen.findByTestId('screen.LocationPickerScreen');
    expect(screen.queryByTestId('screen.BookingScreen')).toBeNull();
  });

  describe('reloading on "placesDidUpdate"', () => {
    it('loads once, 300 ms after the last of three events 100 ms apart', async () => {
      await open({ user: [], recent: [] });
      // Timers are faked after opening, since the opening load and waitFor need real time.
      // Promises stay real and still settle inside the async advances.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      expect(loads()).toBe(1);
      for (let event = 0; event < 3; event += 1) {
        act(() => EventNotifier.post(AppEventName.placesDidUpdate));
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      // The events fall at 0, 100 and 200 ms and the loop ends at 300 ms. This step reaches 499
      // ms, one short of the last event plus 300, and the next one reaches 500 ms.
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(loads()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(loads()).toBe(2);
    });

    // The event starts the 300 ms wait and the page closes within it. Advancing 1000 ms shows that
    // the pending reload went away with the page.
    it('does not load after the page has closed', async () => {
      await open({ user: [], recent: [] });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => EventNotifier.post(AppEventName.placesDidUpdate));
      await act(async () => {
        await appNavigator.pop();
      });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(loads()).toBe(1);
    });

    it('a load that times out shows the no-connection dialog and keeps the lists', async () => {
      await open({ user: [HOME], recent: [RECENT] });
      // This promise never settles, so the page's own time-out is what ends the load.
      vi.spyOn(JQPlaceService.prototype, 'getUserPlaces').mockImplementation(() => new Promise(() => {}));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => EventNotifier.post(AppEventName.placesDidUpdate));
      // The reload starts at 300 ms and may take 10,000 ms, so the time-out falls at 10,300 ms.
      // This stops at 10,299 ms, where no dialog may show yet.
      await act(() => vi.advanceTimersByTimeAsync(300 + PLACES_TIMEOUT_MS - 1));
      expect(screen.queryByTestId('error_dialog')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Real timers come back first because findByTestId polls on them.
      restoreTimers();
      expect((await screen.findByTestId('error_dialog.message')).textContent).toBe('No network connection.');
      expect(rowNames()).toEqual(['Chợ Bến Thành']);
      expect(tileNames()).toEqual(['Home']);
    });

    // The resolver is kept so that the test can answer after closing. The page is opened without
    // the open helper, which would wait for a spinner that cannot go away while the load is
    // pending.
    it('a late answer after closing changes nothing and shows nothing', async () => {
      let answer: (places: JQUserPlaces) => void = () => {};
      vi.spyOn(JQPlaceService.prototype, 'getUserPlaces').mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      );
      await openOverHome(
        <BookingHomeScreen menu={JQAppMenu.fromJson({ service: 'transport' })} />,
        'screen.BookingHomeScreen',
      );
      await act(async () => {
        await appNavigator.pop();
      });
      await act(async () => answer(new JQUserPlaces([], [])));
      expect(screen.queryByTestId('error_dialog')).toBeNull();
      expect(screen.queryByTestId('screen.BookingHomeScreen')).toBeNull();
    });
  });
});

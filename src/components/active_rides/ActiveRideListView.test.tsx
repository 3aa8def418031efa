/*
 * Checks the active-ride list by what it renders while the test plays the server, the event source
 * and the navigation. `getActiveRides` is replaced by a stub that puts the settling functions of
 * each request into `loads`, so a test chooses when and in which order requests end. Mounting
 * makes request 0, and each later reload takes the next index. The length of `loads` therefore
 * tells whether an event caused a request. The last group calls the title and colour functions
 * directly, without the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { expectLogLines } from '../../test/expectedLogs';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { AppColors } from '../../theme/AppColors';
import { activeRideStatusColor, activeRideTitle } from './ActiveRideItemView';
import { ActiveRideListView } from './ActiveRideListView';

// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * Part of the default ride because the list leaves out rides without a pickup point.
 */
const PICKUP = { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 };
/**
 * `json` is spread last, so a test can override a default or remove it by passing undefined.
 */
const ride = (objectId: string, json: Record<string, unknown> = {}) =>
  JQRide.fromJson({
    objectId,
    status: 'accepted',
    service: 'car',
    serviceName: 'Vellom Car',
    fromPoint: PICKUP,
    ...json,
  });

/** Each load waits until the test settles it. */
let loads: { resolve: (rides: JQRide[]) => void; reject: (error: Error) => void }[];

// A fresh array for each test keeps index 0 on that test's own first request.
beforeEach(() => {
  loads = [];
  vi.spyOn(JQCustomerService.prototype, 'getActiveRides').mockImplementation(
    () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  );
});

/**
 * The async `act` lets the promise callbacks and the re-render finish before the next assertion.
 */
const settle = (index: number, rides: JQRide[]) => act(async () => loads[index]?.resolve(rides));
/**
 * Gives the ids in display order: 'active_rides.item.a' yields 'a'. An id containing a dot would
 * be cut.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^active_rides\.item\./).map((item) => item.dataset.testid?.split('.').pop());
const post = (name: AppEventName, extra?: unknown) => act(() => EventNotifier.post(name, extra));

function mount(openRide = vi.fn(async (_ride: JQRide) => {})) {
  let reload: (() => Promise<void>) | undefined;
  const view = render(
    <ActiveRideListView
      openRide={openRide}
      onReloadReady={(handed) => {
        // The list hands its reload function to its parent through this callback; `mount` keeps it
        // for the test to call.
        reload = handed;
      }}
    />,
  );
  // The reload promise is deliberately not awaited: it may depend on a request that the test
  // settles only afterwards.
  return { ...view, openRide, reload: () => act(async () => void reload?.()) };
}

describe('showing the list', () => {
  it('takes no space while loading or empty, and lists the rides once loaded', async () => {
    const { container } = mount();
    // Empty markup, so not even a wrapper element may take up space.
    expect(container.innerHTML).toBe('');
    await settle(0, []);
    expect(container.innerHTML).toBe('');
    await post(AppEventName.rideDidCreated);
    await settle(1, [ride('a'), ride('b')]);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('hides during a reload and after a failed one, until a load succeeds', async () => {
    expectLogLines(/Error loading active rides: .*offline/);
    const { container, reload } = mount();
    await settle(0, [ride('a')]);
    expect(shownIds()).toEqual(['a']);
    await reload();
    // Request 1 is still pending here, and the ride shown before must already be gone.
    expect(container.innerHTML).toBe('');
    await act(async () => loads[1]?.reject(new Error('offline')));
    expect(container.innerHTML).toBe('');
    // After the failure, the cancel event starts request 2, which brings the list back.
    await post(AppEventName.rideDidCancel);
    await settle(2, [ride('b')]);
    expect(shownIds()).toEqual(['b']);
  });

  it('leaves out a ride without a pickup point, listed or pushed', async () => {
    mount();
    await settle(0, [ride('bare', { fromPoint: undefined }), ride('a')]);
    expect(shownIds()).toEqual(['a']);
    // The pickup rule has to hold for pushed rides too, not only for loaded ones.
    await post(AppEventName.rideDidUpdate, ride('pushed', { fromPoint: undefined }));
    expect(shownIds()).toEqual(['a']);
  });

  it('a late answer never replaces a newer one', async () => {
    mount();
    // Starts request 1 while request 0 from mounting is still open. Request 1 is answered first,
    // so the later answer to request 0 is out of date and must be dropped.
    await post(AppEventName.rideDidFinish);
    await settle(1, [ride('new')]);
    await settle(0, [ride('old')]);
    expect(shownIds()).toEqual(['new']);
  });
});

describe('keeping fresh', () => {
  it.each([AppEventName.rideDidUpdate, AppEventName.driverRejected])(
    '%s replaces a listed ride in place and appends another; anything but a ride is ignored',
    async (name) => {
      mount();
      await settle(0, [ride('a'), ride('b')]);
      await post(name, ride('a', { status: 'arrived', serviceName: 'Arrived car' }));
      await post(name, ride('c'));
      // Has an `objectId` but is not a `JQRide`, so no row 'd' may appear.
      await post(name, { objectId: 'd' });
      expect(shownIds()).toEqual(['a', 'b', 'c']);
      // The new title proves that the pushed ride took over the row, while the order of ids above
      // shows it kept its place.
      expect(screen.getAllByTestId('active_ride.title')[0]?.textContent).toBe('Arrived car');
      // Still only the request from mounting: these events are applied from the ride they carry.
      expect(loads).toHaveLength(1);
    },
  );

  it.each([AppEventName.rideDidFinish, AppEventName.rideDidCancel, AppEventName.rideDidCreated])(
    '%s reloads',
    async (name) => {
      mount();
      await settle(0, [ride('a')]);
      // Even with a ride attached, these events lead to a new request.
      await post(name, ride('a'));
      expect(loads).toHaveLength(2);
    },
  );

  it('listens no more once gone', async () => {
    const { unmount } = mount();
    await settle(0, [ride('a')]);
    unmount();
    // Only the events that reload are posted, since a listener left behind would show up as a
    // second request.
    for (const name of [
      AppEventName.rideDidFinish,
      AppEventName.rideDidCancel,
      AppEventName.rideDidCreated,
    ]) {
      await post(name);
    }
    expect(loads).toHaveLength(1);
  });
});

describe('opening a ride', () => {
  it('opens the tapped ride with a light tap and reloads once its screen closes', async () => {
    let close = () => {};
    // The promise stands for the opened screen and stays pending until `close` is called. `close`
    // gets its real function only when the row is tapped, so the tap must come first.
    const openRide = vi.fn((_ride: JQRide) => new Promise<void>((resolve) => (close = resolve)));
    mount(openRide);
    await settle(0, [ride('a'), ride('b', { status: 'finished' })]);
    fireEvent.click(screen.getByTestId('active_rides.item.b'));
    expect(openRide.mock.calls[0]?.[0]?.objectId).toBe('b');
    expect(haptics.impulses).toEqual(['light']);
    // No reload while the ride's screen is still open.
    expect(loads).toHaveLength(1);
    await act(async () => close());
    expect(loads).toHaveLength(2);
  });
});

describe('an entry', () => {
  // Read from the theme, so a change of the primary colour does not break the table.
  const primary = AppColors.primaryColor.toCss();
  it.each([
    ['accepted', 'blue'],
    ['assigned', 'blue'],
    ['arrived', 'orange'],
    ['ongoing', primary],
    ['preparing', primary],
    ['finished', 'green'],
    ['waiting', 'faded'],
  ])('a ride %s is drawn in %s', (status, color) => {
    const shown = activeRideStatusColor(ride('a', { status }));
    // 'faded' is a marker in the table, not a colour. The full `color-mix` text is private to the
    // item view, so only its percentage is checked.
    if (color === 'faded') expect(shown).toContain('70%');
    else expect(shown).toBe(color);
  });

  it.each([
    [
      'a food order by its store',
      { service: 'food', foodOrder: { restaurant: { name: 'Phở 24' } } },
      'Phở 24',
    ],
    ['a store order without a store by its service', { service: 'shopping' }, 'Vellom Car'],
    ['a car ride by its service', { foodOrder: { restaurant: { name: 'Phở 24' } } }, 'Vellom Car'],
    ['a ride without a service name', { serviceName: undefined }, 'Đang thực hiện'],
    ['a store order without either', { service: 'shopping', serviceName: undefined }, 'Đang thực hiện'],
  ])('titles %s', (_, json, title) => {
    // The third row gives a car ride a food order, to show that the service and not the order
    // picks the title.
    expect(activeRideTitle(ride('a', json))).toBe(title);
  });
});

/*
 * Drives the booking screen through its fields, buttons and map events, with the backend,
 * location, haptics and map replaced by fakes and the fare screen by a probe. The helpers build on
 * one another: openRoute scripts two backend replies and opens the screen, withPickup also waits
 * for the device's place to land in the pickup, and pick carries out one search and selection.
 * Tests then read field values, the app bar title and the recorded gateway calls. Replies have to
 * be scripted before the action that asks for them. Two tables check the wording and swap-button
 * functions directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { FocusNode } from '../../components/FocusNode';
import { TextController } from '../../components/TextController';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { installFakeMap } from '../../test/fakeMap';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { BookingPosition, BookingPositionExtension } from './BookingPosition';
import { BookingScreen, type BookingScreenProps } from './BookingScreen';
import { SwapType, swapButtonsFor } from './SwapButtonInfo';

// The fare screen draws a map and asks the backend: a probe shows what it was given.
vi.mock('./BookingVehicleScreen', () => import('../../test/bookingVehicleProbe'));

/**
 * Replies are scripted by backend function name with answer or fail, and requests land in calls
 * with their params, which the FindRoute and GeoCode assertions read.
 */
const gateway = installFakeGateway();
const location = installFakeLocation();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

const maps = installFakeMap();
beforeEach(() => JQPlaceService.reset());
afterEach(() => vi.restoreAllMocks());

const EARTH_M = 6_371_000;
const device = new LatLng(FAKE_POSITION.latitude, FAKE_POSITION.longitude);
/**
 * Keeping the longitude fixed makes the distance from the device equal the given metres:
 * north(2000) adds 2000 / 6371000 * 180 / π, about 0.018 degrees. The 80 m and 150 m cases around
 * the minimum trip length rely on this.
 */
const north = (metres: number) =>
  new LatLng(device.latitude + ((metres / EARTH_M) * 180) / Math.PI, device.longitude);
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });
const placeAt = (name: string, point: LatLng) => JQLocation.fromJson({ name, location: geo(point) });
const ROUTE = {
  polyline: '',
  distance: 1200,
  duration: 300,
  fares: [{ vehicleType: 'car4', finalFare: 50000 }],
};
/**
 * Filters afresh at each call, so it can be polled inside waitFor while requests are still
 * arriving.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);

/** Opens route entry; with location access, the device's place ("Here") fills the pickup. */
async function openRoute(props: Partial<BookingScreenProps> = {}) {
  // Both replies are set before the screen opens: with access granted the opening itself geocodes
  // the device, and a copied ride can request its route straight away.
  gateway.answer('GeoCode', { name: 'Here', location: geo(device) });
  gateway.answer('FindRoute', ROUTE);
  await openOverHome(<BookingScreen service="transport" {...props} />, 'screen.BookingScreen');
}

/**
 * The screen renders its map only once a start point is known, so the 'ready' event waits for the
 * pickup's name. Not usable after location.deny(), when the pickup stays empty and the wait would
 * time out.
 */
async function withPickup(props: Partial<BookingScreenProps> = {}) {
  await openRoute(props);
  await waitFor(() => expect(input('pickup').value).toBe('Here'));
  act(() => maps.current.fire('ready'));
}

function input(which: 'pickup' | 'destination' | number): HTMLInputElement {
  // The number is the row's place on the card as it stands now, not the stop's key: after the
  // first of three rows is removed, 1 reaches what used to be the third.
  if (typeof which === 'number')
    return screen.getAllByTestId('booking.stop_row')[which].querySelector('input') as HTMLInputElement;
  return screen.getByTestId(`booking.${which}.input`) as HTMLInputElement;
}

const title = () => within(screen.getByTestId('screen.BookingScreen')).getByTestId('app_bar').textContent;
const addStop = () => act(() => screen.getByTestId('booking.add_stop').click());

/** Focuses a field, waits for the list and picks `place` from a search. */
async function pick(which: 'pickup' | 'destination' | number, place: Record<string, unknown>) {
  const field = input(which);
  act(() => field.focus());
  // The list appears a delay after the focus, so typing waits for the sheet.
  await waitFor(() => expect(screen.queryByTestId('booking.sheet')).not.toBeNull());
  gateway.answer('QueryAutoComplete', [place]);
  fireEvent.change(field, { target: { value: `${String(place.name)} ` } });
  fireEvent.keyDown(field, { key: 'Enter' });
  const row = await screen.findByText(String(place.name), { selector: '.booking-route__result-name' });
  // The async act lets the promise chain behind the tap settle: the place is selected, the field
  // filled and the trip submitted.
  await act(async () => row.closest('button')?.click());
}

/**
 * The cast hides a missing button: if the type is not on the card, find gives undefined and the
 * click that follows throws, so using this helper also checks that the button exists.
 */
const swapButton = (type: string) =>
  screen.getAllByTestId('booking.swap').find((button) => button.dataset.swapType === type) as HTMLElement;

describe('texts by position and service', () => {
  // The columns are position, service, then the expected title, button and hint. The last row pins
  // down that the service is matched case-sensitively: "Delivery" gets the ride wording.
  it.each([
    [BookingPosition.pickup, 'transport', 'Pickup Point', 'Confirm pickup point', 'Enter pickup point'],
    [BookingPosition.pickup, 'delivery', 'Pickup Point', 'Confirm pickup point', 'Enter pickup point'],
    [BookingPosition.transit, 'delivery', 'Transit Point', 'Confirm transit point', 'Enter transit point'],
    [
      BookingPosition.destination,
      'transport',
      'Drop-off Point',
      'Confirm drop-off point',
      'Enter drop-off point',
    ],
    [
      BookingPosition.destination,
      'delivery',
      'Delivery Point',
      'Confirm delivery point',
      'Enter delivery point',
    ],
    [
      BookingPosition.destination,
      'Delivery',
      'Drop-off Point',
      'Confirm drop-off point',
      'Enter drop-off point',
    ],
  ])('%s for "%s": %s, %s, %s', (position, service, bar, button, hint) => {
    expect(BookingPositionExtension.title(position, service)).toBe(bar);
    expect(BookingPositionExtension.buttonTitle(position, service)).toBe(button);
    expect(BookingPositionExtension.textFieldHintText(position, service)).toBe(hint);
  });

  it('starts on the destination, and a preset destination moves it to the pickup', async () => {
    // With neither a location nor a ride given, the trip keeps its initial position, the
    // destination.
    await openRoute({ service: 'delivery' });
    expect(
      screen.getByTestId('screen.BookingScreen').querySelector('.map-screen')?.getAttribute('data-position'),
    ).toBe('BookingPosition.destination');
    expect(title()).toBe('Delivery Point');
    expect(screen.getByTestId('booking.confirm').textContent).toBe('Confirm delivery point');
    expect(input('destination').placeholder).toBe('Enter delivery point');
  });
});

describe('swap buttons', () => {
  // The columns are pickup set, destination set, number of stops, then the expected buttons as
  // offset, type and, between two stops, their indexes. Offsets advance by 58, so two stops give
  // 58, 116 and 174. The last row shows that one stop brings its two buttons even with no place
  // set.
  it.each([
    ['no places, no stops', false, false, 0, []],
    ['a pickup only', true, false, 0, [[58, SwapType.pickupWithDestination]]],
    ['a destination only', false, true, 0, [[58, SwapType.pickupWithDestination]]],
    [
      'two stops',
      true,
      true,
      2,
      [
        [58, SwapType.pickupWithFirstTransit],
        [116, SwapType.transitLocations, 0, 1],
        [174, SwapType.lastTransitWithDestination],
      ],
    ],
    [
      'one stop and no places',
      false,
      false,
      1,
      [
        [58, SwapType.pickupWithFirstTransit],
        [116, SwapType.lastTransitWithDestination],
      ],
    ],
  ])('%s', (_, hasPickup, hasDestination, stopCount, expected) => {
    const buttons = swapButtonsFor({ hasPickup, hasDestination, stopCount });
    // The filter tests for undefined rather than falsiness because stop index 0 is a real value
    // and must stay in the comparison. Buttons without indexes shrink to pairs.
    expect(
      buttons.map((button) =>
        [button.offset, button.type, button.first, button.second].filter((v) => v !== undefined),
      ),
    ).toEqual(expected);
  });

  it('each swap exchanges its two places with their texts', async () => {
    // Both ends are set from the start, so each pick below also submits the trip; the assertions
    // keep reading the fields of the route-entry screen.
    await withPickup({ location: placeAt('There', north(2000)) });
    addStop();
    addStop();
    await pick(0, { name: 'Alpha', location: geo(north(500)) });
    await pick(1, { name: 'Bravo', location: geo(north(900)) });
    const texts = () => [input('pickup').value, input(0).value, input(1).value, input('destination').value];
    expect(texts()).toEqual(['Here', 'Alpha', 'Bravo', 'There']);
    expect(screen.getAllByTestId('booking.swap').map((button) => button.dataset.offset)).toEqual([
      '58',
      '116',
      '174',
    ]);

    act(() => swapButton(SwapType.transitLocations).click());
    expect(texts()).toEqual(['Here', 'Bravo', 'Alpha', 'There']);
    // The swaps build on one another: Bravo became the first stop just before, so it is Bravo that
    // moves to the pickup here, and Alpha, now last, that trades with There below.
    act(() => swapButton(SwapType.pickupWithFirstTransit).click());
    expect(texts()).toEqual(['Bravo', 'Here', 'Alpha', 'There']);
    act(() => swapButton(SwapType.lastTransitWithDestination).click());
    expect(texts()).toEqual(['Bravo', 'Here', 'There', 'Alpha']);
    // A lower bound, since other controls touched on the way may add light impulses of their own.
    expect(haptics.impulses.filter((impulse) => impulse === 'light').length).toBeGreaterThanOrEqual(3);
  });

  it('a swap that does not apply does nothing', async () => {
    // With access denied both ends stay empty, yet adding a stop puts two swap buttons on the
    // card. Their guards in swap fail before exchange is reached, and as the haptic tap is given
    // inside exchange, an unchanged impulse count shows that nothing ran.
    location.deny();
    await openRoute();
    addStop();
    const before = haptics.impulses.length;
    act(() => swapButton(SwapType.pickupWithFirstTransit).click());
    act(() => swapButton(SwapType.lastTransitWithDestination).click());
    expect(haptics.impulses.length).toBe(before);
    expect([input('pickup').value, input(0).value, input('destination').value]).toEqual(['', '', '']);
  });

  it('with neither place there is no button until one is set', async () => {
    location.deny();
    await openRoute();
    expect(screen.queryAllByTestId('booking.swap')).toEqual([]);
    await pick('pickup', { name: 'Start', location: geo(device) });
    expect(screen.getAllByTestId('booking.swap').map((button) => button.dataset.swapType)).toEqual([
      SwapType.pickupWithDestination,
    ]);
    // One set place is enough for this swap: the empty side travels as undefined with an empty
    // text, which clears the pickup.
    act(() => swapButton(SwapType.pickupWithDestination).click());
    expect([input('pickup').value, input('destination').value]).toEqual(['', 'Start']);
  });
});

describe('stops', () => {
  it('removing the first of three and focusing the new second selects its own text and shows the list', async () => {
    await withPickup({ location: placeAt('There', north(2000)) });
    addStop();
    addStop();
    addStop();
    await pick(0, { name: 'First', location: geo(north(300)) });
    await pick(1, { name: 'Second', location: geo(north(600)) });
    await pick(2, { name: 'Third stop', location: geo(north(900)) });
    // The rows close up after this, leaving "Second" at index 0 and "Third stop" at index 1.
    act(() =>
      within(screen.getAllByTestId('booking.stop_row')[0]).getByTestId('booking.remove_stop').click(),
    );
    act(() => input('destination').focus());
    await waitFor(() => expect(screen.queryByTestId('booking.sheet')).not.toBeNull());
    // Dropping the focus makes the next one, on the second row, a fresh focus with its own delay
    // and selection.
    act(() => (document.activeElement as HTMLElement).blur());
    const second = input(1);
    expect(second.value).toBe('Third stop');
    act(() => second.focus());
    // The selection, 0 to 10 for "Third stop", comes after the focus delay, hence the wait. The
    // field is looked up by the stop's key, so removing an earlier row does not send the selection
    // elsewhere.
    await waitFor(() =>
      expect([second.selectionStart, second.selectionEnd]).toEqual([0, 'Third stop'.length]),
    );
    expect(title()).toBe('Transit Point');
    expect(screen.queryByTestId('booking.sheet')).not.toBeNull();
  });

  it('a pick while a stop field holds the focus fills that stop and requests the route at once', async () => {
    await withPickup({ location: placeAt('There', north(2000)) });
    addStop();
    addStop();
    // Row 0 stays empty, so the result must follow the focused field and not the first free stop.
    await pick(1, { name: 'Market', location: geo(north(700)) });
    expect([input(0).value, input(1).value]).toEqual(['', 'Market']);
    await waitFor(() => expect(calls('FindRoute')).toHaveLength(1));
    // The empty first stop has no point and drops out, leaving one waypoint for two rows.
    expect(calls('FindRoute')[0].params.waypoints).toEqual([geo(north(700))]);
  });

  it('a map move while a stop is edited changes no stop', async () => {
    await withPickup({ location: placeAt('There', north(2000)) });
    addStop();
    act(() => input(0).focus());
    await waitFor(() => expect(title()).toBe('Transit Point'));
    gateway.answer('GeoCode', { name: 'Under the pin', location: geo(north(400)) });
    act(() => maps.current.dragTo(north(400)));
    // The first call named the device on opening; the second is for the dragged pin.
    await waitFor(() => expect(calls('GeoCode')).toHaveLength(2));
    // Counting the call proves only that it was sent. This empty act lets the reply be processed
    // before the fields are read; without it the check could pass too early.
    await act(async () => {});
    expect([input('pickup').value, input(0).value, input('destination').value]).toEqual([
      'Here',
      '',
      'There',
    ]);
  });

  it('three empty stops: the route is asked without "waypoints" and the three are handed on', async () => {
    await withPickup({ location: placeAt('There', north(2000)) });
    addStop();
    addStop();
    addStop();
    await act(async () => screen.getByTestId('booking.confirm').click());
    await screen.findByTestId('screen.BookingVehicleScreen');
    // The screen passes an empty waypoints list; the key is left out further down, as the request
    // is built.
    expect(calls('FindRoute')[0].params).not.toHaveProperty('waypoints');
    expect(calls('FindRoute')[0].params).toMatchObject({
      from: geo(device),
      to: geo(north(2000)),
      service: 'transport',
      subService: null,
      includeFare: true,
      version: 2,
    });
    // Unlike the route request, the fare screen receives blank stops too.
    expect(screen.getByTestId('booking_vehicle.stops').textContent).toBe('3');
  });

  it('closing releases every stop controller and focus node', async () => {
    // Spying on the prototypes counts dispose on any instance, and the original methods still run.
    const controllers = vi.spyOn(TextController.prototype, 'dispose');
    const nodes = vi.spyOn(FocusNode.prototype, 'dispose');
    location.deny();
    await openRoute();
    addStop();
    addStop();
    addStop();
    // Awaiting the pop inside act lets the page unmount and its cleanup run before the calls are
    // counted.
    await act(async () => {
      await appNavigator.pop();
    });
    // The three stops', the pickup's and the destination's.
    expect(controllers).toHaveBeenCalledTimes(5);
    expect(nodes).toHaveBeenCalledTimes(5);
  });
});

describe('the map', () => {
  it('a tap beside the controls drops the keyboard, a tap on a field keeps it', async () => {
    await withPickup();
    act(() => input('destination').focus());
    // This click bubbles to the map container, whose handler must leave the focus alone when the
    // tap landed on a control.
    act(() => input('destination').click());
    expect(document.activeElement).toBe(input('destination'));
    await act(async () => screen.getByTestId('map_view').click());
    await waitFor(() => expect(document.activeElement).not.toBe(input('destination')));
  });

  it('a move by the user hides the result list and the keyboard; one by the screen does not', async () => {
    await withPickup();
    act(() => input('destination').focus());
    await waitFor(() => expect(screen.queryByTestId('booking.sheet')).not.toBeNull());
    // A move the screen makes itself, such as a jump to a place, is reported with byUser false and
    // must not disturb a search in progress.
    act(() => maps.current.fire('moveStart', { byUser: false }));
    expect(screen.queryByTestId('booking.sheet')).not.toBeNull();
    act(() => maps.current.fire('moveStart', { byUser: true }));
    await waitFor(() => expect(screen.queryByTestId('booking.sheet')).toBeNull());
    expect(document.activeElement).not.toBe(input('destination'));
    expect(screen.getByTestId('booking.confirm')).toBeInTheDocument();
  });

  it("the user's first drag names the place under the pin as the destination", async () => {
    await withPickup();
    // Filling the pickup from the device does not change the edited position, so the drag below
    // names the destination.
    expect(title()).toBe('Drop-off Point');
    gateway.answer('GeoCode', { name: 'Under the pin', location: geo(north(500)) });
    act(() => maps.current.dragTo(north(500)));
    await waitFor(() => expect(input('destination').value).toBe('Under the pin'));
    expect(input('pickup').value).toBe('Here');
  });
});

describe('confirming', () => {
  // The columns are metres, expected FindRoute calls and whether the dialog shows. The limit is
  // 0.1 km: 80 m is 0.08 and stops at the dialog, 150 m is 0.15 and goes on.
  it.each([
    [80, 0, true],
    [150, 1, false],
  ])('a destination %i m from the pickup asks for the route %i times', async (metres, count, tooShort) => {
    await withPickup({ location: placeAt('Near', north(metres)) });
    expect(title()).toBe('Pickup Point');
    await act(async () => screen.getByTestId('booking.confirm').click());
    if (tooShort)
      expect((await screen.findByTestId('error_dialog.message')).textContent).toBe(
        'Your trip is too short, please choose a farther destination',
      );
    else await screen.findByTestId('screen.BookingVehicleScreen');
    expect(calls('FindRoute')).toHaveLength(count);
  });

  it('without a pickup switches to it and requests nothing', async () => {
    location.deny();
    // Denied access leaves the pickup empty, and submitting checks the pickup before anything
    // else, so the valid destination does not lead to a request.
    await openRoute({ location: placeAt('There', north(2000)) });
    await act(async () => screen.getByTestId('booking.confirm').click());
    expect(title()).toBe('Pickup Point');
    expect(calls('FindRoute')).toEqual([]);
  });

  it('resolves a destination without a point by its place id first', async () => {
    gateway.answer('GeoPlace', { name: 'Resolved', location: geo(north(3000)) });
    // The preset has an id but no point, so its distance cannot be measured until GeoPlace
    // replies; the resolved 3000 m then passes the minimum.
    await withPickup({ location: JQLocation.fromJson({ name: 'Suggestion', googlePlaceId: 'g1' }) });
    await act(async () => screen.getByTestId('booking.confirm').click());
    await screen.findByTestId('screen.BookingVehicleScreen');
    expect(calls('GeoPlace')[0].params).toEqual({ placeId: 'g1', version: 2 });
    expect(calls('FindRoute')[0].params.to).toEqual(geo(north(3000)));
  });

  it('keeps its fields when the route fails and shows the error', async () => {
    await withPickup({ location: placeAt('There', north(2000)) });
    gateway.fail('FindRoute', 142, 'Không tìm thấy đường đi');
    await act(async () => screen.getByTestId('booking.confirm').click());
    expect((await screen.findByTestId('error_dialog.message')).textContent).toBe('Không tìm thấy đường đi');
    expect([input('pickup').value, input('destination').value]).toEqual(['Here', 'There']);
    expect(screen.queryByTestId('screen.BookingVehicleScreen')).toBeNull();
  });
});

describe('copying a past ride', () => {
  // The "latitude,longitude" text that coordinateFromString reads for the destination and the
  // stop; the pickup carries a GeoPoint instead.
  const point = (p: LatLng) => `${p.latitude},${p.longitude}`;
  const RIDE = {
    fromAddress: '1 Lê Lợi',
    fromPlaceName: 'Nhà',
    fromPoint: geo(device),
    toAddress: 'Lê Lợi, Quận 1',
    toPlaceName: 'Chợ Bến Thành',
    toCoordinate: point(north(2000)),
    transitAddress: '5 Pasteur',
    transitCoordinate: point(north(1000)),
    transitLocations: [{ name: 'never read' }, { name: 'never read either' }],
  };

  it('with a stop fills the three rows and requests the route at once, asking no location access', async () => {
    // Both ends are present, so opening the screen submits by itself, without a tap on confirm.
    await openRoute({ ride: JQRide.fromJson(RIDE), service: 'transportation' });
    await screen.findByTestId('screen.BookingVehicleScreen');
    expect(calls('FindRoute')[0].params).toMatchObject({
      from: geo(device),
      to: geo(north(2000)),
      waypoints: [geo(north(1000))],
      service: 'transportation',
    });
    // The copied-ride path skips both the location check and the lookup of the device's place.
    expect(calls('GeoCode')).toEqual([]);
    expect(location.requests).toBe(0);
    // The one stop comes from transitAddress and transitCoordinate; the two transitLocations
    // entries become no stops.
    expect(screen.getByTestId('booking_vehicle.stops').textContent).toBe('1');
  });

  it('without a destination asks for it and requests nothing', async () => {
    // The rest pattern takes the three destination fields out of the ride.
    const { toAddress, toPlaceName, toCoordinate, ...rest } = RIDE;
    await openRoute({ ride: JQRide.fromJson(rest) });
    await waitFor(() => expect(input('pickup').value).toBe('Nhà'));
    expect(title()).toBe('Drop-off Point');
    // The ride has no transitPlaceName, so the address serves as the stop's name.
    expect(input(0).value).toBe('5 Pasteur');
    expect(calls('FindRoute')).toEqual([]);
  });
});

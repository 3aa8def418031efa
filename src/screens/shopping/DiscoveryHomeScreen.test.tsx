/*
 * Runs the nearby-store screen against fakes for the gateway, map, pager, device position and
 * settings layer, then checks what the screen showed and what it asked of them. Each test may
 * change `access` or an answer first, calls `open`, and calls `mapReady` if it needs the map,
 * because the screen uses its map only after the ready event. The first group covers loading,
 * markers, cards and camera; the second covers the permission dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../APISDK/Models/LatLng';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { installImageDecoder } from '../../platform/imageSize';
import { installPosition, type LocationPermission } from '../../platform/position';
import { installFakeAppSettings } from '../../test/fakeAppSettings';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { devicePositionAt, FAKE_POSITION } from '../../test/fakeLocation';
import { installFakeMap } from '../../test/fakeMap';
import { installFakePager } from '../../test/fakePager';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { DiscoveryHomeScreen } from './DiscoveryHomeScreen';

installPageHarness({ closeScreens: true });
/**
 * Answers calls by name and records each call's name and params, which the tests search in
 * `gateway.calls`.
 */
const gateway = installFakeGateway();
/**
 * `maps.current` exposes the options the map was created with, its markers by id, its padding and
 * the calls made on it. The options are undefined as long as no map has been created.
 */
const maps = installFakeMap();
/**
 * `pagers.moves` lists the card indexes the screen asked the pager to go to.
 */
const pagers = installFakePager();
const settings = installFakeAppSettings();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
// Gives a fixed size and a fixed picture, so anything that decodes an image here does not depend
// on what the test environment can decode.
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 144, height: 144 }),
  toPng: async () => 'data:image/png;base64,AAAA',
}));

/** What the device answers about location access this test. */
let access: { check: LocationPermission; request: LocationPermission };
// The functions read `access` when they are called, not when they are installed, so a test can
// replace the object at any time before `open`.
installForEachTest(installPosition, () => ({
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => access.check,
  requestPermission: async () => access.request,
  getCurrentPosition: async () => devicePositionAt(FAKE_POSITION.latitude, FAKE_POSITION.longitude),
}));

/**
 * Builds a coordinate in the form the server sends. The assertions compare against `LatLng`, so
 * they also cover the conversion.
 */
const point = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
/**
 * Each store stands for a case: A has a distance and a food, B is on the map only, and C has
 * neither a distance nor foods. B also lies outside the box around A and C, so a camera fit that
 * wrongly included it would be noticed.
 */
const STORES = [
  {
    objectId: 'A',
    name: 'Quán A',
    coordinate: point(10.1, 106.1),
    distanceToUser: 1234,
    foods: [{ name: 'Cơm' }],
  },
  { objectId: 'B', name: 'Kho B', coordinate: point(10.9, 106.9), isOnMapOnly: true },
  { objectId: 'C', name: 'Quán C', coordinate: point(10.3, 106.5), soldCountText: '300+ đã bán' },
];

// Starts each test with access granted and a reset location service, so a denial or a position
// from one test cannot leak into the next.
beforeEach(() => {
  access = { check: 'whileInUse', request: 'whileInUse' };
  JQLocationService.reset();
  gateway.answer('GetNearbyRestaurants', STORES);
});

afterEach(() => {
  // Takes off the `determinePosition` spy that one of the tests puts on the shared service.
  vi.restoreAllMocks();
  JQLocationService.reset();
});

/**
 * An empty async `act` lets promise callbacks that are already due run, together with the renders
 * they cause.
 */
const flush = () => act(async () => {});

async function open(
  section: Record<string, unknown> = { objectId: 'nearby', service: 'food', title: 'Gần bạn' },
) {
  // Opened on top of a home page, so that closing the screen, as “Later” does, has a page to
  // return to.
  await openOverHome(
    <DiscoveryHomeScreen section={YQLayoutSection.fromJson(section)} />,
    'screen.DiscoveryHomeScreen',
  );
  await flush();
}

/** The map has been laid out and has said it is ready. */
async function mapReady() {
  // The map is mounted only once the user's position is known, so the test must wait for its
  // options. Firing ready too early would reach no listener.
  await waitFor(() => expect(maps.current.options).toBeDefined());
  await act(async () => maps.current.fire('ready'));
}

/**
 * Returns the ids in document order with the prefix removed, so `discovery.card.A` becomes `A`.
 * This checks the order of the cards as well as their presence.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-testid^="discovery.card."]')].map((card) =>
    card.getAttribute('data-testid')?.replace('discovery.card.', ''),
  );

describe('the nearby-store map', () => {
  it('asks for the service’s stores and shows their markers, cards and the camera over the carded ones', async () => {
    await open();
    expect(screen.getByTestId('app_bar').textContent).toContain('Gần bạn');
    expect(gateway.calls.find((call) => call.name === 'GetNearbyRestaurants')?.params).toEqual({
      location: { __type: 'GeoPoint', latitude: FAKE_POSITION.latitude, longitude: FAKE_POSITION.longitude },
      service: 'food',
      limit: 100,
      offset: 0,
      name: null,
      rating: null,
      sortByRating: null,
    });
    await mapReady();
    const map = maps.current;
    expect(map.options).toMatchObject({ zoom: 10, zoomControl: false, locationButton: true });
    expect(map.options?.center).toEqual(new LatLng(FAKE_POSITION.latitude, FAKE_POSITION.longitude));
    expect(map.padding.bottom).toBe(150);
    // All three stores get a marker. The map-only store's marker id carries a suffix, while its
    // store id is plain B.
    await waitFor(() => expect([...map.markers.keys()]).toEqual(['A', 'B_optedout', 'C']));
    // The corners come from A (10.1, 106.1) and C (10.3, 106.5) alone; with B the northeast corner
    // would be (10.9, 106.9). Only the last call counts, because the camera may be fitted more
    // than once, on ready and again when the markers arrive.
    expect(map.callsOf('fitBounds').at(-1)).toEqual([
      { southwest: new LatLng(10.1, 106.1), northeast: new LatLng(10.3, 106.5) },
      100,
    ]);
    expect(cardIds()).toEqual(['A', 'C']);
    const first = screen.getByTestId('discovery.card.A');
    // 1234 metres is shown as 1.2 km. C has no distance at all, and its label must be missing, not
    // empty.
    expect(within(first).getByTestId('discovery.distance').textContent).toBe('1.2 km');
    expect(within(first).getByTestId('discovery.food').textContent).toBe('Cơm');
    expect(within(screen.getByTestId('discovery.card.C')).queryByTestId('discovery.distance')).toBeNull();
  });

  it('pages to a tapped marker’s card and moves the camera to that store', async () => {
    // Switched on before the screen opens, so that timers started by it are already the fake ones.
    // The finally block restores them even when an assertion fails.
    fakeTimersWithUser();
    try {
      await open();
      await mapReady();
      await waitFor(() => expect(maps.current.markers.size).toBe(3));
      await act(async () => maps.current.markers.get('C')?.onTap?.());
      // C is third among the stores but second among the cards, because B has none, so the
      // expected page is 1.
      expect(pagers.moves).toEqual([1]);
      // Covers the 1000 ms the screen asks for when it moves the pager. The camera follows the
      // pager's reported position, so it is checked only after this.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      expect(maps.current.callsOf('animateTo').at(-1)).toEqual([new LatLng(10.3, 106.5), 15]);
      // A map-only store has no card: its marker moves nothing.
      expect(maps.current.markers.get('B_optedout')?.onTap).toBeDefined();
      // The optional call would silently skip a missing handler, which is why the line above first
      // checks that there is one.
      await act(async () => maps.current.markers.get('B_optedout')?.onTap?.());
      expect(pagers.moves).toEqual([1]);
    } finally {
      restoreTimers();
    }
  });

  it('opens the store page from a card', async () => {
    await open();
    fireEvent.click(screen.getByTestId('discovery.card.C'));
    await screen.findByTestId('screen.RestaurantDetailsScreen');
    await waitFor(() =>
      expect(gateway.calls.find((call) => call.name === 'GetRestaurantDetails')?.params).toMatchObject({
        id: 'C',
      }),
    );
  });

  it('keeps the map’s spinner while the position for it fails, and the pager still shows the stores', async () => {
    // Kept before the spy replaces it, so the mock can pass calls on to the real method.
    const real = JQLocationService.determinePosition;
    // Only the lookup made with `useCache: true`, the one for the map, is rejected. Other calls go
    // to the real method, so the stores still load.
    vi.spyOn(JQLocationService, 'determinePosition').mockImplementation((options) =>
      options?.useCache === true ? Promise.reject(new Error('no fix')) : real.call(JQLocationService),
    );
    await open();
    await waitFor(() => expect(cardIds()).toEqual(['A', 'C']));
    expect(screen.getByTestId('discovery.map_spinner')).toBeTruthy();
    expect(maps.current.options).toBeUndefined();
  });

  it('shows a failed store load as the error panel with its message, and no map', async () => {
    // With access refused at both steps, the store load itself fails. The panel then replaces the
    // whole body, pager included.
    access = { check: 'denied', request: 'denied' };
    await open();
    expect((await screen.findByTestId('error_panel')).textContent).toContain(
      'Location permissions are denied',
    );
    expect(screen.queryByTestId('discovery.body')).toBeNull();
  });

  it('shows the error panel for a section without a service and asks for nothing', async () => {
    await open({ objectId: 'nearby', title: 'Gần bạn' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain(
      'This list names no service to find stores of.',
    );
    expect(gateway.calls.filter((call) => call.name === 'GetNearbyRestaurants')).toEqual([]);
  });
});

describe('location access on the map', () => {
  it('“Later” closes the disclosure and the screen', async () => {
    // The device has not granted access yet, so the screen's own disclosure comes first and the
    // test can decline it there.
    access = { check: 'denied', request: 'whileInUse' };
    await open();
    const disclosure = await screen.findByTestId('location_disclosure');
    expect(disclosure.textContent).toContain('Vellom needs location access to find stores around you.');
    fireEvent.click(within(disclosure).getByText('Later'));
    await waitFor(() => expect(screen.queryByTestId('screen.DiscoveryHomeScreen')).toBeNull());
    expect(screen.queryByTestId('location_disclosure')).toBeNull();
  });

  it('“Agree” then a refusal shows the settings alert, whose “Open Settings” opens the settings layer', async () => {
    // Agreeing leads to a refusal that is final, which is the case where the user is sent to the
    // settings.
    access = { check: 'denied', request: 'deniedForever' };
    await open();
    fireEvent.click(within(await screen.findByTestId('location_disclosure')).getByText('Agree'));
    const alert = await screen.findByTestId('location_alert');
    expect(alert.textContent).toContain('Location Access Required');
    fireEvent.click(within(alert).getByText('Open Settings'));
    await waitFor(() => expect(settings.current.opened).toBe(1));
    // Opening the settings must leave the screen in place, unlike “Later”, which closes it.
    expect(screen.getByTestId('screen.DiscoveryHomeScreen')).toBeTruthy();
  });

  it('“Agree” and a grant shows the map at the user', async () => {
    access = { check: 'denied', request: 'whileInUse' };
    await open();
    fireEvent.click(within(await screen.findByTestId('location_disclosure')).getByText('Agree'));
    // Passes only if the position was fetched after the grant, because without a position no map
    // is created.
    await mapReady();
    expect(maps.current.options?.center).toEqual(new LatLng(FAKE_POSITION.latitude, FAKE_POSITION.longitude));
  });
});

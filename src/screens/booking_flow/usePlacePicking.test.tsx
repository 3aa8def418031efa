/*
 * Drives the place picking hook and the location permission flow against a fake gateway, position
 * source and haptics. Searches, camera rests and position lookups go in through the functions the
 * hook returns; the checks read its rows, target and loading flag, together with the calls the
 * gateway recorded. Where the order of answers matters, the service method is replaced by promises
 * the test settles by hand. The permission tests work through real dialogs, rendered and clicked.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { JQGeoPoint } from '../../APISDK/Models/JQGeoPoint';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQUserPlaces } from '../../APISDK/Models/JQUserPlaces';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { installAppSettings } from '../../platform/appSettings';
import { installPosition, type LocationPermission, position } from '../../platform/position';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { checkForLocationPermission } from './locationAccess';
import { type PlacePickingOptions, usePlacePicking } from './usePlacePicking';

const gateway = installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * Going due north changes only the latitude, so an offset is the distance over this radius, turned
 * into degrees: 10 m comes to about 0.00009°.
 */
const EARTH_M = 6_371_000;
/** A point `metres` due north of `from`. */
const north = (from: { latitude: number; longitude: number }, metres: number) =>
  new LatLng(from.latitude + ((metres / EARTH_M) * 180) / Math.PI, from.longitude);
/**
 * The shape a point has both in the gateway's answers and in the parameters sent to it.
 */
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });
const device = new LatLng(FAKE_POSITION.latitude, FAKE_POSITION.longitude);
const start = new LatLng(10.77, 106.7);
/**
 * Builds a new place for each call, because one test assigns `pois` to its copy and a shared place
 * would carry them into the others.
 */
const startPlace = () =>
  new JQLocation({ name: 'Start', geoPoint: new JQGeoPoint(start.latitude, start.longitude) });

/**
 * The options a test starts from. Tests that need the very first camera rest to name a place turn
 * `armOnFirstIdle` off.
 */
const BOOKING: PlacePickingOptions = {
  armOnFirstIdle: true,
  searchAroundDevice: true,
  clearTargetOnFailure: true,
};

function host(options: Partial<PlacePickingOptions> = {}) {
  // The options object is rebuilt on each render, as it would be with an inline literal in a
  // component.
  return renderHook(() => usePlacePicking({ ...BOOKING, ...options }));
}

const calls = (name: string) => gateway.calls.filter((call) => call.name === name);

beforeEach(() => {
  JQPlaceService.reset();
  // An empty config replaces the one left by a case that set its own suggestion radius.
  JQAppConfig.current.set(JQAppConfig.fromJson({}));
});
afterEach(() => {
  act(() => closeAllDialogs());
  // A bar left in the document would be found by the next test that looks one up by its test id.
  document.querySelector('.vellom-snackbar')?.remove();
});

describe('search', () => {
  it.each([
    ['one letter', ['a'], 0],
    ['one letter between blanks', ['  a  '], 0],
    ['two letters', ['ab'], 1],
    ['the same text twice', ['ab', 'ab'], 1],
    ['a new text after it', ['ab', 'ab', 'abc'], 2],
  ])('%s: %j searches %i times', async (_, texts, count) => {
    gateway.answer('QueryAutoComplete', []);
    const { result } = host();
    // Each search finishes before the next starts, so the second "ab" is skipped for being the
    // same text, not because a search is still running.
    for (const text of texts) await act(() => result.current.startSearch(text));
    expect(calls('QueryAutoComplete')).toHaveLength(count);
  });

  // These points lie 10 m from the device, closer than the places they belong to. If rows were
  // sorted one by one, they would come out first.
  const poi = (name: string) => ({ name, isPOI: true, location: geo(north(device, 10)) });
  // The server order puts the farthest place first and the one without a point in the middle, so
  // it cannot be mistaken for the order by distance.
  const answer = [
    { name: 'far', location: geo(north(device, 2400)), pois: [poi('far poi')] },
    { name: 'nowhere', pois: [poi('nowhere poi')] },
    { name: 'near', location: geo(north(device, 800)), pois: [poi('near poi 1'), poi('near poi 2')] },
  ];

  it('lists results by distance from the device, one without a point last, each followed by its points of interest', async () => {
    gateway.answer('QueryAutoComplete', answer);
    const { result } = host();
    // Without this step the search sends a null point and the rows carry no distance, as the next
    // test shows.
    await act(() => result.current.determinePosition());
    await act(() => result.current.startSearch('cho'));
    // Distances are in kilometres: 800 m reads 0.8 and 2400 m reads 2.4. Points of interest show
    // none, even those that have a location.
    expect(result.current.rows.map((place) => [place.name, place.distance?.toFixed(1)])).toEqual([
      ['near', '0.8'],
      ['near poi 1', undefined],
      ['near poi 2', undefined],
      ['far', '2.4'],
      ['far poi', undefined],
      ['nowhere', undefined],
      ['nowhere poi', undefined],
    ]);
    // Around the device while there is no target place.
    expect(calls('QueryAutoComplete')[0].params).toEqual({ input: 'cho', point: geo(device), version: 2 });
  });

  it('keeps the server order and shows no distance without a device position', async () => {
    gateway.answer('QueryAutoComplete', answer);
    const { result } = host();
    await act(() => result.current.startSearch('cho'));
    expect(result.current.rows.filter((place) => !place.isPOI).map((place) => place.name)).toEqual([
      'far',
      'nowhere',
      'near',
    ]);
    expect(result.current.rows.every((place) => place.distance === undefined)).toBe(true);
    expect(calls('QueryAutoComplete')[0].params.point).toBeNull();
  });

  it('keeps its rows when a search fails', async () => {
    gateway.answer('QueryAutoComplete', [{ name: 'kept' }]);
    const { result } = host();
    await act(() => result.current.startSearch('ke'));
    gateway.fail('QueryAutoComplete', 141, 'down');
    // The text has to differ from the first one; a repeated "ke" would be skipped and the failure
    // never reached.
    await act(() => result.current.startSearch('kep'));
    expect(result.current.rows.map((place) => place.name)).toEqual(['kept']);
  });

  it('never lets an older answer replace a newer one', async () => {
    // Keeps the resolve function of each search under its input text, so the two can be answered
    // in either order.
    const answers: Record<string, (places: JQLocation[]) => void> = {};
    vi.spyOn(JQPlaceService.prototype, 'autoCompletePlace').mockImplementation(
      (input) => new Promise((resolve) => (answers[input] = resolve)),
    );
    const { result } = host();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    // Both searches start before either is answered, so they are in flight together.
    act(() => {
      first = result.current.startSearch('old');
      second = result.current.startSearch('new');
    });
    await act(async () => {
      // The newer search answers first; the older list arrives afterwards and must be dropped.
      answers.new([new JQLocation({ name: 'new' })]);
      await second;
      answers.old([new JQLocation({ name: 'old' })]);
      await first;
    });
    expect(result.current.rows.map((place) => place.name)).toEqual(['new']);
    // Other tests reach the fake gateway through the real service method, so the spy must not
    // stay.
    vi.restoreAllMocks();
  });
});

describe('the list without results', () => {
  it('shows the target place and its points of interest', () => {
    const place = startPlace();
    place.pois = [new JQLocation({ name: 'a', isPOI: true }), new JQLocation({ name: 'b', isPOI: true })];
    const { result } = host({ initialPlace: place });
    // No search has run, so the rows are built from the target itself.
    expect(result.current.rows.map((row) => row.name)).toEqual(['Start', 'a', 'b']);
  });
});

describe('the pin', () => {
  it('names nothing at the first rest, nothing within 5 m of the target, and the place 10 m away', async () => {
    gateway.answer('GeoCode', { name: 'Named', location: geo(north(start, 10)) });
    const onPlaceNamed = vi.fn();
    const { result } = host({ initialPlace: startPlace(), onPlaceNamed });
    // This rest is 50 m away, far enough to be named, but with `armOnFirstIdle` on it only arms
    // the pin. The next rest finds the pin armed and is too near, at 3 m.
    act(() => result.current.onCameraIdle(north(start, 50)));
    act(() => result.current.onCameraIdle(north(start, 3)));
    expect(calls('GeoCode')).toHaveLength(0);
    expect(haptics.impulses).toEqual([]);
    act(() => result.current.onCameraIdle(north(start, 10)));
    await waitFor(() => expect(result.current.target?.name).toBe('Named'));
    expect(calls('GeoCode')).toHaveLength(1);
    // One impulse after three rests: the feedback goes with a naming, not with each stop of the
    // camera.
    expect(haptics.impulses).toEqual(['light']);
    expect(onPlaceNamed).toHaveBeenCalledWith(result.current.target);
  });

  it.each([
    [5, 'Home'],
    [0, 'Geocoded'],
  ])(
    'with a suggestion radius of %i m, a saved place 4 m away gives %s with the geocoded points of interest',
    async (radius, shown) => {
      // A radius of 5 m takes in the saved place 4 m from the pin. A radius of 0 does not, so the
      // geocoded name is shown.
      JQAppConfig.current.set(JQAppConfig.fromJson({ autoSuggestRadius: radius }));
      const pin = north(start, 100);
      const home = new JQLocation({
        type: 'home',
        address: 'Nhà',
        geoPoint: new JQGeoPoint(north(pin, 4).latitude, pin.longitude),
      });
      JQPlaceService.userPlaces = new JQUserPlaces([home], []);
      gateway.answer('GeoCode', {
        name: 'Geocoded',
        location: geo(pin),
        pois: [{ name: 'poi', isPOI: true }],
      });
      const { result } = host({ initialPlace: startPlace(), armOnFirstIdle: false });
      act(() => result.current.onCameraIdle(pin));
      await waitFor(() => expect(result.current.target?.displayName).toBe(shown));
      // The points of interest come from the geocoded answer in both cases, even when the saved
      // place becomes the target.
      expect(result.current.target?.pois.map((poi) => poi.name)).toEqual(['poi']);
      // The target and its single point of interest.
      expect(result.current.rows).toHaveLength(2);
    },
  );

  it('shows a failed naming in a red snack bar and forgets the target on the booking screens', async () => {
    gateway.fail('GeoCode', 209, 'Phiên đăng nhập hết hạn');
    const { result } = host({ initialPlace: startPlace(), armOnFirstIdle: false });
    act(() => result.current.onCameraIdle(north(start, 100)));
    const bar = await screen.findByTestId('snackbar');
    expect(bar).toHaveTextContent('Phiên đăng nhập hết hạn');
    expect(bar).toHaveClass('vellom-snackbar--red');
    // `clearTargetOnFailure` is on in the shared options, so the start place goes too. Loading
    // must end even though the naming failed.
    await waitFor(() => expect(result.current.target).toBeUndefined());
    expect(result.current.loading).toBe(false);
  });

  it('keeps the newest naming when an older one answers last', async () => {
    // Resolve functions collect in call order: index 0 belongs to the naming at 100 m, index 1 to
    // the later one at 200 m.
    const answers: ((place: JQLocation) => void)[] = [];
    vi.spyOn(JQPlaceService.prototype, 'geoCode').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const { result } = host({ initialPlace: startPlace(), armOnFirstIdle: false });
    act(() => {
      result.current.onCameraIdle(north(start, 100));
      result.current.onCameraIdle(north(start, 200));
    });
    await act(async () => {
      answers[1](new JQLocation({ name: 'newer' }));
      answers[0](new JQLocation({ name: 'older' }));
    });
    expect(result.current.target?.name).toBe('newer');
    // The late answer is ignored for the target and must not leave the loading flag on either.
    expect(result.current.loading).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('the current place', () => {
  it('starts the map at the device position and names the place there', async () => {
    gateway.answer('GeoCode', { name: 'Here', location: geo(device) });
    const { result } = host();
    // With no initial place and no position fetched yet, the map has nowhere to start.
    expect(result.current.mapStart).toBeUndefined();
    await act(() => result.current.determineCurrentPlace());
    expect(result.current.mapStart).toEqual(device);
    expect(result.current.target?.name).toBe('Here');
    expect(calls('GeoCode')[0].params).toEqual({
      lat: device.latitude,
      long: device.longitude,
      poiThreshold: 200,
      version: 2,
    });
  });
});

describe('location access', () => {
  // Installs a position source whose permission answers are fixed and whose service is on. Reading
  // a position throws, so a flow that goes on without access does not pass unnoticed. The returned
  // function puts the previous source back and has to be called at the end of the test.
  function deviceAsking(answers: { check: LocationPermission; request: LocationPermission }) {
    const previous = installPosition({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => answers.check,
      requestPermission: async () => answers.request,
      getCurrentPosition: async () => {
        throw new Error('no position without access');
      },
    });
    return () => installPosition(previous);
  }

  it('goes on at once when access is granted', async () => {
    const onGranted = vi.fn();
    // No dialog host is rendered here, since granted access leads straight to the callback.
    await checkForLocationPermission(onGranted);
    expect(onGranted).toHaveBeenCalledOnce();
  });

  it('"denied": the disclosure, "Agree", a refusal, then the settings alert whose button says settings are not available here', async () => {
    const restore = deviceAsking({ check: 'denied', request: 'deniedForever' });
    // Opening the settings reports false, which leads to the snack bar checked below.
    const opened = vi.fn(async () => false);
    const previous = installAppSettings({ open: opened });
    const user = userEvent.setup();
    render(<DialogHost />);
    const onGranted = vi.fn();
    // The call settles while the notice is still open. The user's choice is handled later, which
    // is why the test can await this and then click.
    await act(() => checkForLocationPermission(onGranted));
    expect(await screen.findByText('Location Access Notice')).toBeInTheDocument();
    await user.click(screen.getByText('Agree'));
    expect(await screen.findByText('Location Access Required')).toBeInTheDocument();
    expect(screen.queryByText('Location Access Notice')).not.toBeInTheDocument();
    await user.click(screen.getByText('Open Settings'));
    await waitFor(() => expect(opened).toHaveBeenCalledOnce());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Settings cannot be opened on this device.',
    );
    expect(onGranted).not.toHaveBeenCalled();
    // Two buttons were tapped, "Agree" and "Open Settings", and two impulses were recorded.
    expect(haptics.impulses).toEqual(['light', 'light']);
    installAppSettings(previous);
    restore();
  });

  it('"Later" asks nothing more', async () => {
    // A request would be granted here, so it is the choice of "Later" and not a refusal that ends
    // the flow.
    const restore = deviceAsking({ check: 'denied', request: 'whileInUse' });
    const request = vi.spyOn(position, 'requestPermission');
    const user = userEvent.setup();
    render(<DialogHost />);
    await act(() => checkForLocationPermission(vi.fn()));
    await user.click(await screen.findByText('Later'));
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByText('Location Access Notice')).not.toBeInTheDocument();
    restore();
  });
});

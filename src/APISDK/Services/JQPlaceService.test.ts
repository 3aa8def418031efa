/*
 * Checks the place and route services against a fake gateway: the table rows pair a service call
 * with the cloud function name and parameters it must send, an answer, and checks on the value
 * read from it. The separate tests cover what a row cannot show: the place cache surviving a
 * failed refresh, the moment a change is announced, and the search for a saved place near a
 * position. That search runs without a request, from the static place cache and the current app
 * configuration. Both are shared by the whole module, so they are reset before each test.
 */
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQGeoPoint } from '../Models/JQGeoPoint';
import { JQLocation } from '../Models/JQLocation';
import { JQRoute } from '../Models/JQRoute';
import { JQUserPlaces } from '../Models/JQUserPlaces';
import { JQMissingResultError } from './JQError';
import { JQPlaceService } from './JQPlaceService';
import { JQRouteService } from './JQRouteService';

const gateway = installFakeGateway();
const places = new JQPlaceService();
const routes = new JQRouteService();

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const isPlace = (value: unknown) => expect(value).toBeInstanceOf(JQLocation);
/**
 * Returns a checker rather than checking at once, so a row can hand it over as its `returns` with
 * the expected name already bound.
 */
const placeNamed = (name: string) => (value: unknown) => {
  isPlace(value);
  expect((value as JQLocation).name).toBe(name);
};

/**
 * Has no `address2`, so the add and edit rows also show that an unset field is sent as null
 * instead of being left out.
 */
const home = new JQLocation({
  name: 'Nhà',
  address: '12 Lê Lợi',
  label: 'Nhà riêng',
  poiTypes: ['premise'],
  geoPoint: new JQGeoPoint(10.77, 106.7),
  googlePlaceId: 'g1',
});

const start = new JQGeoPoint(10.7, 106.6);
const end = new JQGeoPoint(10.8, 106.7);

// The cache is a static field and the configuration a shared object, so places or a radius set by
// one test would otherwise reach the next and change what `savedAddressAt` finds.
beforeEach(() => {
  JQPlaceService.reset();
  JQAppConfig.current.reset();
});

describe('JQRouteService and JQPlaceService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'findRoute',
      // No options are passed: `subService` must still be sent as null, while `waypoints` must not
      // appear as a key.
      run: () => routes.findRoute(start, 'transport', end),
      name: 'FindRoute',
      params: {
        from: geo(10.7, 106.6),
        to: geo(10.8, 106.7),
        service: 'transport',
        subService: null,
        includeFare: true,
        version: 2,
      },
      answer: { objectId: 'route', distance: 5200, polyline: 'abc' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQRoute);
        expect((value as JQRoute).distance).toBe(5200);
      },
    },
    {
      method: 'findRoute with a stop',
      // `end` serves as both destination and stop, so the same point is expected under `to` and,
      // inside a list, under `waypoints`.
      run: () => routes.findRoute(start, 'delivery', end, { subService: 'express', waypoints: [end] }),
      name: 'FindRoute',
      params: {
        from: geo(10.7, 106.6),
        to: geo(10.8, 106.7),
        service: 'delivery',
        subService: 'express',
        includeFare: true,
        version: 2,
        waypoints: [geo(10.8, 106.7)],
      },
      answer: {},
      returns: (value) => expect(value).toBeInstanceOf(JQRoute),
    },
    {
      method: 'findRoute with an empty list of stops',
      // An empty list has length 0, which counts as no stops, so the expected parameters equal
      // those of a call without options.
      run: () => routes.findRoute(start, 'transport', end, { waypoints: [] }),
      name: 'FindRoute',
      params: {
        from: geo(10.7, 106.6),
        to: geo(10.8, 106.7),
        service: 'transport',
        subService: null,
        includeFare: true,
        version: 2,
      },
      answer: {},
    },
    {
      method: 'autoCompletePlace',
      run: () => places.autoCompletePlace('Ben Thanh', start),
      name: 'QueryAutoComplete',
      params: { input: 'Ben Thanh', point: geo(10.7, 106.6), version: 2 },
      answer: [{ name: 'A' }, { displayName: 'B' }],
      // The second answer item carries only `displayName`, yet must come out with `name` 'B'; the
      // order of the answer has to be kept too.
      returns: (value) => {
        for (const item of value as unknown[]) isPlace(item);
        expect((value as JQLocation[]).map((place) => place.name)).toEqual(['A', 'B']);
      },
    },
    {
      method: 'geoPlace',
      run: () => places.geoPlace('g1'),
      name: 'GeoPlace',
      params: { placeId: 'g1', version: 2 },
      answer: { name: 'A' },
      returns: placeNamed('A'),
    },
    {
      method: 'geoCode',
      // Takes a plain coordinate object, unlike the calls that send a GeoPoint: the two numbers go
      // out separately as `lat` and `long`.
      run: () => places.geoCode({ latitude: 10.77, longitude: 106.7 }),
      name: 'GeoCode',
      params: { lat: 10.77, long: 106.7, poiThreshold: 200, version: 2 },
      answer: { name: 'B' },
      returns: placeNamed('B'),
    },
    {
      method: 'getUserPlaces',
      run: () => places.getUserPlaces(),
      name: 'GetUserPlaces',
      params: {},
      answer: { user: [{ type: 'home' }], recent: [] },
      // The last check compares identity: the static cache must hold the very object handed to the
      // caller, not an equal copy.
      returns: (value) => {
        expect(value).toBeInstanceOf(JQUserPlaces);
        expect((value as JQUserPlaces).user[0].type).toBe('home');
        expect(JQPlaceService.userPlaces).toBe(value);
      },
    },
    {
      method: 'addLocation',
      run: () => places.addLocation(home, 'home'),
      name: 'AddPlace',
      params: {
        name: 'Nhà',
        address: '12 Lê Lợi',
        address2: null,
        label: 'Nhà riêng',
        type: 'home',
        poiTypes: ['premise'],
        location: geo(10.77, 106.7),
        googlePlaceId: 'g1',
      },
      answer: { objectId: 'p1', name: 'Nhà' },
      returns: placeNamed('Nhà'),
    },
    {
      method: 'addLocation of a place without fields',
      // A place with nothing set still sends all its keys, each as null; only `type` has a value,
      // as it comes from the second argument.
      run: () => places.addLocation(new JQLocation(), 'favorite'),
      name: 'AddPlace',
      params: {
        name: null,
        address: null,
        address2: null,
        label: null,
        type: 'favorite',
        poiTypes: null,
        location: null,
        googlePlaceId: null,
      },
      answer: { objectId: 'p1' },
    },
    {
      method: 'editLocation',
      // Neither `type` nor `poiTypes` is sent on an edit, although `home` has `poiTypes`. The
      // answered name differs from the one sent, which proves that the result is read from the
      // answer and not echoed from the argument.
      run: () => places.editLocation('p1', home),
      name: 'UpdatePlace',
      params: {
        placeId: 'p1',
        name: 'Nhà',
        address: '12 Lê Lợi',
        address2: null,
        label: 'Nhà riêng',
        location: geo(10.77, 106.7),
        googlePlaceId: 'g1',
      },
      answer: { objectId: 'p1', name: 'Nhà mới' },
      returns: placeNamed('Nhà mới'),
    },
    {
      method: 'removeLocation',
      run: () => places.removeLocation('p1'),
      name: 'RemovePlace',
      params: { placeId: 'p1' },
      answer: { objectId: 'p1', name: 'Cũ' },
      returns: placeNamed('Cũ'),
    },
  ]);

  // `getUserPlaces` assigns the cache only after the answer has been read, so a rejected call
  // never reaches the assignment and the earlier object stays in place.
  it('keeps the cached places when "GetUserPlaces" fails', async () => {
    gateway.answer('GetUserPlaces', { user: [], recent: [] });
    const cached = await places.getUserPlaces();
    gateway.fail('GetUserPlaces', 141, 'no');
    await expect(places.getUserPlaces()).rejects.toMatchObject({ code: 141 });
    expect(JQPlaceService.userPlaces).toBe(cached);
  });

  // Each row runs twice. With no answer set, the call itself succeeds but has no result, so the
  // change is posted first and reading the place then rejects. With a failure set, the call
  // rejects before `placeChanged` is reached, so the count stays at 1. Posting after the read
  // would lose the announcement of a change the server had already made.
  it.each([
    ['addLocation', 'AddPlace', () => places.addLocation(home, 'work')],
    ['editLocation', 'UpdatePlace', () => places.editLocation('p1', home)],
    ['removeLocation', 'RemovePlace', () => places.removeLocation('p1')],
  ] as const)(
    '%s announces the change once the server made it, before reading the place',
    async (_, name, run) => {
      const posted = vi.fn();
      EventNotifier.subscribe(AppEventName.placesDidUpdate, posted);
      await expect(run()).rejects.toBeInstanceOf(JQMissingResultError);
      expect(posted).toHaveBeenCalledTimes(1);
      gateway.fail(name, 141, 'no');
      await expect(run()).rejects.toMatchObject({ code: 141 });
      expect(posted).toHaveBeenCalledTimes(1);
    },
  );
});

describe('JQPlaceService.savedAddressAt', () => {
  const here = { latitude: 10.77, longitude: 106.7 };
  // Metres due north of `here`, along a meridian.
  const north = (metres: number, name: string) =>
    new JQLocation({
      name,
      geoPoint: new JQGeoPoint(here.latitude + ((metres / 6_371_000) * 180) / Math.PI, here.longitude),
    });
  // Fills the static cache directly, so these tests need no request.
  const cache = (user: JQLocation[], recent: JQLocation[] = []) => {
    JQPlaceService.userPlaces = new JQUserPlaces(user, recent);
  };
  const radius = (autoSuggestRadius: number) =>
    JQAppConfig.current.set(JQAppConfig.fromJson({ autoSuggestRadius }));

  // The comparison is strict and in metres. With a radius of 100, the place 99 m north (about
  // 0.00089 degrees of latitude) matches and the one at 100.01 m does not. The far place comes
  // first in the second list, so the search must pass over it instead of stopping there.
  it('finds a saved place closer than the radius, not one at the radius', () => {
    radius(100);
    const near = north(99, 'near');
    cache([north(100.01, 'edge')]);
    expect(JQPlaceService.savedAddressAt(here)).toBeUndefined();
    cache([north(100.01, 'edge'), near]);
    expect(JQPlaceService.savedAddressAt(here)).toBe(near);
  });

  // List order decides, not distance: the place at 50 m wins over the one at 10 m because it comes
  // earlier. The leading place has no coordinate and must be skipped without an error.
  it('answers the first of the saved places in range, skipping those without a point', () => {
    radius(100);
    const first = north(50, 'first');
    cache([new JQLocation(), first, north(10, 'second')]);
    expect(JQPlaceService.savedAddressAt(here)).toBe(first);
  });

  it.each([
    ['no cached places', 100, undefined, []],
    ['a radius of 0', 0, [north(1, 'a')], []],
    ['a negative radius', -5, [north(1, 'a')], []],
    ['only recent places in range', 100, [], [north(1, 'recent')]],
  ])('answers nothing with %s', (_, metres, saved, recent) => {
    radius(metres);
    // An undefined `saved` leaves the cache unset, as the reset before the test made it, which
    // differs from caching an empty list.
    if (saved) cache(saved, recent);
    expect(JQPlaceService.savedAddressAt(here)).toBeUndefined();
  });
});

/*
 * Pins down how a place is read, built, written, shown and measured, and how the user's saved and
 * recent places are read as two lists. Most cases go from a small map through
 * `JQLocation.fromJson` to one derived value, so each row names just the keys that matter to it.
 * Reading a single place is strict and throws on a malformed value, whereas the two lists drop an
 * unreadable place and report it. The tables also fix the precedence between competing keys, which
 * the display getters depend on.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { installFakeCrashReporter } from '../../test/fakeCrashReporter';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation, JQLocationAddType, JQLocationType, JQLocationTypeExtension } from './JQLocation';
import { JQUserPlaces } from './JQUserPlaces';
import { LatLng } from './LatLng';

/**
 * Holds the shared record keys, then the place keys in the order they are written. `type` and
 * `pois` come last because they are read but not written back.
 */
const saved: JsonMap = {
  objectId: 'loc1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  poiId: 'poi1',
  name: 'Chợ Bến Thành',
  googlePlaceId: 'g-123',
  address: 'Chợ Bến Thành, Đ. Lê Lợi, Quận 1',
  address2: 'Phường Bến Thành, Quận 1, Thành phố Hồ Chí Minh',
  geoPoint: { __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 },
  label: 'Chợ',
  poiType: 'store',
  poiTypes: ['store', 'food'],
  isPOI: false,
  type: 'favorite',
  pois: [{ objectId: 'p1', name: 'Cổng Nam' }],
};

/**
 * Wraps the static method so that the table rows stay short.
 */
const place = (json: JsonMap) => JQLocation.fromJson(json);

describe('JQLocation reading', () => {
  it('reads every key into its field', () => {
    const read = place(saved);
    expect(read).toMatchObject({
      className: 'Location',
      objectId: 'loc1',
      groupTitle: '',
      poiId: 'poi1',
      name: 'Chợ Bến Thành',
      googlePlaceId: 'g-123',
      address: 'Chợ Bến Thành, Đ. Lê Lợi, Quận 1',
      address2: 'Phường Bến Thành, Quận 1, Thành phố Hồ Chí Minh',
      geoPoint: new JQGeoPoint(10.772, 106.698),
      label: 'Chợ',
      poiType: 'store',
      poiTypes: ['store', 'food'],
      isPOI: false,
      type: JQLocationType.favorite,
      distance: undefined,
    });
    // The time stamp is read into a date, so it is compared through its ISO text.
    expect(read.createdAt?.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    expect(read.pois).toHaveLength(1);
    expect(read.pois[0]).toBeInstanceOf(JQLocation);
    expect(read.pois[0]?.name).toBe('Cổng Nam');
  });

  // With neither a kind nor nested places sent, `type` becomes `other` and `pois` an empty list,
  // while `poiTypes` stays undefined.
  it('reads a suggestion from its other key names', () => {
    const read = place({
      displayName: 'Nhà hát',
      place_id: 'g-9',
      shortFormattedAddress: '7 Công Trường Lam Sơn',
    });
    expect(read).toMatchObject({ name: 'Nhà hát', googlePlaceId: 'g-9', address: '7 Công Trường Lam Sơn' });
    expect(read.type).toBe(JQLocationType.other);
    expect(read.pois).toEqual([]);
    expect(read.poiTypes).toBeUndefined();
  });

  it('prefers "name", "googlePlaceId" and "address" over their other key names', () => {
    const read = place({
      name: 'A',
      displayName: 'B',
      googlePlaceId: 'g',
      place_id: 'p',
      address: 'C',
      shortFormattedAddress: 'D',
    });
    expect(read).toMatchObject({ name: 'A', googlePlaceId: 'g', address: 'C' });
  });

  // Here the alternative key wins, the reverse of the text keys above: `location` beats `geoPoint`
  // and `types` beats `poiTypes`. Both spellings of a point, `lat`/`long` and
  // `latitude`/`longitude`, are accepted.
  it('takes the point from "location" and the kinds from "types" when both forms are sent', () => {
    const read = place({
      geoPoint: { latitude: 1, longitude: 2 },
      location: { lat: 10.5, long: 106.7 },
      poiTypes: ['cafe'],
      types: ['park'],
    });
    expect(read.geoPoint).toEqual(new JQGeoPoint(10.5, 106.7));
    expect(read.poiTypes).toEqual(['park']);
  });

  // `location` may also hold plain text; that must not fail the read or wipe out the point already
  // taken from `geoPoint`.
  it('keeps the "geoPoint" point when "location" holds no point', () => {
    expect(place({ geoPoint: { latitude: 1, longitude: 2 }, location: 'Quận 1' }).geoPoint).toEqual(
      new JQGeoPoint(1, 2),
    );
  });

  // The single kind is enough to pick an icon, and code that walks the list finds it there too.
  it('makes a one-kind list from "poiType" when no list is sent', () => {
    const read = place({ poiType: 'bank' });
    expect(read.poiTypes).toEqual(['bank']);
    expect(read.iconImage).toBe('ic_poi_bank_24x24');
  });

  // Matching is exact and case-sensitive, so "Home" is not `home`. An unknown kind, or one that is
  // not text, falls back to `other` instead of throwing, so a new backend kind does not make a
  // place unreadable.
  it.each<[unknown, JQLocationType]>([
    ['home', JQLocationType.home],
    ['add_favorite', JQLocationType.add_favorite],
    ['Home', JQLocationType.other],
    ['school', JQLocationType.other],
    [3, JQLocationType.other],
    [undefined, JQLocationType.other],
  ])('reads "type" %j as %s', (type, expected) => {
    expect(place({ type }).type).toBe(expected);
  });

  // These keys are not converted: the text "true" is refused for `isPOI`, and a number is refused
  // for a name. A bad element in `pois` rejects the place that contains it, not just that element.
  it.each<[string, JsonMap]>([
    ['a text key holding a number', { name: 5 }],
    ['"address2" holding a map', { address2: {} }],
    ['"isPOI" holding a text', { isPOI: 'true' }],
    ['"pois" that is not a list', { pois: { name: 'x' } }],
    ['a "pois" element that is not a map', { pois: ['x'] }],
    ['an "objectId" that is not text', { objectId: 3 }],
    ['a point map without numbers', { geoPoint: { latitude: 'x', longitude: 1 } }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => place(json)).toThrow(JQParseError);
  });
});

describe('JQLocation building and writing', () => {
  // A place built in code has an undefined `type`, whereas one read without a kind gets `other`;
  // code that tests the kind must expect both.
  it('builds a stop from named fields, with an empty group title and no kind', () => {
    const stop = new JQLocation({ name: 'Nhà', address: '1 Lê Lợi', geoPoint: new JQGeoPoint(10, 106) });
    expect(stop).toMatchObject({
      className: 'Location',
      groupTitle: '',
      type: undefined,
      pois: [],
      name: 'Nhà',
    });
    expect(new JQLocation()).toMatchObject({ groupTitle: '', pois: [], objectId: undefined });
  });

  // Missing place keys are written as null, so the key set stays stable, but the time stamps are
  // left out altogether when unset. `type`, `pois` and `groupTitle` do not appear in the output.
  it('writes the backend map, then the place keys in order with nulls for what is missing', () => {
    const json = place(saved).toJson();
    expect(Object.keys(json)).toEqual([
      'className',
      'objectId',
      'createdAt',
      'updatedAt',
      'poiId',
      'name',
      'googlePlaceId',
      'address',
      'address2',
      'geoPoint',
      'label',
      'poiType',
      'poiTypes',
      'isPOI',
    ]);
    expect(json.geoPoint).toEqual({ __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 });
    expect(new JQLocation().toJson()).toEqual({
      className: 'Location',
      objectId: null,
      poiId: null,
      name: null,
      googlePlaceId: null,
      address: null,
      address2: null,
      geoPoint: null,
      label: null,
      poiType: null,
      poiTypes: null,
      isPOI: null,
    });
  });

  // `distance` is set by hand first, so its absence shows that it is a local value and not merely
  // one that was unset.
  it('sends its id but no class or time stamps in the request form, nor its distance', () => {
    const read = place(saved);
    read.distance = 1.2;
    const json = read.toJson({ forApiRQ: true });
    expect(json).not.toHaveProperty('className');
    expect(json).not.toHaveProperty('createdAt');
    expect(json).not.toHaveProperty('distance');
    expect(json.objectId).toBe('loc1');
  });

  // The text given as `coordinateText` travels under the key `coordinate`, directly after the
  // class name. It is separate from the `coordinate` getter, which is derived from the geo point.
  // When unset, the key is absent rather than null, as the empty place above shows.
  it('carries the "coordinate" text a screen sets on a place made from ride data', () => {
    const stop = new JQLocation({ address: '1 Lê Lợi', coordinateText: '10.77,106.7' });
    expect(stop.coordinateText).toBe('10.77,106.7');
    expect(Object.keys(stop.toJson()).slice(0, 3)).toEqual(['className', 'coordinate', 'objectId']);
    expect(stop.toJson().coordinate).toBe('10.77,106.7');
  });
});

describe('JQLocation display', () => {
  // Home and work have fixed captions that beat any label. Other places take the first text that
  // is not blank from label, name and address, in that order; with none left the result is
  // undefined.
  it.each<[string, JsonMap, string | undefined]>([
    ['a work place with its own label', { type: 'work', label: 'Văn phòng', name: 'Tòa nhà A' }, 'Work'],
    ['a home place', { type: 'home', address: '1 Lê Lợi' }, 'Home'],
    ['a favourite with a label', { type: 'favorite', label: 'Quán quen', name: 'Quán A' }, 'Quán quen'],
    ['a favourite with a blank label', { type: 'favorite', label: '  ', name: 'Quán A' }, 'Quán A'],
    ['a blank label and a blank name', { label: '', name: ' ', address: '5 Hai Bà Trưng' }, '5 Hai Bà Trưng'],
    ['nothing at all', {}, undefined],
  ])('displayName of %s', (_, json, expected) => {
    expect(place(json).displayName).toBe(expected);
  });

  // The name is cut out of the address because it is already shown as the title, and "Đ." is
  // spelled out as "Đường". In the first row, removing the name leaves ", Đ. Lê Lợi, Quận 1",
  // whose leading comma must go as well. A name cut from the middle leaves two spaces behind,
  // while the outer space is trimmed. Home addresses skip both steps, the second address line
  // skips the name removal, and a blank name leaves the outer spaces alone.
  it.each<[string, JsonMap, string | undefined]>([
    [
      'an address that begins with the name',
      { name: 'Chợ Bến Thành', address: 'Chợ Bến Thành, Đ. Lê Lợi, Quận 1' },
      'Đường Lê Lợi, Quận 1',
    ],
    [
      'the name inside the address',
      { name: 'Vincom', address: 'Tầng 2 Vincom Đồng Khởi ' },
      'Tầng 2  Đồng Khởi',
    ],
    [
      'home keeps its address as it is',
      { type: 'home', name: 'Nhà', address: 'Nhà, Đ. Lê Lợi' },
      'Nhà, Đ. Lê Lợi',
    ],
    ['work without an address', { type: 'work', address2: 'Quận 3' }, undefined],
    [
      'no address: the second line, uncleaned',
      { name: 'Chợ', address2: 'Chợ, Đ. Lê Lợi' },
      'Chợ, Đường Lê Lợi',
    ],
    ['a blank name', { name: ' ', address: ' Đ. Lê Lợi ' }, ' Đường Lê Lợi '],
    ['no address lines', { name: 'Chợ' }, undefined],
  ])('displayAddress of %s', (_, json, expected) => {
    expect(place(json).displayAddress).toBe(expected);
  });

  // The rows fix the precedence: the place's own type, then `isPOI`, then `poiType`, then the
  // list. An unknown `poiType` goes straight to the pin, and "park" in the list is not tried;
  // without a `poiType` the list is walked past "point_of_interest" to "lodging". The
  // "constructor" row guards the lookup, since a plain object would answer that key with an
  // inherited member.
  it.each<[string, JsonMap, string]>([
    ['home', { type: 'home', isPOI: true }, 'ic_home_location_24x24'],
    ['add_home', { type: 'add_home' }, 'ic_home_location_24x24'],
    ['work', { type: 'work' }, 'ic_work_location_24x24'],
    ['add_work', { type: 'add_work' }, 'ic_work_location_24x24'],
    ['add_favorite', { type: 'add_favorite' }, 'ic_add_circle_24x24'],
    ['favorite', { type: 'favorite', poiType: 'cafe' }, 'ic_fav_location_24x24'],
    ['a point of interest', { isPOI: true, poiType: 'cafe' }, 'ic_poi_2'],
    ['a known kind', { poiType: 'movie_theater' }, 'ic_poi_theather_24x24'],
    [
      'an unknown kind, even with known kinds in the list',
      { poiType: 'spa', poiTypes: ['park'] },
      'ic_pin_location_24x24',
    ],
    [
      'the first known kind of the list',
      { types: ['point_of_interest', 'lodging', 'cafe'] },
      'ic_poi_hotel_24x24',
    ],
    ['a list of unknown kinds', { types: ['route'] }, 'ic_pin_location_24x24'],
    ['a kind named like an object member', { poiType: 'constructor' }, 'ic_pin_location_24x24'],
    ['a recent place', { type: 'recent' }, 'ic_pin_location_24x24'],
  ])('iconImage of %s', (_, json, expected) => {
    expect(place(json).iconImage).toBe(expected);
  });

  // Only the first letter changes; the underscore stays.
  it.each<[JQLocationType, string]>([
    [JQLocationType.home, 'Home'],
    [JQLocationType.add_home, 'Add_home'],
    [JQLocationType.add_favorite, 'Add_favorite'],
    [JQLocationType.other, 'Other'],
  ])('displayString of %s is %s', (type, text) => {
    expect(JQLocationTypeExtension.displayString(type)).toBe(text);
  });

  // `Object.values` follows declaration order for these text keys, so reordering the members
  // breaks this test.
  it('keeps its kinds in order', () => {
    expect(Object.values(JQLocationType)).toEqual([
      'home',
      'add_home',
      'work',
      'add_work',
      'recent',
      'favorite',
      'add_favorite',
      'other',
    ]);
    expect(Object.values(JQLocationAddType)).toEqual(['home', 'work', 'favorite']);
  });
});

describe('JQLocation geometry', () => {
  // Latitude is clamped, 95 becoming 90, and longitude wraps, 190 becoming 190 − 360 = −170.
  // Exactly 180 turns into −180, so the upper end lies outside the range. The geo point itself
  // keeps whatever numbers it was given.
  it('gives its point as a map coordinate, clamped and wrapped', () => {
    expect(new JQLocation({ geoPoint: new JQGeoPoint(10.77, 106.7) }).coordinate).toBeInstanceOf(LatLng);
    expect(new JQLocation({ geoPoint: new JQGeoPoint(95, 190) }).coordinate).toEqual({
      latitude: 90,
      longitude: -170,
    });
    expect(new JQLocation({ geoPoint: new JQGeoPoint(10, 180) }).coordinate).toEqual({
      latitude: 10,
      longitude: -180,
    });
    expect(new JQLocation().coordinate).toBeUndefined();
  });

  // Equal in value but a separate instance, so the result cannot be compared with the stored point
  // by identity.
  it('makes a new geo point from its coordinate', () => {
    const point = new JQGeoPoint(10.77, 106.7);
    const copy = new JQLocation({ geoPoint: point }).toGeoPoint();
    expect(copy).toEqual(point);
    expect(copy).not.toBe(point);
    expect(new JQLocation().toGeoPoint()).toBeUndefined();
  });

  // One decimal digit in `toBeCloseTo` accepts a difference below 0.05 km. A missing point on
  // either side gives undefined, which callers must keep apart from 0, the distance of a place to
  // itself.
  it('measures great-circle kilometres, nothing when a point is missing', () => {
    const benThanh = new JQLocation({ geoPoint: new JQGeoPoint(10.7725, 106.698) });
    const tanSonNhat = new JQLocation({ geoPoint: new JQGeoPoint(10.8185, 106.6588) });
    expect(benThanh.distanceTo(tanSonNhat)).toBeCloseTo(6.68, 1);
    expect(benThanh.distanceTo(benThanh)).toBe(0);
    expect(benThanh.distanceTo(new JQLocation())).toBeUndefined();
    expect(new JQLocation().distanceTo(benThanh)).toBeUndefined();
  });
});

describe('JQUserPlaces', () => {
  // Collects the reported errors, which the last test counts.
  const crashes = installFakeCrashReporter();

  it('reads the saved and the recent places', () => {
    const places = JQUserPlaces.fromJson({
      user: [{ type: 'home', address: '1 Lê Lợi' }, { type: 'add_work' }],
      recent: [{ name: 'Chợ Bến Thành' }],
    });
    expect(places.user.map((p) => p.type)).toEqual(['home', 'add_work']);
    expect(places.recent[0]).toBeInstanceOf(JQLocation);
  });

  // Both lists are required, even when one is empty; a missing list is not read as an empty one.
  it.each<[string, JsonMap]>([
    ['"user" missing', { recent: [] }],
    ['"recent" missing', { user: [] }],
    ['"user" that is not a list', { user: {}, recent: [] }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => JQUserPlaces.fromJson(json)).toThrow(JQParseError);
  });

  // Two of the three recent entries fail, one for not being a map and one for a point without
  // numbers, hence two reports. The failures stay within their entries: the third place is still
  // read.
  it('shows the other places past one it cannot read, and reports that one', () => {
    const places = JQUserPlaces.fromJson({
      user: [{ type: 'add_home' }],
      recent: ['x', { name: 'Chợ Bến Thành', location: { __type: 'GeoPoint' } }, { name: 'Nhà thờ Đức Bà' }],
    });
    expect(places.recent.map((place) => place.name)).toEqual(['Nhà thờ Đức Bà']);
    expect(crashes.errors).toHaveLength(2);
  });
});

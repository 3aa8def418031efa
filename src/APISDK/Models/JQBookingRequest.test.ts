/*
 * Pins down the map a booking request sends: its key order, which keys are dropped when nothing is
 * given, and how places, payment and parcel are written. Two small builders make locations and
 * requests, so each test states only what differs from a plain cash ride between two fixed places.
 * The later cases cover transit stops, places without a point, and the text form of coordinates.
 */
import { JQBookingRequest, JQBookingRequestError, type JQBookingRequestFields } from './JQBookingRequest';
import { JQFareItem } from './JQFareItem';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation, type JQLocationInit } from './JQLocation';
import { JQPackage } from './JQPackage';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';

/**
 * Builds a location from its fields and an optional latitude and longitude pair; without the pair
 * the location has no point, which several cases rely on.
 */
const place = (
  { objectId, ...fields }: Omit<JQLocationInit, 'geoPoint'> & { objectId?: string },
  point?: [number, number],
): JQLocation => {
  const location = new JQLocation({ ...fields, geoPoint: point && new JQGeoPoint(point[0], point[1]) });
  // The id is assigned after construction, since it is taken out of the fields handed to the
  // constructor.
  location.objectId = objectId;
  return location;
};

const pickup = place(
  { name: 'Chợ Bến Thành', address: '1 Lê Lợi', address2: 'Quận 1, HCM' },
  [10.772, 106.698],
);
const destination = place(
  {
    objectId: 'loc-2',
    name: 'Sân bay',
    address: 'Trường Sơn',
    address2: 'Tân Bình, HCM',
    poiType: 'airport',
    googlePlaceId: 'gp-2',
  },
  [10.8, 106.65],
);
const cash = JQPaymentMethod.cash(); // the built-in cash method has no id

/**
 * Fields passed in replace the ones above them, because the spread comes last.
 */
const request = (fields: Partial<JQBookingRequestFields> = {}) =>
  new JQBookingRequest({
    from: pickup,
    to: destination,
    transitLocations: [],
    service: 'transport',
    paymentMethod: cash,
    ...fields,
  });

describe('JQBookingRequest.toJson', () => {
  it('writes every key in order', () => {
    const json = request({
      transitLocations: [
        place({ objectId: 'loc-3', name: 'Bitexco', address: '2 Hải Triều' }, [10.771, 106.704]),
      ],
      subService: 'bike',
      vehicleType: 'motobike',
      bookingNote: 'Cổng sau',
      fare: JQFareItem.fromJson({ finalFare: 42000 }),
      estimatedDistance: 3200,
      estimatedDuration: 600,
      surgeValue: 1.2,
      paymentMethod: JQPaymentMethod.fromJson({ objectId: 'pm-1', type: 'card' }),
      promoCode: JQPromoCode.fromJson({ objectId: 'pc-1', code: 'GIAM20' }),
      directMode: true,
      insurance: true,
      packageInfo: JQPackage.fromJson({ size: 'S' }),
      gpData: { source: 'ads' },
      restaurantId: 'rs-1',
    }).toJson();
    // The single stop has no second address, type or Google place id, so the flat `transit` keys
    // for those are missing from this list.
    expect(Object.keys(json)).toEqual([
      'fromPoint',
      'fromAddress',
      'fromAddress2',
      'fromPlaceName',
      'toPlaceId',
      'toPoiType',
      'toCoordinate',
      'toAddress',
      'toAddress2',
      'toPlaceName',
      'toGooglePlaceId',
      'service',
      'subService',
      'vehicleType',
      'estimatedFare',
      'estimatedDistance',
      'estimatedDuration',
      'surgeValue',
      'paymentMethod',
      'gpData',
      'directMode',
      'insurance',
      'bookingNote',
      'promoCodeId',
      'packageInfo',
      'restaurantId',
      'transitCoordinate',
      'transitAddress',
      'transitPlaceName',
      'transitPlaceId',
      'transitLocations',
    ]);
    // The pickup is sent as a GeoPoint map but the destination as "latitude,longitude" text. Fare,
    // payment method and promo code are reduced to one value each: 42000, "pm-1" and "pc-1".
    expect(json).toMatchObject({
      fromPoint: { __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 },
      fromAddress: '1 Lê Lợi',
      fromAddress2: 'Quận 1, HCM',
      fromPlaceName: 'Chợ Bến Thành',
      toPlaceId: 'loc-2',
      toPoiType: 'airport',
      toCoordinate: '10.8,106.65',
      toAddress: 'Trường Sơn',
      toAddress2: 'Tân Bình, HCM',
      toPlaceName: 'Sân bay',
      toGooglePlaceId: 'gp-2',
      service: 'transport',
      subService: 'bike',
      vehicleType: 'motobike',
      estimatedFare: 42000,
      estimatedDistance: 3200,
      estimatedDuration: 600,
      surgeValue: 1.2,
      paymentMethod: 'pm-1',
      gpData: { source: 'ads' },
      directMode: true,
      insurance: true,
      bookingNote: 'Cổng sau',
      promoCodeId: 'pc-1',
      restaurantId: 'rs-1',
      transitCoordinate: '10.771,106.704',
      transitPlaceName: 'Bitexco',
      transitPlaceId: 'loc-3',
    });
    // Nulls inside the parcel stay; its missing weight is the size class limit.
    expect(json.packageInfo).toEqual({
      type: null,
      size: 'S',
      recipientName: null,
      recipientPhone: null,
      cod: null,
      weight: 5,
      length: null,
      width: null,
      height: null,
      temperature: null,
      logTag: null,
    });
  });

  it('sends "cash" for the built-in cash method and leaves out what is not given', () => {
    const json = request().toJson();
    expect(json).toEqual({
      fromPoint: { __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 },
      fromAddress: '1 Lê Lợi',
      fromAddress2: 'Quận 1, HCM',
      fromPlaceName: 'Chợ Bến Thành',
      toPlaceId: 'loc-2',
      toPoiType: 'airport',
      toCoordinate: '10.8,106.65',
      toAddress: 'Trường Sơn',
      toAddress2: 'Tân Bình, HCM',
      toPlaceName: 'Sân bay',
      toGooglePlaceId: 'gp-2',
      service: 'transport',
      paymentMethod: 'cash',
    });
    // `toEqual` treats a key holding undefined as absent, so the key names are checked directly to
    // prove that no transit key exists at all.
    expect(Object.keys(json).some((key) => key.startsWith('transit'))).toBe(false);
  });

  it('keeps false flags and empty texts', () => {
    // Keys are left out for missing values, not for falsy ones; a plain truthiness test in the
    // writer would lose all three of these.
    const json = request({ directMode: false, insurance: false, bookingNote: '' }).toJson();
    expect(json).toMatchObject({ directMode: false, insurance: false, bookingNote: '' });
  });

  it('writes the first stop flat and every stop as a map, nulls inside the stop maps kept', () => {
    // This stop has no point, second address or id, so the same gaps can be seen in both forms:
    // dropped from the flat keys, but null in the stop's own map.
    const first = place({ name: 'Bitexco', address: '2 Hải Triều', googlePlaceId: 'gp-3' });
    const second = place(
      { objectId: 'loc-4', name: 'Ga', address: '1 Nguyễn Thông', address2: 'Q3', poiType: 'station' },
      [10.782, 106.677],
    );
    const json = request({ transitLocations: [first, second] }).toJson();
    expect(json).not.toHaveProperty('transitCoordinate');
    expect(json).not.toHaveProperty('transitAddress2');
    expect(json).not.toHaveProperty('transitPlaceId');
    expect(json).toMatchObject({
      transitAddress: '2 Hải Triều',
      transitPlaceName: 'Bitexco',
      transitGooglePlaceId: 'gp-3',
    });
    // The first stop appears here again in full, so the list holds every stop and not just those
    // after the flat one.
    expect(json.transitLocations).toEqual([
      {
        coordinate: null,
        address: '2 Hải Triều',
        address2: null,
        placeName: 'Bitexco',
        placeId: null,
        googlePlaceId: 'gp-3',
        poiType: null,
      },
      {
        coordinate: '10.782,106.677',
        address: '1 Nguyễn Thông',
        address2: 'Q3',
        placeName: 'Ga',
        placeId: 'loc-4',
        googlePlaceId: null,
        poiType: 'station',
      },
    ]);
    // The comparison above ignores key order, so the order inside a stop map is checked
    // separately.
    expect(Object.keys((json.transitLocations as object[])[0])).toEqual([
      'coordinate',
      'address',
      'address2',
      'placeName',
      'placeId',
      'googlePlaceId',
      'poiType',
    ]);
  });

  it('leaves out "fromPoint" for a pickup without a point', () => {
    // A pickup point is optional and its key simply disappears, whereas a destination without one
    // makes the request throw.
    expect(request({ from: place({ name: 'Ở đây' }) }).toJson()).not.toHaveProperty('fromPoint');
  });

  it('fails to build the map for a destination without a point', () => {
    expect(() => request({ to: place({ name: 'Đâu đó' }) }).toJson()).toThrow(JQBookingRequestError);
  });

  // Whole numbers gain a ".0", so 10 is written as "10.0". Other values keep JavaScript's own
  // number text without rounding, which is why 0.1 + 0.2 shows all its digits and 1e-7 stays in
  // exponent form.
  it.each<[[number, number], string]>([
    [[10, 106], '10.0,106.0'],
    [[-0.5, 179.25], '-0.5,179.25'],
    [[10.762622, 106.660172], '10.762622,106.660172'],
    [[0.1 + 0.2, 1e-7], '0.30000000000000004,1e-7'],
  ])('writes the point %j as %j', (point, text) => {
    expect(request({ to: place({}, point) }).toJson().toCoordinate).toBe(text);
  });
});

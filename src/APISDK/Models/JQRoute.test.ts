/*
 * Checks how the route, fare, service and region models read a server map and write it back with
 * toJson. The full fixtures list their keys in the order the models read them, so comparing key
 * lists also pins the output order. The remaining cases separate three outcomes for odd input: a
 * value that quietly becomes undefined or empty, a value that is kept but hidden by its getter,
 * and a JQParseError that rejects the whole record.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQFareItem } from './JQFareItem';
import { JQRegion } from './JQRegion';
import { JQRoute } from './JQRoute';
import { JQService, JQServiceState } from './JQService';
import { LatLng } from './LatLng';

/**
 * Spread first into the fixtures, because toJson writes these three keys directly after className
 * and the key lists are compared in order.
 */
const BASE = {
  objectId: 'x1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
};

/**
 * Numbers come partly as text ('900', '4500', '40000') to show that the reader converts both
 * forms; the test below expects 900, 4500 and 40000.
 */
const fare: JsonMap = {
  ...BASE,
  distance: 5200.5,
  duration: '900',
  surgePricing: 1.2,
  baseFare: 12000,
  farePerKM: '4500',
  farePerMinute: 300,
  originalFare: 45000,
  finalFare: '40000',
  insuranceFee: 1000,
  insuranceInfo: { provider: 'Bảo Việt', cover: 10000000 },
  insuranceOffMessage: 'Tắt bảo hiểm chuyến đi?',
  vehicleType: 'car4',
  title: 'Ô tô 4 chỗ',
  subTitle: 'Tiết kiệm',
  service: 'transport',
  subService: 'car',
  serviceType: 'transportation',
  iconUrl: 'https://cdn.example/car4.png',
};

describe('JQFareItem', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = JQFareItem.fromJson(fare);
    expect(read).toMatchObject({
      className: 'Fare',
      distance: 5200.5,
      duration: 900,
      surgePricing: 1.2,
      baseFare: 12000,
      farePerKM: 4500,
      farePerMinute: 300,
      originalFare: 45000,
      finalFare: 40000,
      insuranceFee: 1000,
      insuranceInfo: { provider: 'Bảo Việt', cover: 10000000 },
      insuranceOffMessage: 'Tắt bảo hiểm chuyến đi?',
      vehicleType: 'car4',
      title: 'Ô tô 4 chỗ',
      subTitle: 'Tiết kiệm',
      service: 'transport',
      subService: 'car',
      serviceType: 'transportation',
      iconUrl: 'https://cdn.example/car4.png',
    });
    // Object.keys keeps insertion order and toEqual compares arrays by position, so moving a key
    // in the fixture or in the reader breaks this line even when the values are right.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(fare)]);
  });

  it('reads a text attribute of another kind without failing; its getter gives nothing', () => {
    // The raw 42 is stored unchanged and only the typed getter hides it, so writing the fare back
    // does not lose what the server sent.
    const read = JQFareItem.fromJson({ title: 42 });
    expect(read.title).toBeUndefined();
    expect(read.toJson().title).toBe(42);
  });

  // A text of blanks counts as no icon, the same as a missing key, so a caller gets either a
  // usable address or undefined.
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example/car4.png', 'https://cdn.example/car4.png'],
    ['  ', undefined],
    [undefined, undefined],
  ])('iconImage of "iconUrl" %j', (iconUrl, expected) => {
    expect(JQFareItem.fromJson({ iconUrl }).iconImage()).toBe(expected);
  });
});

describe('JQRoute', () => {
  const route: JsonMap = {
    ...BASE,
    distance: 5200.5,
    distanceString: '5,2 km',
    duration: 900,
    polyline: 'a~l~Fjk~uOwHJy@P',
    fares: [fare, { ...fare, objectId: 'x2', vehicleType: 'moto' }],
    viewport: {
      high: { latitude: 10.8, longitude: 106.75 },
      low: { latitude: 10.75, longitude: 106.65 },
    },
  };

  it('reads every key with its helper and writes them in that order', () => {
    const read = JQRoute.fromJson(route);
    expect(read).toMatchObject({
      className: 'Route',
      distance: 5200.5,
      distanceString: '5,2 km',
      duration: 900,
      polyline: 'a~l~Fjk~uOwHJy@P',
    });
    expect(read.fares?.map((item) => item.vehicleType)).toEqual(['car4', 'moto']);
    expect(read.fares?.[0]).toBeInstanceOf(JQFareItem);
    expect(read.bounds).toEqual({
      southwest: { latitude: 10.75, longitude: 106.65 },
      northeast: { latitude: 10.8, longitude: 106.75 },
    });
    // The corners go in under "viewport" but come out under "bounds", so the output of toJson is
    // not a map that fromJson would read the bounds from again.
    expect(Object.keys(read.toJson())).toEqual([
      'className',
      'objectId',
      'createdAt',
      'updatedAt',
      'distance',
      'distanceString',
      'duration',
      'polyline',
      'fares',
      'bounds',
    ]);
  });

  it('clamps and wraps the corners', () => {
    // Latitude is cut to the range -90 to 90, so 91.5 gives 90 and -95 gives -90. Longitude goes
    // round by 360 instead: 181 - 360 = -179 and -181 + 360 = 179. The high corner becomes
    // northeast and the low one southwest.
    const read = JQRoute.fromJson({
      viewport: { high: { latitude: 91.5, longitude: 181 }, low: { latitude: -95, longitude: -181 } },
    });
    expect(read.bounds).toEqual({
      southwest: { latitude: -90, longitude: 179 },
      northeast: { latitude: 90, longitude: -179 },
    });
    expect(read.bounds?.southwest).toBeInstanceOf(LatLng);
    expect(read.bounds?.northeast).toBeInstanceOf(LatLng);
  });

  // Both rows end as undefined because fromJson keeps the list only when its length is above zero.
  // A caller therefore never has to handle an empty fare list.
  it.each<[string, JsonMap]>([
    ['an empty fare list', { fares: [] }],
    ['a fare value that is not a list', { fares: 'car4' }],
  ])('has no fares at all for %s', (_, json) => {
    expect(JQRoute.fromJson(json).fares).toBeUndefined();
  });

  // A missing or null part is treated as absence, not as an error: all four numbers are needed,
  // and one gap drops the bounds while the rest of the route is still read.
  it.each<[string, JsonMap]>([
    ['no viewport', {}],
    ['a viewport without "low"', { viewport: { high: { latitude: 1, longitude: 2 } } }],
    ['a corner without a value', { viewport: { high: { latitude: 1, longitude: 2 }, low: { latitude: 1 } } }],
    [
      'a null value',
      { viewport: { high: { latitude: 1, longitude: null }, low: { latitude: 1, longitude: 2 } } },
    ],
  ])('has no bounds with %s', (_, json) => {
    expect(JQRoute.fromJson(json).bounds).toBeUndefined();
  });

  // A value of the wrong kind throws, unlike a missing one. In the third row "low" is empty, which
  // alone would only mean no bounds, but all four values are read before the check for gaps, so
  // the text '1' in "high" still fails the route.
  it.each<[string, JsonMap]>([
    ['a viewport that is not a map', { viewport: [1, 2] }],
    ['a corner that is not a map', { viewport: { high: 'x', low: { latitude: 1, longitude: 2 } } }],
    ['a corner value that is text', { viewport: { high: { latitude: '1', longitude: 2 }, low: {} } }],
    ['a fare that is not a map', { fares: ['car4'] }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQRoute.fromJson(json)).toThrow(JQParseError);
  });
});

describe('JQService and JQServiceState', () => {
  const service: JsonMap = {
    ...BASE,
    service: 'delivery',
    serviceName: 'Giao hàng',
    title: 'Giao hàng',
    subTitle: 'Nhanh',
    iconUrl: 'https://cdn.example/d.png',
    subServices: [{ objectId: 's2', service: 'delivery_express', title: 'Hỏa tốc' }],
  };

  it('reads every key with its helper and writes them in that order', () => {
    const read = JQService.fromJson(service);
    // The class name of a service is 'Fare', as its constructor passes it to JQObject. groupTitle
    // is an ordinary field that fromJson does not fill, hence undefined here and absent from
    // toJson below.
    expect(read).toMatchObject({
      className: 'Fare',
      service: 'delivery',
      serviceName: 'Giao hàng',
      title: 'Giao hàng',
      subTitle: 'Nhanh',
      iconUrl: 'https://cdn.example/d.png',
      groupTitle: undefined,
    });
    expect(read.subServices?.[0]).toBeInstanceOf(JQService);
    expect(read.subServices?.[0]?.title).toBe('Hỏa tốc');
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(service)]);
    expect(read.toJson()).not.toHaveProperty('groupTitle');
  });

  it('reads the three lists, each only when present', () => {
    // An empty list stays an empty list here, while a missing key gives undefined. This differs
    // from the fares of a route, where both end as undefined.
    const state = JQServiceState.fromJson({ activated: [service], available: [] });
    expect(state.activated?.[0]?.service).toBe('delivery');
    expect(state.waiting).toBeUndefined();
    expect(state.available).toEqual([]);
  });

  // Each row holds a function, so that the reading runs inside expect, where the error can be
  // caught, and not while the table is being built.
  it.each<[string, () => unknown]>([
    ['"subServices" that is not a list', () => JQService.fromJson({ subServices: {} })],
    ['a sub-service that is not a map', () => JQService.fromJson({ subServices: ['x'] })],
    ['"activated" that is not a list', () => JQServiceState.fromJson({ activated: service })],
    ['"waiting" that is not a list', () => JQServiceState.fromJson({ waiting: 'none' })],
    ['an "available" element that is not a map', () => JQServiceState.fromJson({ available: [1] })],
  ])('fails as a whole for %s', (_, read) => {
    expect(read).toThrow(JQParseError);
  });
});

describe('JQRegion', () => {
  it('reads every key with its helper and writes them in that order', () => {
    // The two maps convert their values in opposite directions: the price '1.2' becomes the number
    // 1.2, and the size 40 becomes the text '40'. The ward is kept as it came.
    const region: JsonMap = {
      ...BASE,
      city: 'Hồ Chí Minh',
      ward: { code: 26734 },
      district: 'Quận 1',
      priceRule: { car4: '1.2', moto: 1 },
      sizeSpecs: { S: '20x20x20', M: 40 },
    };
    const read = JQRegion.fromJson(region);
    expect(read).toMatchObject({
      className: 'Region',
      city: 'Hồ Chí Minh',
      ward: { code: 26734 },
      district: 'Quận 1',
      priceRule: { car4: 1.2, moto: 1 },
      sizeSpecs: { S: '20x20x20', M: '40' },
    });
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(region)]);
  });

  // The container is lenient and its entries are not: text or a list in place of the map gives {},
  // but a price such as 'cao' that cannot become a number throws.
  it('reads maps of another kind as empty maps, and fails on a price that is no number', () => {
    expect(JQRegion.fromJson({ priceRule: 'x', sizeSpecs: [1] })).toMatchObject({
      priceRule: {},
      sizeSpecs: {},
    });
    expect(() => JQRegion.fromJson({ priceRule: { car4: 'cao' } })).toThrow(JQParseError);
  });
});

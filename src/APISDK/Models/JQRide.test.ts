/*
 * Checks the ride record from two sides: how its JSON is read, and what is derived from the stored
 * values for display. Most tests build a ride through a short helper from a small map, while the
 * reading tests use one map that fills every key. Status lines and button titles are covered by
 * tables crossing each status with each kind of ride, so one changed rule shows up as a named
 * cell. The active dictionary, the signed-in user and the current ride are static state: the first
 * two are reset after each test, and the test that writes the current ride clears it itself.
 */
import { LocalizationService } from '../../Helpers/LocalizationService';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQActiveDriver } from './JQActiveDriver';
import { JQFareItem } from './JQFareItem';
import { JQFoodOrder } from './JQFoodOrder';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { JQPackage } from './JQPackage';
import { JQPaymentMethod, JQPaymentMethodType, JQPaymentMethodTypeExtension } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQRegion } from './JQRegion';
import {
  JQRide,
  JQRideStatus,
  JQRideStatusColor,
  JQRideStatusExtension,
  JQRideStatusValues,
  rideStatusOf,
} from './JQRide';
import { JQRideTransaction } from './JQRideTransaction';
import { JQTask } from './JQTask';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';
import type { JQVehicleType } from './JQVehicleType';

/**
 * Builds a new map on each call, so two users with the same id are never the same object and can
 * only match by their id.
 */
const user = (objectId: string): JsonMap => ({ objectId, fullName: `User ${objectId}` });

// Every key of the ride, in the order the record reads them.
const fullRide: JsonMap = {
  objectId: 'r1',
  createdAt: '2024-03-09T07:05:00.000Z',
  updatedAt: { __type: 'Date', iso: '2024-03-09T07:06:00.000Z' },
  rideNo: 'VL-1001',
  fromAddress: '1 Lê Lợi',
  fromPlaceName: 'Chợ Bến Thành',
  fromPoint: { __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 },
  toAddress: '2 Nguyễn Huệ',
  toPlaceName: 'Phố đi bộ',
  toCoordinate: '10.774,106.703',
  transitAddress: '3 Hàm Nghi',
  transitPlaceName: 'Bitexco',
  transitCoordinate: '10.771,106.704',
  transitCompleted: false,
  endedCoordinate: '10.774,106.703',
  transitLocations: [{ objectId: 'l1', name: 'Bitexco' }, { name: 'Ga Sài Gòn' }],
  service: 'transport',
  subService: 'bike',
  vehicleType: 'MOTOBIKE',
  owner: user('u-owner'),
  driver: user('u-driver'),
  activeDriver: { objectId: 'ad1', bearing: 90 },
  status: 'ongoing',
  directBooking: 'yes',
  surgeValue: '1.2',
  estimatedDistance: 3200,
  estimatedDuration: '600',
  estimatedFare: 45000,
  finalFare: 42000,
  incidentalFee: 1000,
  insuranceFee: 2000,
  tollFee: 0,
  discountValue: 5000,
  commission: 0.2,
  promoCodeString: 'GIAM5K',
  promoCode: { objectId: 'pc1' },
  paymentMethod: { objectId: 'pm1', type: 'card' },
  paymentMethodType: 'CARD',
  paymentMethodName: 'Visa 4242',
  actualDistance: 3300,
  actualDuration: 640,
  actualDriverRoute: '_p~iF~ps|U',
  acceptedAt: '2024-03-09T07:07:00.000Z',
  startedAt: '2024-03-09T07:10:00.000Z',
  finishedAt: '2024-03-09T07:20:00.000Z',
  cancelledAt: null,
  driverRating: '5',
  ownerRating: 4,
  ownerRatingMessage: 'Tốt',
  bookingNote: 'Cổng sau',
  checkoutURL: 'https://pay.example/checkout/1',
  driverStatus: '',
  cancelButtonTitle: null,
  actionButtonTitle: null,
  cancelButtonVisible: true,
  cancelButtonEnabled: 'false',
  fromRegion: { objectId: 'rg1' },
  toRegion: { objectId: 'rg2' },
  transaction: { isSuccess: true, paymentMethodType: 'card' },
  timeToRespond: '15',
  photoURLs: ['https://cdn.example/p1.jpg', 7],
  vehicleTypeString: 'Xe máy',
  vehicleIconUrl: 'https://cdn.example/bike.png',
  mapIconUrl: 'https://cdn.example/bike-map.png',
  vehicleInfo: { objectId: 'v1', type: 'motobike', brandName: 'Honda' },
  packageInfo: { size: 'M' },
  foodOrder: { objectId: 'fo1' },
  task: { objectId: 't1', name: 'Dọn nhà' },
  fare: { objectId: 'f1' },
  serviceName: 'Vellom Bike',
  subServiceName: 'Bike',
  serviceType: 'transportation',
};

/**
 * Gives the tables a one-word way to build a ride, always through the same reading path as real
 * data.
 */
const ride = (json: JsonMap) => JQRide.fromJson(json);

// Both are static and outlive a test. A dictionary left behind would translate the English texts
// expected by later tests, and a user left signed in could change which party `otherUser` picks.
afterEach(() => {
  LocalizationService.reset();
  JQUser.currentUser.reset();
});

describe('JQRide reading', () => {
  it('reads every key with its helper', () => {
    // The map mixes kinds on purpose: '1.2' must become 1.2, 'yes' true, 'false' false, and the 7
    // among the photo links the text '7'. The null date and null titles must read as undefined,
    // while the empty driverStatus stays an empty text.
    const r = ride(fullRide);
    expect(r).toMatchObject({
      className: 'Ride',
      objectId: 'r1',
      rideNo: 'VL-1001',
      fromAddress: '1 Lê Lợi',
      fromPlaceName: 'Chợ Bến Thành',
      fromPoint: new JQGeoPoint(10.772, 106.698),
      toAddress: '2 Nguyễn Huệ',
      toPlaceName: 'Phố đi bộ',
      toCoordinate: '10.774,106.703',
      transitAddress: '3 Hàm Nghi',
      transitPlaceName: 'Bitexco',
      transitCoordinate: '10.771,106.704',
      transitCompleted: false,
      endedCoordinate: '10.774,106.703',
      service: 'transport',
      subService: 'bike',
      vehicleType: 'MOTOBIKE',
      status: 'ongoing',
      directBooking: true,
      surgeValue: 1.2,
      estimatedDistance: 3200,
      estimatedDuration: 600,
      estimatedFare: 45000,
      finalFare: 42000,
      incidentalFee: 1000,
      insuranceFee: 2000,
      tollFee: 0,
      discountValue: 5000,
      commission: 0.2,
      promoCodeString: 'GIAM5K',
      paymentMethodType: 'CARD',
      paymentMethodName: 'Visa 4242',
      actualDistance: 3300,
      actualDuration: 640,
      actualDriverRoute: '_p~iF~ps|U',
      cancelledAt: undefined,
      driverRating: 5,
      ownerRating: 4,
      ownerRatingMessage: 'Tốt',
      bookingNote: 'Cổng sau',
      checkoutURL: 'https://pay.example/checkout/1',
      driverStatus: '',
      cancelButtonTitle: undefined,
      actionButtonTitle: undefined,
      cancelButtonVisible: true,
      cancelButtonEnabled: false,
      timeToRespond: 15,
      photoURLs: ['https://cdn.example/p1.jpg', '7'],
      vehicleTypeString: 'Xe máy',
      vehicleIconUrl: 'https://cdn.example/bike.png',
      mapIconUrl: 'https://cdn.example/bike-map.png',
      serviceName: 'Vellom Bike',
      subServiceName: 'Bike',
      serviceType: 'transportation',
    });
    // Dates are compared as ISO text. createdAt is sent as a plain string and updatedAt as a map
    // with an `iso` entry, so these two lines cover both accepted forms.
    expect(r.createdAt?.toISOString()).toBe('2024-03-09T07:05:00.000Z');
    expect(r.updatedAt?.toISOString()).toBe('2024-03-09T07:06:00.000Z');
    expect(r.acceptedAt?.toISOString()).toBe('2024-03-09T07:07:00.000Z');
    expect(r.startedAt?.toISOString()).toBe('2024-03-09T07:10:00.000Z');
    expect(r.finishedAt?.toISOString()).toBe('2024-03-09T07:20:00.000Z');
    // The second stop has a name but no id, and it still counts: list elements aren't dropped for
    // lacking an objectId.
    expect(r.transitLocations).toHaveLength(2);
    expect(r.transitLocations?.[0]).toBeInstanceOf(JQLocation);
    expect(r.owner).toBeInstanceOf(JQUser);
    expect(r.owner?.objectId).toBe('u-owner');
    expect(r.driver?.objectId).toBe('u-driver');
    expect(r.activeDriver).toBeInstanceOf(JQActiveDriver);
    expect(r.activeDriver?.bearing).toBe(90);
    expect(r.promoCode).toBeInstanceOf(JQPromoCode);
    expect(r.paymentMethod).toBeInstanceOf(JQPaymentMethod);
    expect(r.fromRegion).toBeInstanceOf(JQRegion);
    expect(r.toRegion).toBeInstanceOf(JQRegion);
    expect(r.transaction).toBeInstanceOf(JQRideTransaction);
    expect(r.transaction?.isSuccess).toBe(true);
    // The vehicle arrives under `vehicleInfo`; the getter has the shorter name.
    expect(r.vehicle).toBeInstanceOf(JQVehicle);
    expect(r.vehicle?.brandName).toBe('Honda');
    expect(r.packageInfo).toBeInstanceOf(JQPackage);
    // The JSON holds only `size: 'M'`, so the 10 is supplied by the package record and isn't
    // copied from the ride.
    expect(r.packageInfo?.weight).toBe(10);
    expect(r.foodOrder).toBeInstanceOf(JQFoodOrder);
    expect(r.task).toBeInstanceOf(JQTask);
    expect(r.task?.name).toBe('Dọn nhà');
    expect(r.fare).toBeInstanceOf(JQFareItem);
  });

  it('keeps its attributes in reading order, the vehicle under "vehicle"', () => {
    const keys = Object.keys(ride(fullRide).toJson());
    // The expectation is derived from the input instead of being typed out, so a key added to the
    // full map is checked for its place without touching this test. Two adjustments are needed: a
    // date that reads as absent is removed, and the one key stored under another name is renamed.
    const expected = Object.keys(fullRide)
      // A null date reads as absent; null texts are kept as they came.
      .filter((key) => key !== 'cancelledAt')
      .map((key) => (key === 'vehicleInfo' ? 'vehicle' : key));
    expect(keys).toEqual(['className', ...expected]);
  });

  it('reads "vehicleInfo" as the vehicle and ignores "vehicle"', () => {
    expect(ride({ vehicleInfo: { objectId: 'v1' } }).vehicle?.objectId).toBe('v1');
    // The ride stores its vehicle under this name but doesn't read it from there, so a map using
    // the stored name gives no vehicle.
    expect(ride({ vehicle: { objectId: 'v1' } }).vehicle).toBeUndefined();
  });

  it('reads an empty map into a ride of absent values', () => {
    const r = ride({});
    expect(r.objectId).toBeUndefined();
    expect(r.status).toBeUndefined();
    expect(r.photoURLs).toBeUndefined();
    expect(r.transitLocations).toBeUndefined();
    expect(r.vehicle).toBeUndefined();
    // serviceType is the exception in an otherwise empty ride: its getter falls back to a default,
    // so callers get a text even when nothing was sent.
    expect(r.serviceType).toBe('ondemand');
  });

  // One wrong kind per row, covering nested records, lists, list elements, the point and a date.
  // objectId is strict as well, unlike the ordinary text keys, which accept a value of another
  // kind.
  it.each<[string, unknown]>([
    ['objectId', 42],
    ['owner', 'u1'],
    ['driver', ['u1']],
    ['activeDriver', 5],
    ['promoCode', 'GIAM5K'],
    ['paymentMethod', true],
    ['fromRegion', 'HCM'],
    ['transaction', 'ok'],
    ['vehicleInfo', 'Honda'],
    ['packageInfo', 1],
    ['foodOrder', []],
    ['task', 't1'],
    ['fare', 42000],
    ['photoURLs', 'https://cdn.example/p1.jpg'],
    ['transitLocations', { name: 'Bitexco' }],
    ['transitLocations', ['Bitexco']],
    ['fromPoint', { latitude: 'north', longitude: 1 }],
    ['startedAt', { iso: 7 }],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    // The bad value replaces a single key of a map known to read correctly, so the error can only
    // come from that key.
    expect(() => ride({ ...fullRide, [key]: value })).toThrow(JQParseError);
  });

  // Here the key does hold a map, and the fault lies one level deeper. An error inside a nested
  // record must surface from the ride's own fromJson instead of leaving that record out.
  it.each<[string, unknown]>([
    ['transaction', { error: 500 }],
    ['transaction', { paymentMethodType: 1 }],
    ['transaction', { checkoutURL: {} }],
    ['transaction', { customer: 'u1' }],
    ['task', { ride: 'r0' }],
    ['activeDriver', { driver: 'u1' }],
  ])('fails as a whole when a nested "%s" fails: %j', (key, value) => {
    expect(() => ride({ ...fullRide, [key]: value })).toThrow(JQParseError);
  });

  // Text keys are stored without a check, and the check happens in the getter. A status of 3
  // therefore reads as undefined, which leads to the unknown state and the 'Finding driver' line,
  // while toJson still returns the 3.
  it('keeps text keys that hold another kind; their getters give nothing', () => {
    const r = ride({ ...fullRide, status: 3, rideNo: { n: 1 }, driverStatus: ['x'] });
    expect(r.status).toBeUndefined();
    expect(r.rideNo).toBeUndefined();
    expect(r.rideStatus).toBe(JQRideStatus.unknown);
    expect(r.rideStatusString).toBe('Finding driver');
    expect(r.toJson()).toMatchObject({ status: 3, rideNo: { n: 1 } });
  });

  // Without a sent value the type follows from the service: an exact, case-sensitive match with
  // one of four names gives 'transportation', anything else 'ondemand'. Thus 'Transport' and
  // 'food_delivery' both fall to 'ondemand'. A null counts as not sent, and a text that was sent
  // wins unchecked, even 'other'.
  it.each<[string, JsonMap, string]>([
    ['transport', { service: 'transport' }, 'transportation'],
    ['delivery', { service: 'delivery' }, 'transportation'],
    ['driver', { service: 'driver' }, 'transportation'],
    ['shopping', { service: 'shopping' }, 'transportation'],
    ['task', { service: 'task' }, 'ondemand'],
    ['an on-demand service', { service: 'cleaning' }, 'ondemand'],
    ['a service in capitals', { service: 'Transport' }, 'ondemand'],
    ['a service containing delivery', { service: 'food_delivery' }, 'ondemand'],
    ['no service', {}, 'ondemand'],
    ['a null serviceType', { service: 'delivery', serviceType: null }, 'transportation'],
    ['a sent serviceType', { service: 'delivery', serviceType: 'ondemand' }, 'ondemand'],
    ['a sent serviceType of any text', { service: 'task', serviceType: 'other' }, 'other'],
  ])('"serviceType" for %s is %s', (_, json, serviceType) => {
    expect(ride(json).serviceType).toBe(serviceType);
  });
});

describe('JQTask and JQRideTransaction', () => {
  it('reads a task, which may hold its ride', () => {
    // The task has two prices: a text to show, kept as '300.000đ', and a value sent as '300000'
    // that must become a number.
    const task = JQTask.fromJson({
      objectId: 't1',
      createdAt: '2024-03-09T07:05:00.000Z',
      name: 'Dọn nhà',
      details: '3 phòng',
      action: 'book',
      message: 'Đã tạo',
      price: '300.000đ',
      priceValue: '300000',
      ride: { objectId: 'r1', task: { objectId: 't1' } },
    });
    expect(task).toMatchObject({
      className: 'Task',
      objectId: 't1',
      name: 'Dọn nhà',
      details: '3 phòng',
      action: 'book',
      message: 'Đã tạo',
      price: '300.000đ',
      priceValue: 300000,
    });
    // A task may hold a ride that again holds a task. Each level is read from its own map, so the
    // nesting ends where the JSON ends.
    expect(task.ride?.task?.objectId).toBe('t1');
  });

  it('reads a ride transaction', () => {
    // Amounts are whole numbers here: '42000' becomes 42000, but a commission of 12.5 gives
    // undefined, neither rounded nor an error. The ride's own commission is read differently and
    // keeps its 0.2.
    const transaction = JQRideTransaction.fromJson({
      customer: user('u1'),
      paymentMethod: { objectId: 'pm1' },
      promoCode: { objectId: 'pc1' },
      amount: '42000',
      discount: 5000,
      commission: 12.5,
      isSuccess: 'false',
      error: 'Thẻ bị từ chối',
      checkoutURL: null,
      paymentMethodType: 'card',
    });
    expect(transaction).toMatchObject({
      amount: 42000,
      discount: 5000,
      commission: undefined,
      isSuccess: false,
      error: 'Thẻ bị từ chối',
      checkoutURL: undefined,
      paymentMethodType: 'card',
    });
    // The nested records are looked at one by one, since the comparison above covers just the
    // simple values.
    expect(transaction.customer?.objectId).toBe('u1');
    expect(transaction.paymentMethod).toBeInstanceOf(JQPaymentMethod);
    expect(transaction.promoCode).toBeInstanceOf(JQPromoCode);
  });
});

describe('JQRideStatus', () => {
  it('has the fourteen states in order', () => {
    // The order is part of the contract, because `index` returns a state's position in this list.
    // Inserting a state in the middle shifts the number of those after it.
    expect(JQRideStatusValues).toEqual([
      'preparing',
      'waiting',
      'direct',
      'scheduled',
      'assigned',
      'accepted',
      'onhold',
      'arrived',
      'ongoing',
      'finished',
      'cancelled',
      'rejected',
      'timeout',
      'unknown',
    ]);
    // Counting from zero, nine states come before finished, from preparing to ongoing.
    expect(JQRideStatusExtension.index(JQRideStatus.finished)).toBe(9);
  });

  // Case is ignored, but nothing is trimmed or corrected: ' waiting' and 'canceled' with one l are
  // unknown. The empty text means waiting, while a missing status means unknown. 'arriving' and
  // 'completed' are other names for accepted and finished. 'constructor' makes sure that names
  // inherited by plain objects aren't taken for states.
  it.each<[string | undefined, JQRideStatus]>([
    ['', 'waiting'],
    ['waiting', 'waiting'],
    ['preparing', 'preparing'],
    ['assigned', 'assigned'],
    ['arriving', 'accepted'],
    ['ARRIVING', 'accepted'],
    ['accepted', 'accepted'],
    ['arrived', 'arrived'],
    ['ongoing', 'ongoing'],
    ['onhold', 'onhold'],
    ['completed', 'finished'],
    ['Finished', 'finished'],
    ['timeout', 'timeout'],
    ['cancelled', 'cancelled'],
    ['rejected', 'rejected'],
    ['scheduled', 'scheduled'],
    ['direct', 'direct'],
    ['canceled', 'unknown'],
    ['payment_failed', 'unknown'],
    [' waiting', 'unknown'],
    ['constructor', 'unknown'],
    [undefined, 'unknown'],
  ])('status %j reads as %s', (status, state) => {
    expect(rideStatusOf(status)).toBe(state);
    // The getter must agree with the function for each row. For undefined the key is left out, so
    // the row tests a status that was never sent.
    expect(ride(status === undefined ? {} : { status }).rideStatus).toBe(state);
  });

  // Waiting is written as the empty text, the counterpart of '' being read as waiting. The other
  // states listed here are written under their own names.
  it.each<[JQRideStatus, string]>([
    ['waiting', ''],
    ['preparing', 'preparing'],
    ['assigned', 'assigned'],
    ['finished', 'finished'],
    ['unknown', 'unknown'],
  ])('the wire value of %s is %j', (status, value) => {
    expect(JQRideStatusExtension.toValueString(status)).toBe(value);
  });
});

// The kinds of ride the texts tell apart, as the server sends them.
const kinds = {
  job: { service: 'cleaning', subService: 'home' },
  task: { service: 'task' },
  jobOfDelivery: { service: 'delivery', serviceType: 'ondemand' },
  food: { service: 'shopping', subService: 'food' },
  store: { service: 'shopping', subService: 'mart' },
  delivery: { service: 'delivery' },
  trip: { service: 'transport' },
  driver: { service: 'driver' },
  deliveryLike: { service: 'express_delivery', serviceType: 'transportation' },
} satisfies Record<string, JsonMap>;
/**
 * Derived from the object, so a new kind can be used in the tables at once and a misspelt one
 * fails to compile. `satisfies` is what keeps the exact names while still checking the values.
 */
type Kind = keyof typeof kinds;

/**
 * Returns a copy, so the shared kinds stay unchanged, and adds no status key when there is none to
 * test.
 */
const withStatus = (kind: Kind, status: string | undefined): JsonMap =>
  status === undefined ? { ...kinds[kind] } : { ...kinds[kind], status };

// The line is picked from the raw status text in places: 'canceled' shows 'Cancelled' here
// although rideStatusOf reads it as unknown. Unrecognised texts such as 'payment_failed' fall back
// to the searching line.
describe('rideStatusString', () => {
  // Columns: on-demand job, food order, delivery (also a store order), trip.
  const table: [string | undefined, string, string, string, string][] = [
    [
      'preparing',
      'Waiting for order confirmation',
      'Waiting for order confirmation',
      'Waiting for order confirmation',
      'Waiting for order confirmation',
    ],
    ['assigned', 'Finding service', 'Finding driver', 'Finding driver', 'Finding driver'],
    [
      'arriving',
      'Heading to work location',
      'Driver heading to restaurant',
      'Driver heading to pickup point',
      'Driver heading to pickup point',
    ],
    [
      'ACCEPTED',
      'Heading to work location',
      'Driver heading to restaurant',
      'Driver heading to pickup point',
      'Driver heading to pickup point',
    ],
    [
      'arrived',
      'Arrived at work location',
      'Driver arrived at restaurant',
      'Driver arrived at pickup point',
      'Driver arrived at pickup point',
    ],
    ['ongoing', 'Working in progress', 'Delivering your food', 'Delivering package', 'Trip in progress'],
    [
      'onhold',
      'Waiting for previous job to complete',
      'Waiting for previous trip to complete',
      'Waiting for previous trip to complete',
      'Waiting for previous trip to complete',
    ],
    ['completed', 'Service completed', 'Food delivered', 'Package delivered', 'Trip completed'],
    ['finished', 'Service completed', 'Food delivered', 'Package delivered', 'Trip completed'],
    ['timeout', 'Service not found', 'Driver not found', 'Driver not found', 'Driver not found'],
    ['cancelled', 'Cancelled', 'Cancelled', 'Cancelled', 'Cancelled'],
    ['canceled', 'Cancelled', 'Cancelled', 'Cancelled', 'Cancelled'],
    ['rejected', 'Worker cancelled', 'Driver cancelled', 'Driver cancelled', 'Driver cancelled'],
    ['scheduled', 'Service scheduled', 'Trip scheduled', 'Trip scheduled', 'Trip scheduled'],
    [
      'direct',
      'Waiting for worker to scan code',
      'Waiting for driver to scan code',
      'Waiting for driver to scan code',
      'Waiting for driver to scan code',
    ],
    ['waiting', 'Finding service', 'Finding driver', 'Finding driver', 'Finding driver'],
    ['', 'Finding service', 'Finding driver', 'Finding driver', 'Finding driver'],
    ['payment_failed', 'Finding service', 'Finding driver', 'Finding driver', 'Finding driver'],
    [undefined, 'Finding service', 'Finding driver', 'Finding driver', 'Finding driver'],
  ];
  // Maps kinds to columns, with the number being the position in a row, where 0 holds the status.
  // A non-food shop order shares the delivery wording, and 'express_delivery' is worded as a trip
  // because its service isn't exactly 'delivery'.
  const columns: [Kind[], number][] = [
    [['job', 'task', 'jobOfDelivery'], 1],
    [['food'], 2],
    [['delivery', 'store'], 3],
    [['trip', 'driver', 'deliveryLike'], 4],
  ];
  // Crosses the rows with the kinds: 19 statuses times 9 kinds give 171 separate cases. The cast
  // restores the tuple type, which `map` would otherwise widen to an array.
  const cells = table.flatMap((row) =>
    columns.flatMap(([kindList, column]) =>
      kindList.map((kind) => [row[0], kind, row[column]] as [string | undefined, Kind, string]),
    ),
  );

  it.each(cells)('status %j of a %s ride: %s', (status, kind, text) => {
    expect(ride(withStatus(kind, status)).rideStatusString).toBe(text);
  });

  it('shows the line in the active language', () => {
    // Dictionary keys are the English texts themselves, so rewording a line in the code also
    // detaches it from its translation.
    LocalizationService.dictionary = { 'Trip in progress': 'Đang di chuyển' };
    expect(ride({ service: 'transport', status: 'ongoing' }).rideStatusString).toBe('Đang di chuyển');
  });

  // A text sent by the server replaces the built one and is shown word for word. A blank one,
  // including mere white space, counts as not sent.
  it.each<[string, unknown, string]>([
    ['a server line', 'Tài xế sắp đến', 'Tài xế sắp đến'],
    ['a server line that is a dictionary key', 'Trip in progress', 'Trip in progress'],
    ['white space only', '  \n', 'Delivering package'],
    ['the empty text', '', 'Delivering package'],
  ])('with %s as "driverStatus" shows %j', (_, driverStatus, text) => {
    // The dictionary holds the very line sent in the second row, so translating server text by
    // mistake would change the result and fail that row.
    LocalizationService.dictionary = { 'Trip in progress': 'Đang di chuyển' };
    expect(ride({ service: 'delivery', status: 'ongoing', driverStatus }).rideStatusString).toBe(text);
  });
});

// Button titles follow rules of their own. Here 'canceled' gives the searching title instead of
// 'Cancelled', and some states have an empty title: scheduled and direct for all the kinds, and
// assigned for on-demand jobs.
describe('actionButtonTitleString', () => {
  // Columns: food order, store order, delivery, trip (also "driver" and a delivery-like service), on-demand job.
  const table: [string | undefined, string, string, string, string, string][] = [
    [
      'preparing',
      'Arrived at restaurant',
      'Arrived at store',
      'Finding driver',
      'Finding driver',
      'Finding worker',
    ],
    [
      'assigned',
      'Arrived at restaurant',
      'Arrived at store',
      'Arrived at pickup point',
      'Arrived at pickup point',
      '',
    ],
    [
      'arriving',
      'Arrived at restaurant',
      'Arrived at store',
      'Arrived at pickup point',
      'Arrived at pickup point',
      'Arrived at work location',
    ],
    [
      'Accepted',
      'Arrived at restaurant',
      'Arrived at store',
      'Arrived at pickup point',
      'Arrived at pickup point',
      'Arrived at work location',
    ],
    ['arrived', 'Start delivery', 'Start delivery', 'Start delivery', 'Start trip', 'Start work'],
    ['onhold', 'Start delivery', 'Start delivery', 'Start delivery', 'Start trip', 'Start work'],
    ['ongoing', 'End trip', 'End trip', 'End trip', 'End trip', 'End work'],
    [
      'completed',
      'Delivery completed',
      'Delivery completed',
      'Delivery completed',
      'Trip completed',
      'Work completed',
    ],
    [
      'finished',
      'Delivery completed',
      'Delivery completed',
      'Delivery completed',
      'Trip completed',
      'Work completed',
    ],
    [
      'timeout',
      'Driver not found',
      'Driver not found',
      'Driver not found',
      'Driver not found',
      'Worker not found',
    ],
    ['cancelled', 'Cancelled', 'Cancelled', 'Cancelled', 'Cancelled', 'Cancelled'],
    ['rejected', 'Cancelled', 'Cancelled', 'Driver cancelled', 'Driver cancelled', 'Worker cancelled'],
    ['scheduled', '', '', '', '', ''],
    ['direct', '', '', '', '', ''],
    ['canceled', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding worker'],
    ['waiting', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding worker'],
    ['', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding worker'],
    [undefined, 'Finding driver', 'Finding driver', 'Finding driver', 'Finding driver', 'Finding worker'],
  ];
  // The grouping differs from that of the status lines: a non-food shop order has its own column,
  // because its pickup titles say 'store' where a food order says 'restaurant'.
  const columns: [Kind[], number][] = [
    [['food'], 1],
    [['store'], 2],
    [['delivery'], 3],
    [['trip', 'driver', 'deliveryLike'], 4],
    [['job', 'task', 'jobOfDelivery'], 5],
  ];
  // 18 statuses times 9 kinds give 162 cases, built in the same way as for the status lines.
  const cells = table.flatMap((row) =>
    columns.flatMap(([kindList, column]) =>
      kindList.map((kind) => [row[0], kind, row[column]] as [string | undefined, Kind, string]),
    ),
  );

  it.each(cells)('status %j of a %s ride: %j', (status, kind, title) => {
    expect(ride(withStatus(kind, status)).actionButtonTitleString).toBe(title);
  });

  it('a shopping ride takes the shop titles even when its serviceType says on-demand', () => {
    // The shopping check has to come before the on-demand one. The other way round, this ride
    // would get the job title 'End work'. A delivery marked on-demand, by contrast, does take the
    // job titles.
    const r = ride({ service: 'shopping', serviceType: 'ondemand', status: 'ongoing' });
    expect(r.actionButtonTitleString).toBe('End trip');
  });

  it('localizes titles, returns the empty title as it is and a server title unchanged', () => {
    // The entry for the empty text is a trap: if an empty title were looked up like the others, a
    // button without a title would show 'never'.
    LocalizationService.dictionary = { 'Start trip': 'Bắt đầu chuyến đi', '': 'never' };
    expect(ride({ service: 'transport', status: 'arrived' }).actionButtonTitleString).toBe(
      'Bắt đầu chuyến đi',
    );
    expect(ride({ service: 'transport', status: 'direct' }).actionButtonTitleString).toBe('');
    const titled = { service: 'transport', status: 'arrived' };
    // The server's title is also a key of the dictionary, so this line proves that it isn't
    // translated, while the blank title below falls back to the built and translated one.
    expect(ride({ ...titled, actionButtonTitle: 'Start trip' }).actionButtonTitleString).toBe('Start trip');
    expect(ride({ ...titled, actionButtonTitle: ' ' }).actionButtonTitleString).toBe('Bắt đầu chuyến đi');
  });
});

describe('cancelButtonTitleString', () => {
  // The rows show which rule wins. A sent title that isn't blank comes first, then 'Complete' for
  // a finished ride, then 'Cancel Job' for on-demand work. 'Cancel Order' covers shopping and
  // services whose name contains 'delivery', so 'express_delivery' counts as an order here
  // although its status line reads like a trip. The rest, including a ride already cancelled, get
  // 'Cancel Trip'.
  it.each<[string, JsonMap, string]>([
    ['an on-demand job', { service: 'cleaning' }, 'Cancel Job'],
    ['a finished on-demand job', { service: 'cleaning', status: 'completed' }, 'Complete'],
    [
      'an on-demand job of the delivery service',
      { service: 'delivery', serviceType: 'ondemand' },
      'Cancel Job',
    ],
    ['a shop order', { service: 'shopping' }, 'Cancel Order'],
    ['a delivery', { service: 'delivery' }, 'Cancel Order'],
    ['a service containing delivery', kinds.deliveryLike, 'Cancel Order'],
    ['a trip', { service: 'transport' }, 'Cancel Trip'],
    ['a driver hire', { service: 'driver', status: 'ongoing' }, 'Cancel Trip'],
    ['a finished trip', { service: 'transport', status: 'FINISHED' }, 'Complete'],
    ['a finished delivery', { service: 'delivery', status: 'finished' }, 'Complete'],
    ['a cancelled trip', { service: 'transport', status: 'cancelled' }, 'Cancel Trip'],
    ['a trip without a service', { serviceType: 'transportation' }, 'Cancel Trip'],
    ['a server title', { service: 'transport', cancelButtonTitle: 'Huỷ' }, 'Huỷ'],
    ['a blank server title', { service: 'transport', cancelButtonTitle: '\t' }, 'Cancel Trip'],
  ])('%s: %s', (_, json, title) => {
    expect(ride(json).cancelButtonTitleString).toBe(title);
  });

  it('localizes the built-in titles', () => {
    // Built-in titles pass through the dictionary, whereas the server title 'Huỷ' in the table
    // above is shown as sent.
    LocalizationService.dictionary = { 'Cancel Trip': 'Huỷ chuyến' };
    expect(ride({ service: 'transport' }).cancelButtonTitleString).toBe('Huỷ chuyến');
  });
});

describe('rideStatusUI', () => {
  // Written with a capital C to show that the payment kind is compared without regard to case.
  const failedCard = { isSuccess: false, paymentMethodType: 'Card' };
  // Labels are found by the exact status text, so 'Cancelled' with a capital falls to the green
  // WAITING default. The failed-payment check runs on the parsed state instead, which is why
  // 'Finished' with a failed card still turns yellow. That check needs a finished ride, a card and
  // isSuccess being false; a missing outcome isn't a failure. The text 'payment_failed' sent as a
  // status has the same label in green.
  it.each<[string, JsonMap, string, JQRideStatusColor]>([
    ['cancelled', { status: 'cancelled' }, 'CANCELLED', JQRideStatusColor.red],
    ['rejected', { status: 'rejected' }, 'CANCELLED', JQRideStatusColor.red],
    ['timeout', { status: 'timeout' }, 'NO DRIVER AVAILABLE', JQRideStatusColor.red],
    ['finished', { status: 'finished' }, 'COMPLETED', JQRideStatusColor.green],
    ['"Cancelled" in capitals', { status: 'Cancelled' }, 'WAITING', JQRideStatusColor.green],
    ['ongoing', { status: 'ongoing' }, 'WAITING', JQRideStatusColor.green],
    ['no status', {}, 'WAITING', JQRideStatusColor.green],
    [
      'payment_failed sent as status',
      { status: 'payment_failed' },
      'PAYMENT FAILED',
      JQRideStatusColor.green,
    ],
    [
      'a finished card ride whose payment failed',
      { status: 'finished', transaction: failedCard },
      'PAYMENT FAILED',
      JQRideStatusColor.yellow,
    ],
    [
      'the same with "Finished" in capitals',
      { status: 'Finished', transaction: failedCard },
      'PAYMENT FAILED',
      JQRideStatusColor.yellow,
    ],
    [
      'a finished cash ride whose payment failed',
      { status: 'finished', transaction: { isSuccess: false, paymentMethodType: 'cash' } },
      'COMPLETED',
      JQRideStatusColor.green,
    ],
    [
      'a finished card ride of unknown outcome',
      { status: 'finished', transaction: { paymentMethodType: 'card' } },
      'COMPLETED',
      JQRideStatusColor.green,
    ],
    [
      'a cancelled card ride whose payment failed',
      { status: 'cancelled', transaction: failedCard },
      'CANCELLED',
      JQRideStatusColor.red,
    ],
  ])('%s', (_, json, text, color) => {
    expect(ride(json).rideStatusUI()).toEqual({ text, color });
  });

  // The payment kind plays no part in this flag; the restriction to cards is made by rideStatusUI.
  // A finished cash ride can therefore report a failed payment and still be labelled COMPLETED.
  it('reports a failed payment for card and cash rides alike', () => {
    const failed = (type: string) =>
      ride({ status: 'finished', transaction: { isSuccess: false, paymentMethodType: type } });
    expect(failed('card').isTransactionFailed).toBe(true);
    expect(failed('cash').isTransactionFailed).toBe(true);
    expect(ride({ status: 'finished', transaction: { isSuccess: true } }).isTransactionFailed).toBe(false);
    // A transaction without an outcome must give false, not undefined: only an explicit isSuccess
    // of false on a finished ride counts as failed.
    expect(ride({ status: 'finished', transaction: {} }).isTransactionFailed).toBe(false);
    expect(ride({ status: 'finished' }).isTransactionFailed).toBe(false);
    expect(ride({ status: 'ongoing', transaction: { isSuccess: false } }).isTransactionFailed).toBe(false);
  });

  it('labels from the language active when the dictionary is first used, and keeps them', async () => {
    // The label dictionary is static and filled on first use, which earlier tests have already
    // caused. Dropping the loaded modules gives this test a ride class whose dictionary is still
    // unbuilt.
    vi.resetModules();
    // The service has to be imported again too. The new ride class uses this new instance, so
    // setting a dictionary on the one imported at the top would have no effect on it.
    const fresh = await import('../../Helpers/LocalizationService');
    const { JQRide: FreshRide } = await import('./JQRide');
    // Must come before the first call of rideStatusUI, since that call fixes the labels.
    fresh.LocalizationService.dictionary = { Completed: 'Hoàn thành', Waiting: 'Đang chờ' };
    expect(FreshRide.fromJson({ status: 'finished' }).rideStatusUI().text).toBe('HOÀN THÀNH');
    fresh.LocalizationService.dictionary = { Completed: 'Done', Waiting: 'Pending' };
    // The new dictionary says 'Done', but the label keeps the language of the first use,
    // upper-cased when it was built.
    expect(FreshRide.fromJson({ status: 'finished' }).rideStatusUI().text).toBe('HOÀN THÀNH');
    // The fallback label is looked up on every read.
    expect(FreshRide.fromJson({ status: 'ongoing' }).rideStatusUI().text).toBe('PENDING');
    // The fallback isn't an entry: a status outside these five keys gets the waiting label from
    // the code around the lookup.
    expect([...FreshRide.statusDictionary.keys()]).toEqual([
      'cancelled',
      'rejected',
      'timeout',
      'finished',
      'payment_failed',
    ]);
  });
});

describe('JQRide derived values', () => {
  it("the other party is the owner for the ride's driver and the driver for everyone else", () => {
    const r = ride({ owner: user('u-owner'), driver: user('u-driver') });
    // Nobody is signed in at this point, and that counts as not being the driver.
    expect(r.otherUser?.objectId).toBe('u-driver');
    // The signed-in user is a separate record with the same id, so the match has to be made by id
    // and not by object.
    JQUser.currentUser.set(JQUser.fromJson(user('u-driver')));
    expect(r.otherUser?.objectId).toBe('u-owner');
    JQUser.currentUser.set(JQUser.fromJson(user('u-owner')));
    expect(r.otherUser?.objectId).toBe('u-driver');
    // The owner is still signed in here, so the driver is the party asked for. Being absent, it
    // gives undefined; the owner isn't offered as a substitute.
    expect(ride({ owner: user('u-owner') }).otherUser).toBeUndefined();
  });

  // Braces and surrounding spaces are dropped, and a comma or semicolon separates exactly two
  // numbers; a space alone doesn't. Out-of-range values are adjusted, not refused: latitude is
  // clamped, so 95 becomes 90, while longitude wraps round, so 200 becomes 200 - 360 = -160 and
  // -190 becomes 170.
  it.each<[string | undefined, [number, number] | undefined]>([
    ['10.77,106.7', [10.77, 106.7]],
    ['10.77, 106.7', [10.77, 106.7]],
    ['{10.77,106.7}', [10.77, 106.7]],
    ['10.77;106.7', [10.77, 106.7]],
    [' 10.77 , 106.7 ', [10.77, 106.7]],
    ['95, 200', [90, -160]],
    ['-95,-190', [-90, 170]],
    ['10.77 106.7', undefined],
    ['1,2,3', undefined],
    ['north,east', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('toGeoPoint of %j', (toCoordinate, point) => {
    const r = ride(toCoordinate === undefined ? {} : { toCoordinate });
    // For rows without a point, the && passes undefined on as the expected value instead of
    // building a point.
    expect(r.toGeoPoint()).toEqual(point && new JQGeoPoint(point[0], point[1]));
  });

  // Case is ignored when matching, but the result has the type's own spelling, so 'CARAT' gives
  // 'carAT'. The match is otherwise exact: 'motorbike' isn't the 'motobike' used by the data, and
  // so is unknown.
  it.each<[string | undefined, JQVehicleType]>([
    ['car4', 'car4'],
    ['CARAT', 'carAT'],
    ['motobike_delivery', 'motobike_delivery'],
    ['motorbike', 'unknown'],
    [undefined, 'unknown'],
  ])('vehicleTypeValue of %j is %s', (vehicleType, value) => {
    expect(ride(vehicleType === undefined ? {} : { vehicleType }).vehicleTypeValue).toBe(value);
  });

  // An unsupported or missing kind gives 'unknown' instead of undefined, so callers can switch on
  // the value without a check for absence.
  it.each<[string | undefined, string]>([
    ['cash', 'cash'],
    ['Apple_Pay', 'apple_pay'],
    ['GOOGLE_PAY', 'google_pay'],
    ['momo', 'momo'],
    ['card', 'card'],
    ['paypal', 'unknown'],
    [undefined, 'unknown'],
  ])('paymentTypeValue of %j is %s', (paymentMethodType, value) => {
    expect(ride(paymentMethodType === undefined ? {} : { paymentMethodType }).paymentTypeValue).toBe(value);
  });

  it('reads its payment kind as the payment method record does, so the kind shows its name', () => {
    const card = ride({ paymentMethodType: 'Card' });
    expect(card.paymentTypeValue).toBe(JQPaymentMethodType.card);
    // Ties the ride to the payment method record: both must turn the same raw text into the same
    // value, or display names looked up by kind would differ between the two.
    expect(card.paymentTypeValue).toBe(JQPaymentMethod.fromJson({ type: 'Card' }).typeValue);
    expect(
      JQPaymentMethodTypeExtension.displayString(ride({ paymentMethodType: 'APPLE_PAY' }).paymentTypeValue),
    ).toBe('Apple Pay');
  });

  // The two short addresses take the address unless it is blank, then the place name. The full
  // text joins place and address with ' - ' whenever both were sent, even if the address is empty:
  // '' gives 'Phố - ', while a missing address gives just 'Phố'. With neither, it is an empty
  // text, not undefined.
  it.each<[JsonMap, string | undefined, string | undefined, string]>([
    [
      { fromAddress: '1 Lê Lợi', fromPlaceName: 'Chợ', toAddress: '2 Huệ', toPlaceName: 'Phố' },
      '1 Lê Lợi',
      '2 Huệ',
      'Phố - 2 Huệ',
    ],
    [{ fromAddress: '  ', fromPlaceName: 'Chợ', toAddress: '', toPlaceName: 'Phố' }, 'Chợ', 'Phố', 'Phố - '],
    [{ fromPlaceName: 'Chợ', toAddress: '2 Huệ' }, 'Chợ', '2 Huệ', '2 Huệ'],
    [{ toPlaceName: 'Phố' }, undefined, 'Phố', 'Phố'],
    [{}, undefined, undefined, ''],
  ])('display addresses of %j', (json, from, to, full) => {
    const r = ride(json);
    expect(r.displayFromAddress).toBe(from);
    expect(r.displayToAddress).toBe(to);
    expect(r.displayToFullString).toBe(full);
  });

  it('starts with no current ride and notifies each write', () => {
    const seen: unknown[] = [];
    // The callback reads the value back from the store, so this also shows that the new value is
    // in place before subscribers are told. Subscribing itself makes no call; otherwise `seen`
    // would begin with an extra undefined.
    const stop = JQRide.current.subscribe(() => seen.push(JQRide.current.value?.objectId));
    expect(JQRide.current.value).toBeUndefined();
    JQRide.current.set(ride({ objectId: 'r1' }));
    // Clearing is a write like any other and must notify too. It also leaves the static store as
    // it was found, which afterEach doesn't take care of.
    JQRide.current.set(undefined);
    stop();
    expect(seen).toEqual(['r1', undefined]);
  });
});

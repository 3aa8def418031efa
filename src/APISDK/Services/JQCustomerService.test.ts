/*
 * Checks `JQCustomerService` in two respects: the parameters and answers of its calls, and the
 * shared state those calls change. The current ride, active driver, app configuration and payment
 * methods are static, so they are emptied or reset before each test. Booking, cancelling and
 * restoring must parse the whole answer first, then store the new values, and only then post an
 * event. The later blocks pin down that order by recording what subscribers see, and check that a
 * failure leaves the old state in place.
 */
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQBookingRequest } from '../Models/JQBookingRequest';
import { JQGeoPoint } from '../Models/JQGeoPoint';
import { JQLocation } from '../Models/JQLocation';
import { JQPaymentMethod } from '../Models/JQPaymentMethod';
import { JQRide } from '../Models/JQRide';
import { JQSession } from '../Models/JQSession';
import { JQCustomerService } from './JQCustomerService';

const gateway = installFakeGateway();
const service = new JQCustomerService();

/**
 * One pair serves both sides: `encryptedConfig` encrypts the canned answer with it and the service
 * decrypts with it. The key has 32 characters and the iv 16.
 */
const aes = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };
/**
 * Mirrors the shape `restoreSession` looks for: a string under `appConfig.data`, which it prepares
 * for decryption before the session is parsed.
 */
const encryptedConfig = (fields: Record<string, unknown>) => ({ data: AES256Helper.encrypt(fields) });

/**
 * Takes the id first and returns the check, so a table row can name just the ride it expects.
 */
const rideIs = (objectId: string) => (value: unknown) => {
  expect(value).toBeInstanceOf(JQRide);
  expect((value as JQRide).objectId).toBe(objectId);
};

const place = (latitude: number, longitude: number) =>
  new JQLocation({ geoPoint: new JQGeoPoint(latitude, longitude) });

const booking = new JQBookingRequest({
  from: place(10.7, 106.6),
  to: place(10.8, 106.7),
  transitLocations: [],
  service: 'transport',
  vehicleType: 'car4',
  paymentMethod: JQPaymentMethod.cash(),
});

beforeEach(() => {
  AES256Helper.configure(aes);
  JQRide.current.reset();
  JQActiveDriver.current.reset();
  JQAppConfig.current.reset();
  // The payment methods are a plain static map without a `reset`, so a fresh map is assigned;
  // entries left by an earlier test would spoil the size checks below.
  JQPaymentMethod.current = new Map();
});
afterEach(() => AES256Helper.configure());

describe('JQCustomerService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getActiveRides',
      run: () => service.getActiveRides(),
      name: 'GetActiveRides',
      params: {},
      answer: [{ objectId: 'r1' }, { objectId: 'r2' }],
      // Comparing the ids as a list checks the number of rides and their order together.
      returns: (rides) => expect((rides as JQRide[]).map((ride) => ride.objectId)).toEqual(['r1', 'r2']),
    },
    {
      method: 'getRideDetails',
      run: () => service.getRideDetails('r1'),
      name: 'GetRideDetails',
      params: { rideId: 'r1' },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'restoreSession',
      run: () => service.restoreSession(),
      name: 'RestoreSession',
      params: {},
      answer: { unseenNotification: 4 },
      returns: (session) => {
        expect(session).toBeInstanceOf(JQSession);
        expect((session as JQSession).unseenNotification).toBe(4);
      },
    },
    {
      method: 'cancelRide',
      run: () => service.cancelRide(JQRide.fromJson({ objectId: 'r1' })),
      name: 'CancelRide',
      params: { rideId: 'r1', byUser: true },
      answer: { objectId: 'r1', status: 'cancelled' },
      returns: rideIs('r1'),
    },
    {
      method: 'findDriver',
      // The expected parameters come from the same `toJson()`, so this row shows that the service
      // passes the booking on unchanged, not that the serialised form itself is right.
      run: () => service.findDriver(booking),
      name: 'RequestDriver',
      params: booking.toJson(),
      answer: { objectId: 'r9' },
      returns: rideIs('r9'),
    },
  ]);

  it('gives an empty list for an empty answer of "GetActiveRides"', async () => {
    // An empty list is neither null nor undefined, so it passes the missing-result check and is a
    // valid answer.
    gateway.answer('GetActiveRides', []);
    await expect(service.getActiveRides()).resolves.toEqual([]);
  });

  it.each([
    ['a map where rides are listed', 'GetActiveRides', { objectId: 'r1' }, () => service.getActiveRides()],
    ['text where a ride is read', 'GetRideDetails', 'r1', () => service.getRideDetails('r1')],
  ] as const)('fails on %s', async (_, name, answer, run) => {
    gateway.answer(name, answer);
    await expect(run()).rejects.toThrow();
  });

  // Unlike cancelling and booking, reading details only returns the ride. The ids differ so that a
  // stray update of the current ride would show.
  it('leaves the current ride alone when reading one ride', async () => {
    const current = JQRide.fromJson({ objectId: 'mine' });
    JQRide.current.set(current);
    gateway.answer('GetRideDetails', { objectId: 'other' });
    await service.getRideDetails('other');
    expect(JQRide.current.value).toBe(current);
  });
});

describe('JQCustomerService ride changes', () => {
  it.each([
    ['cancelRide', 'CancelRide', AppEventName.rideDidCancel, () => service.cancelRide(new JQRide())],
    ['findDriver', 'RequestDriver', AppEventName.rideDidCreated, () => service.findDriver(booking)],
  ] as const)('%s makes the answered ride current before announcing it', async (_, name, event, run) => {
    gateway.answer(name, { objectId: 'r5' });
    const seen: unknown[] = [];
    // Records the event's ride and the current ride at the moment of posting. If the event came
    // before the update, the second value would still be undefined, since `beforeEach` cleared it.
    // The single expected pair also rules out a second post.
    EventNotifier.subscribe(event, (posted) => seen.push([posted.extra, JQRide.current.value]));
    const ride = await run();
    expect(seen).toEqual([[ride, ride]]);
  });

  it('cancels a ride without an object id with "rideId" null', async () => {
    gateway.answer('CancelRide', { objectId: 'r5' });
    await service.cancelRide(new JQRide());
    // The missing id must go out as an explicit null: `toEqual` overlooks undefined keys, but not
    // a null that is absent.
    expect(gateway.last()?.params).toEqual({ rideId: null, byUser: true });
  });

  it.each([
    ['cancelRide', 'CancelRide', () => service.cancelRide(new JQRide())],
    ['findDriver', 'RequestDriver', () => service.findDriver(booking)],
  ] as const)('%s changes nothing when it fails', async (_, name, run) => {
    const current = JQRide.fromJson({ objectId: 'mine' });
    JQRide.current.set(current);
    const posted = vi.fn();
    // One spy listens to both events, so each row also proves that the other method's event stays
    // silent.
    EventNotifier.subscribe(AppEventName.rideDidCancel, posted);
    EventNotifier.subscribe(AppEventName.rideDidCreated, posted);
    gateway.fail(name, 141, 'no');
    await expect(run()).rejects.toMatchObject({ code: 141 });
    // A second kind of failure: the call succeeds but carries null, which
    // `callCloudFunctionForResult` turns into an error before any ride is stored.
    gateway.answer(name, null);
    await expect(run()).rejects.toThrow();
    expect(JQRide.current.value).toBe(current);
    expect(posted).not.toHaveBeenCalled();
  });

  it('sends nothing for a booking whose destination has no point', async () => {
    // Copies the valid booking and replaces only the destination, so nothing else can cause the
    // rejection. `toJson()` runs while the call's arguments are evaluated, before anything is
    // posted.
    const nowhere = new JQBookingRequest({ ...booking, to: new JQLocation() });
    await expect(service.findDriver(nowhere)).rejects.toThrow();
    expect(gateway.calls).toEqual([]);
  });
});

describe('JQCustomerService.restoreSession', () => {
  // Has to be called before `restoreSession`, because the spy counts only the posts made after it
  // subscribes.
  const configChanges = () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.remoteConfigsDidUpdate, posted);
    return posted;
  };

  it('takes over the ride, active driver, payment methods and a changed configuration, in that order', async () => {
    gateway.answer('RestoreSession', {
      ride: { objectId: 'r1', fromPoint: { __type: 'GeoPoint', latitude: 10.7, longitude: 106.7 } },
      activeDriver: { objectId: 'd1' },
      paymentMethods: { transport: { objectId: 'p1' }, shopping: { objectId: 'p2' } },
      appConfig: encryptedConfig({ hotline: '1900 6868' }),
    });
    const order: string[] = [];
    JQRide.current.subscribe(() => order.push(`ride ${JQRide.current.value?.objectId}`));
    // Runs inside the driver's `set`, when the payment map is still the empty one from
    // `beforeEach`, hence "methods 0".
    JQActiveDriver.current.subscribe(() => {
      order.push(`driver ${JQActiveDriver.current.value?.objectId}`);
      // The payment methods are replaced after the driver.
      order.push(`methods ${JQPaymentMethod.current.size}`);
    });
    // By now the two answered methods are in place, hence "config 2". The event's subscriber then
    // reads the new hotline, which shows that the configuration is stored before it is announced.
    JQAppConfig.current.subscribe(() => order.push(`config ${JQPaymentMethod.current.size}`));
    EventNotifier.subscribe(AppEventName.remoteConfigsDidUpdate, () =>
      order.push(`event ${JQAppConfig.current.value.hotline}`),
    );

    const session = await service.restoreSession();

    expect(order).toEqual(['ride r1', 'driver d1', 'methods 0', 'config 2', 'event 1900 6868']);
    // `toBe` requires the shared state to hold the very objects the returned session carries, not
    // equal copies.
    expect(JQRide.current.value).toBe(session.ride);
    expect(JQActiveDriver.current.value).toBe(session.activeDriver);
    expect(JQPaymentMethod.current).toBe(session.paymentMethods);
    expect([...JQPaymentMethod.current.keys()]).toEqual(['transport', 'shopping']);
    expect(JQAppConfig.current.value).toBe(session.appConfig);
  });

  // An absent ride or driver is stored as undefined and absent payment methods become an empty
  // map, so old values do not survive. The configuration is the exception: it is replaced only
  // when the answer brings a different one.
  it('clears what the answer lacks and keeps the configuration', async () => {
    JQRide.current.set(JQRide.fromJson({ objectId: 'old' }));
    JQActiveDriver.current.set(JQActiveDriver.fromJson({ objectId: 'old' }));
    JQPaymentMethod.current = new Map([['transport', new JQPaymentMethod()]]);
    const config = JQAppConfig.current.value;
    const posted = configChanges();
    gateway.answer('RestoreSession', {});

    await service.restoreSession();

    expect(JQRide.current.value).toBeUndefined();
    expect(JQActiveDriver.current.value).toBeUndefined();
    expect(JQPaymentMethod.current.size).toBe(0);
    expect(JQAppConfig.current.value).toBe(config);
    expect(posted).not.toHaveBeenCalled();
  });

  it('keeps an equal configuration and announces nothing', async () => {
    // Stores the same hotline the answer will bring. The decrypted configuration is a separate
    // object, so only the `equals` comparison prevents a replacement, and the `toBe` check below
    // would notice one.
    JQAppConfig.current.set(JQAppConfig.fromJson({ hotline: '1900 6868' }));
    const config = JQAppConfig.current.value;
    const posted = configChanges();
    gateway.answer('RestoreSession', { appConfig: encryptedConfig({ hotline: '1900 6868' }) });

    await service.restoreSession();

    expect(JQAppConfig.current.value).toBe(config);
    expect(posted).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer cannot be read', async () => {
    const ride = JQRide.fromJson({ objectId: 'old' });
    JQRide.current.set(ride);
    // Text in place of the ride map makes the session parse throw. Parsing finishes before the
    // first `set`, so there is no half-restored state.
    gateway.answer('RestoreSession', { ride: 'r1' });
    await expect(service.restoreSession()).rejects.toThrow();
    expect(JQRide.current.value).toBe(ride);
  });
});

/*
 * Checks that the admin service sends the right function name and parameters and turns the answers
 * into models, pages or plain values. The calls are listed as rows for a shared table test, each
 * with its expected request, a backend answer and a check of the value returned. The later groups
 * try the directory's filter flags in combination and answers that are missing or malformed. All
 * of them share one fake gateway: a test registers an answer under a function name, calls the
 * service and then, where the request matters, reads the parameters of the last call.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQBankInfo } from '../Models/JQBankInfo';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQDevice } from '../Models/JQDevice';
import { DocumentStatus, JQDocument } from '../Models/JQDocument';
import { JQFeedback } from '../Models/JQFeedback';
import { JQRestaurant } from '../Models/JQRestaurant';
import { JQRide } from '../Models/JQRide';
import { JQTransaction } from '../Models/JQTransaction';
import { JQUser } from '../Models/JQUser';
import { JQVehicle } from '../Models/JQVehicle';
import {
  DocumentFilterMode,
  JQAdminService,
  StoresValue,
  UserFilterMode,
  UsersValue,
  VehicletFilterMode,
} from './JQAdminService';

const gateway = installFakeGateway();
const service = new JQAdminService();
/**
 * The id is all the service needs from a user. It goes out as userId, driverId, calleeId or
 * targetUserId, depending on the function.
 */
const driver = JQUser.fromJson({ objectId: 'u1' });
// Local times: the backend reads request dates in the device's zone.
const from = new Date(2024, 2, 5, 0, 0, 0);
/**
 * Months count from 0 in the Date constructor, so 2 is March and the range ends on 6 March at
 * 23:59:59.
 */
const to = new Date(2024, 2, 6, 23, 59, 59);
/**
 * The text carries no "Z" or offset because it is local time. Midnight on 5 March is expected as
 * "2024-03-05T00:00:00.000" in whatever zone the tests run.
 */
const dateMap = (iso: string) => ({ __type: 'Date', iso });

/** Every user and document flag false, as the "all" and "noFilter" members send them. */
const noFlags = {
  merchantsOnly: false,
  driversOnly: false,
  activeDriversOnly: false,
  inactiveDriversOnly: false,
  nonDriversOnly: false,
  documentsOnly: false,
  undocumentsOnly: false,
};

/**
 * Builds the check for a row whose answer is a list. The first element must be an instance of the
 * model and not the raw map; an empty list fails too, since its first element is undefined.
 */
const firstOf =
  <T>(kind: new () => T, check?: (record: T) => void) =>
  (value: unknown) => {
    const [first] = value as T[];
    expect(first).toBeInstanceOf(kind);
    // Optional, for rows that also want to see a field read from the answer.
    check?.(first);
  };

describe('JQAdminService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getAllUsers',
      // The limit of 50 and withCount come from the service, not from the caller. Filters left
      // out, here vehicle and region, are sent as explicit nulls.
      run: () =>
        service.getAllUsers({
          documentFilter: DocumentFilterMode.noFilter,
          keyword: 'lan',
          offset: 50,
          oldestFirst: true,
          userFilter: UserFilterMode.all,
        }),
      name: 'AdminGetAllUsers',
      params: {
        limit: 50,
        offset: 50,
        withCount: true,
        ...noFlags,
        vehicleFilter: null,
        oldestFirst: true,
        region: null,
        keyword: 'lan',
      },
      answer: { results: [{ objectId: 'u1' }], count: '120' },
      // The count arrives as the text "120" and must come out as the number 120, next to the list
      // of users.
      returns: (value) => {
        expect(value).toBeInstanceOf(UsersValue);
        const page = value as UsersValue;
        firstOf(JQUser)(page.users);
        expect(page.count).toBe(120);
      },
    },
    {
      method: 'getAllStores',
      // No keyword is given, so null is sent for it, while service and status pass through as they
      // are.
      run: () => service.getAllStores({ offset: 0, oldestFirst: false, service: 'food', status: 'approved' }),
      name: 'AdminGetAllStores',
      params: {
        limit: 50,
        offset: 0,
        withCount: true,
        oldestFirst: false,
        region: null,
        keyword: null,
        service: 'food',
        status: 'approved',
      },
      answer: { results: [{ objectId: 'r1', name: 'Quán Bà Tư' }], count: 1 },
      returns: (value) => {
        expect(value).toBeInstanceOf(StoresValue);
        const page = value as StoresValue;
        firstOf(JQRestaurant, (store) => expect(store.name).toBe('Quán Bà Tư'))(page.stores);
        expect(page.count).toBe(1);
      },
    },
    {
      method: 'getUserDocuments',
      // The offset counts records and not pages: with the fixed limit of 30, an offset of 30 asks
      // for the second page.
      run: () =>
        service.getUserDocuments({
          offset: 30,
          oldestFirst: false,
          status: DocumentStatus.waiting,
          type: 'driverLicense',
          user: driver,
        }),
      name: 'AdminGetAllDocuments',
      params: {
        userId: 'u1',
        status: 'waiting',
        type: 'driverLicense',
        region: null,
        oldestFirst: false,
        includesVehicleDocuments: true,
        offset: 30,
        limit: 30,
      },
      answer: [{ objectId: 'd1', title: 'Bằng lái' }],
      returns: firstOf(JQDocument, (document) => expect(document.title).toBe('Bằng lái')),
    },
    {
      method: 'getUserDocuments (any status and type)',
      // Leaving out status and type means any of them, which the request says with null rather
      // than by dropping the keys.
      run: () => service.getUserDocuments({ offset: 0, oldestFirst: true, user: driver }),
      name: 'AdminGetAllDocuments',
      params: {
        userId: 'u1',
        status: null,
        type: null,
        region: null,
        oldestFirst: true,
        includesVehicleDocuments: true,
        offset: 0,
        limit: 30,
      },
      answer: [],
      // An empty list is a normal answer and must not be taken for a missing result.
      returns: (value) => expect(value).toEqual([]),
    },
    {
      method: 'getRideHistory',
      // The arguments are the role, the offset and the user. An offset of 60 at 30 rides a page is
      // the third page.
      run: () => service.getRideHistory(true, 60, driver),
      name: 'AdminGetRideHistory',
      params: { userId: 'u1', offset: 60, limit: 30, asDriver: true },
      answer: [{ objectId: 'ride1' }],
      returns: firstOf(JQRide, (ride) => expect(ride.objectId).toBe('ride1')),
    },
    {
      method: 'getTransactionHistory',
      // The caller chooses just the range and the user; the request starts at offset 0 with a
      // limit of 100. Both ends are sent as typed date maps in local time.
      run: () => service.getTransactionHistory(from, to, driver),
      name: 'AdminGetTransactionHistory',
      params: {
        userId: 'u1',
        fromDate: dateMap('2024-03-05T00:00:00.000'),
        toDate: dateMap('2024-03-06T23:59:59.000'),
        offset: 0,
        limit: 100,
        asDriver: true,
      },
      answer: [{ objectId: 'tx1', amount: 25000 }],
      returns: firstOf(JQTransaction, (transaction) => expect(transaction.amount).toBe(25000)),
    },
    {
      method: 'getCurrentWalletValue',
      // This function expects the id under driverId, unlike the neighbouring ones that use userId,
      // and its answer is a bare number.
      run: () => service.getCurrentWalletValue(driver),
      name: 'AdminGetDriverWalletValue',
      params: { driverId: 'u1' },
      answer: 150000,
      returns: (value) => expect(value).toBe(150000),
      successOnly: true,
    },
    {
      method: 'getBankInfo',
      run: () => service.getBankInfo(driver),
      name: 'AdminGetBankInfo',
      params: { userId: 'u1' },
      answer: { objectId: 'b1', accountNumber: '0071000123456' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQBankInfo);
        expect((value as JQBankInfo).accountNumber).toBe('0071000123456');
      },
    },
    {
      method: 'getDevices',
      run: () => service.getDevices(driver),
      name: 'AdminGetDevices',
      params: { userId: 'u1' },
      answer: [{ objectId: 'i1', deviceModel: 'Pixel 8' }],
      returns: firstOf(JQDevice, (device) => expect(device.deviceModel).toBe('Pixel 8')),
    },
    {
      method: 'getVehicles',
      run: () => service.getVehicles(driver),
      name: 'AdminGetAllVehicles',
      params: { userId: 'u1' },
      answer: [{ objectId: 'v1' }],
      returns: firstOf(JQVehicle, (vehicle) => expect(vehicle.objectId).toBe('v1')),
    },
    {
      method: 'getFeedbacks',
      // The check is for the model type alone. Limit and offset are set by the service, as the
      // method takes just the user.
      run: () => service.getFeedbacks(driver),
      name: 'AdminGetUserFeedbacks',
      params: { userId: 'u1', limit: 50, offset: 0 },
      answer: [{ objectId: 't1' }],
      returns: firstOf(JQFeedback),
    },
    {
      method: 'createCall',
      run: () => service.createCall(driver),
      name: 'AdminCreateCall',
      params: { calleeId: 'u1' },
      answer: { objectId: 'call1', channelId: 'ch-1' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQCallChannel);
        expect((value as JQCallChannel).channelId).toBe('ch-1');
      },
    },
    {
      method: 'broadcastNotification',
      // Title, short text, full text and icon are all strings given by position, so the distinct
      // values here are what reveals a swap. The two flags are not arguments and go out as false.
      run: () => service.broadcastNotification(driver, 'Chào', 'Tin ngắn', 'Tin đầy đủ', 'promo'),
      name: 'AdminBroadcastNotification',
      params: {
        targetUserId: 'u1',
        title: 'Chào',
        briefMessage: 'Tin ngắn',
        message: 'Tin đầy đủ',
        iconType: 'promo',
        isMuted: false,
        broadcastOnly: false,
      },
      answer: true,
      // The backend's true is dropped: the caller learns of success by the promise resolving.
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
    {
      method: 'getSupportedRegions',
      run: () => service.getSupportedRegions(),
      name: 'AdminGetAvailableRegions',
      params: {},
      answer: ['Hồ Chí Minh', 'Hà Nội'],
      returns: (value) => expect(value).toEqual(['Hồ Chí Minh', 'Hà Nội']),
    },
  ]);
});

describe('the user directory’s flags', () => {
  // Maps each user filter to the one flag it turns on; "all" has none, so every flag stays false.
  const userFlag = {
    all: undefined,
    merchants: 'merchantsOnly',
    drivers: 'driversOnly',
    nonDrivers: 'nonDriversOnly',
    activeDrivers: 'activeDriversOnly',
    inactiveDrivers: 'inactiveDriversOnly',
  } as const;
  const documentFlag = {
    noFilter: undefined,
    hasDocuments: 'documentsOnly',
    hasUndocuments: 'undocumentsOnly',
  } as const;
  // Pairs every user filter with every document filter. With the six and three names listed above
  // that makes 18 cases.
  const combinations = Object.values(UserFilterMode).flatMap((userFilter) =>
    Object.values(DocumentFilterMode).map((documentFilter) => ({ userFilter, documentFilter })),
  );

  it.each(combinations)('$userFilter with $documentFilter sets only its own flags', async (filters) => {
    gateway.answer('AdminGetAllUsers', { results: [] });
    await service.getAllUsers({ ...filters, offset: 0, oldestFirst: false });
    // Starts from all flags false, so a flag set by mistake fails as well as one left out.
    // Merchants with hasDocuments, for example, expects merchantsOnly and documentsOnly true and
    // the other five false.
    const expected: Record<string, boolean> = { ...noFlags };
    const flags = [userFlag[filters.userFilter], documentFlag[filters.documentFilter]];
    for (const flag of flags) if (flag) expected[flag] = true;
    // toMatchObject is used because the request also carries limit, offset and other keys that are
    // not the subject here.
    expect(gateway.last()?.params).toMatchObject(expected);
  });

  // Adds the vehicle filter to the other two and shows that it travels as a name in its own key,
  // not as one more flag.
  it('drivers, missing documents and four-seat cars', async () => {
    gateway.answer('AdminGetAllUsers', { results: [] });
    await service.getAllUsers({
      documentFilter: DocumentFilterMode.hasUndocuments,
      offset: 0,
      oldestFirst: false,
      userFilter: UserFilterMode.drivers,
      vehicleFilter: VehicletFilterMode.car4,
    });
    expect(gateway.last()?.params).toMatchObject({
      ...noFlags,
      driversOnly: true,
      undocumentsOnly: true,
      vehicleFilter: 'car4',
    });
  });

  it.each(Object.values(VehicletFilterMode))(
    'vehicle filter %s goes by its member name',
    async (vehicleFilter) => {
      gateway.answer('AdminGetAllUsers', { results: [] });
      await service.getAllUsers({
        documentFilter: DocumentFilterMode.noFilter,
        offset: 0,
        oldestFirst: false,
        userFilter: UserFilterMode.all,
        vehicleFilter,
      });
      // The member's value is sent untranslated, so renaming a value would change the request.
      expect(gateway.last()?.params.vehicleFilter).toBe(vehicleFilter);
    },
  );
});

describe('directory and wallet answers', () => {
  // Fixed arguments, so that the outcome depends on the registered answer alone.
  const allUsers = () =>
    service.getAllUsers({
      documentFilter: DocumentFilterMode.noFilter,
      offset: 0,
      oldestFirst: false,
      userFilter: UserFilterMode.all,
    });

  // The count is optional: a page whose count is missing or is not a number still resolves, with 0
  // in its place.
  it.each([
    ['no "count"', { results: [] }, 0],
    ['an unreadable "count"', { results: [], count: 'many' }, 0],
  ])('a directory page with %s counts 0', async (_, answer, count) => {
    gateway.answer('AdminGetAllUsers', answer);
    await expect(allUsers()).resolves.toMatchObject({ count });
  });

  it('a directory page without "results" fails', async () => {
    // A count on its own is not enough. The list is required, and the error must name the key
    // "results".
    gateway.answer('AdminGetAllStores', { count: 3 });
    await expect(service.getAllStores({ offset: 0, oldestFirst: false })).rejects.toThrow('results');
  });

  it.each([
    ['no result', undefined, 0],
    ['a number written as text', '125000.5', 125000.5],
  ])('a wallet answer with %s gives %s', async (_, answer, value) => {
    // For the "no result" row nothing is registered, so the call gets no result and the wallet
    // value falls back to 0.
    if (answer !== undefined) gateway.answer('AdminGetDriverWalletValue', answer);
    await expect(service.getCurrentWalletValue(driver)).resolves.toBe(value);
  });

  // Text is accepted just when it reads as a number, as "125000.5" does above. Other text rejects,
  // so that a broken answer does not pass for an empty wallet.
  it('a wallet answer of text that is no number fails', async () => {
    gateway.answer('AdminGetDriverWalletValue', 'n/a');
    await expect(service.getCurrentWalletValue(driver)).rejects.toThrow();
  });

  // Regions are treated more leniently than directory pages: a map in place of the list resolves
  // to an empty list instead of failing.
  it('regions that are not a list give none', async () => {
    gateway.answer('AdminGetAvailableRegions', { regions: [] });
    await expect(service.getSupportedRegions()).resolves.toEqual([]);
  });
});

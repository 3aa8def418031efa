/*
 * Checks the path from the user directory's filters to the parameters sent to the backend, and the
 * helpers behind its badge and cards. The request cases run userQuery and JQAdminService against a
 * fake gateway, then inspect the call it recorded. The card cases build a JQUser from raw fields,
 * so its parsing and its driver test take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { JQUser } from '../../APISDK/Models/JQUser';
import {
  DocumentFilterMode,
  JQAdminService,
  UserFilterMode,
  VehicletFilterMode,
} from '../../APISDK/Services/JQAdminService';
import { installFakeGateway } from '../../test/fakeGateway';
import {
  hasActiveUserFilters,
  initialUserFilters,
  type UserFilters,
  userCardChips,
  userCardName,
  userQuery,
} from './userDirectory';

/**
 * Shared by the request cases. Each sets its answer before the call, awaits the call and only then
 * reads the last one recorded.
 */
const gateway = installFakeGateway();

/**
 * A case names only the flags its filters turn on; the rest must stay false.
 */
const FLAGS_OFF = {
  merchantsOnly: false,
  driversOnly: false,
  activeDriversOnly: false,
  inactiveDriversOnly: false,
  nonDriversOnly: false,
  documentsOnly: false,
  undocumentsOnly: false,
};

/**
 * Starts from a fresh set of defaults, so a case lists just its change and leaves nothing behind
 * for the next.
 */
const filters = (change: Partial<UserFilters>): UserFilters => ({ ...initialUserFilters(), ...change });

describe('the user directory’s request', () => {
  // The columns are label, change, offset and the parameters that differ from the defaults. An
  // unset choice travels as null: userQuery yields undefined for notFilter or an empty keyword,
  // and the request carries null. The combined case has two flags on at once, as user type and
  // document filter are independent.
  it.each<[string, Partial<UserFilters>, number, Record<string, unknown>]>([
    ['the defaults', {}, 0, { vehicleFilter: null, oldestFirst: false, keyword: null }],
    ['merchants', { userFilter: UserFilterMode.merchants }, 0, { merchantsOnly: true }],
    ['drivers', { userFilter: UserFilterMode.drivers }, 50, { driversOnly: true, offset: 50 }],
    ['non-drivers', { userFilter: UserFilterMode.nonDrivers }, 0, { nonDriversOnly: true }],
    ['active drivers', { userFilter: UserFilterMode.activeDrivers }, 0, { activeDriversOnly: true }],
    ['inactive drivers', { userFilter: UserFilterMode.inactiveDrivers }, 0, { inactiveDriversOnly: true }],
    ['documents', { documentFilter: DocumentFilterMode.hasDocuments }, 0, { documentsOnly: true }],
    ['no documents', { documentFilter: DocumentFilterMode.hasUndocuments }, 0, { undocumentsOnly: true }],
    ['"No filter"', { vehicleFilter: VehicletFilterMode.notFilter }, 0, { vehicleFilter: null }],
    ['"Car 4 seats"', { vehicleFilter: VehicletFilterMode.car4 }, 0, { vehicleFilter: 'car4' }],
    [
      '"No vehicle approved"',
      { vehicleFilter: VehicletFilterMode.notYetEligible },
      0,
      { vehicleFilter: 'notYetEligible' },
    ],
    ['oldest first', { oldestFirst: true }, 0, { oldestFirst: true }],
    ['a keyword as typed', { keyword: ' Lan ' }, 0, { keyword: ' Lan ' }],
    ['blanks only', { keyword: '   ' }, 0, { keyword: '   ' }],
    [
      'drivers with documents and a 7-seat car, oldest first, by phone',
      {
        userFilter: UserFilterMode.drivers,
        documentFilter: DocumentFilterMode.hasDocuments,
        vehicleFilter: VehicletFilterMode.car7,
        oldestFirst: true,
        keyword: '0901',
      },
      100,
      {
        driversOnly: true,
        documentsOnly: true,
        vehicleFilter: 'car7',
        oldestFirst: true,
        keyword: '0901',
        offset: 100,
      },
    ],
  ])('%s', async (_label, change, offset, expected) => {
    gateway.answer('AdminGetAllUsers', { results: [], count: 0 });
    await new JQAdminService().getAllUsers(userQuery(filters(change), offset));
    const sent = gateway.last();
    expect(sent?.name).toBe('AdminGetAllUsers');
    // expected is spread last so that its values replace the defaults above it: for drivers at 50,
    // driversOnly becomes true and offset 50.
    expect(sent?.params).toEqual({
      limit: 50,
      offset: 0,
      withCount: true,
      ...FLAGS_OFF,
      vehicleFilter: null,
      oldestFirst: false,
      region: null,
      keyword: null,
      ...expected,
    });
    // The order of the table, which the backend's signature check does not care about but its readers do.
    expect(Object.keys(sent?.params ?? {})).toEqual([
      'limit',
      'offset',
      'withCount',
      'merchantsOnly',
      'driversOnly',
      'activeDriversOnly',
      'inactiveDriversOnly',
      'nonDriversOnly',
      'documentsOnly',
      'undocumentsOnly',
      'vehicleFilter',
      'oldestFirst',
      'region',
      'keyword',
    ]);
  });
});

describe('the "Filtered" badge', () => {
  // Each choice alone is enough to show the badge. The mode any counts as a filter, unlike
  // notFilter, and a keyword of blanks counts because it is not trimmed.
  it.each<[string, Partial<UserFilters>, boolean]>([
    ['every default', {}, false],
    ['a keyword alone', { keyword: 'a' }, true],
    ['blanks alone', { keyword: ' ' }, true],
    ['a user type', { userFilter: UserFilterMode.merchants }, true],
    ['a document filter', { documentFilter: DocumentFilterMode.hasUndocuments }, true],
    ['a vehicle filter', { vehicleFilter: VehicletFilterMode.any }, true],
    ['oldest first', { oldestFirst: true }, true],
  ])('%s → %s', (_label, change, shown) => {
    expect(hasActiveUserFilters(filters(change))).toBe(shown);
  });
});

/**
 * Name and picture together make a driver account; the case below with the name alone gets no
 * driver chips.
 */
const driverFields = { driverName: 'Bình', driverAvatar: 'https://example.test/d.png' };

describe('the user card', () => {
  // A rating of 4.75 with a count of 12.9 reads '4.8 (12)': the rating is rounded, the count cut.
  // A verified email shows only for a driver or a banned user, so the verified rider with rides
  // and a rating gets no chip.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a rated driver',
      { ...driverFields, driverRating: 4.75, driverNumberOfRatings: 12.9, ridesMade: 1 },
      ['4.8 (12)', '1 rides'],
    ],
    ['a driver without rating or rides', driverFields, []],
    ['a rated driver without a count', { ...driverFields, driverRating: 5 }, ['5.0 (0)']],
    [
      'a banned, verified driver',
      { ...driverFields, ridesMade: 3, isBanned: true, emailVerified: true },
      ['3 rides', 'Banned', 'Verified'],
    ],
    ['a banned rider', { isBanned: true }, ['Banned']],
    ['a banned, verified rider', { isBanned: true, emailVerified: true }, ['Banned', 'Verified']],
    [
      'a verified rider neither driver nor banned',
      { emailVerified: true, ridesMade: 4, driverRating: 4 },
      [],
    ],
    ['a driver name without a driver picture', { driverName: 'Bình', driverRating: 4, isBanned: false }, []],
  ])('%s', (_label, json, chips) => {
    expect(userCardChips(JQUser.fromJson({ objectId: 'u', ...json })).map((chip) => chip.text)).toEqual(
      chips,
    );
  });

  // An empty name is passed over just like an absent one.
  it.each([
    [{ fullName: 'Lan', username: 'lan@x' }, 'Lan'],
    [{ username: 'lan@x' }, 'lan@x'],
    [{ fullName: '', username: '' }, 'N/A'],
    [{}, 'N/A'],
  ])('names %j “%s”', (json, name) => {
    expect(userCardName(JQUser.fromJson(json))).toBe(name);
  });
});

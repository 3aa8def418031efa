/*
 * Holds the user directory's filter values, turns them into a request and a badge state, and
 * derives the texts of a user's card. userQuery and hasActiveUserFilters must agree with
 * initialUserFilters on what counts as unset: a default changed in one place alone would make the
 * badge disagree with the request. Nothing here keeps state between calls; the caller owns the
 * filters object.
 */
import type { JQUser } from '../../APISDK/Models/JQUser';
import {
  DocumentFilterMode,
  type UserDirectoryQuery,
  UserFilterMode,
  VehicletFilterMode,
} from '../../APISDK/Services/JQAdminService';

/** The sheet's choices and the typed keyword. */
export interface UserFilters {
  userFilter: UserFilterMode;
  documentFilter: DocumentFilterMode;
  vehicleFilter: VehicletFilterMode;
  oldestFirst: boolean;
  keyword: string;
}

/**
 * A function, not a constant, so each caller gets an object of its own that it may change in
 * place.
 */
export const initialUserFilters = (): UserFilters => ({
  userFilter: UserFilterMode.all,
  documentFilter: DocumentFilterMode.noFilter,
  vehicleFilter: VehicletFilterMode.notFilter,
  oldestFirst: false,
  keyword: '',
});

/** Every member with its chip label, in declaration order. */
export const USER_TYPE_CHIPS: readonly (readonly [UserFilterMode, string])[] = [
  [UserFilterMode.all, 'All'],
  [UserFilterMode.merchants, 'Merchants'],
  [UserFilterMode.drivers, 'Drivers only'],
  [UserFilterMode.nonDrivers, 'Non drivers only'],
  [UserFilterMode.activeDrivers, 'Active drivers only'],
  [UserFilterMode.inactiveDrivers, 'Inactive drivers only'],
];

export const DOCUMENT_CHIPS: readonly (readonly [DocumentFilterMode, string])[] = [
  [DocumentFilterMode.noFilter, 'All'],
  [DocumentFilterMode.hasDocuments, 'Documents only'],
  [DocumentFilterMode.hasUndocuments, 'Undocuments only'],
];

/**
 * notFilter and any differ: the first sends no vehicle filter, the second is sent as a choice.
 */
export const VEHICLE_CHIPS: readonly (readonly [VehicletFilterMode, string])[] = [
  [VehicletFilterMode.notFilter, 'No filter'],
  [VehicletFilterMode.notYetEligible, 'No vehicle approved'],
  [VehicletFilterMode.any, 'Any vehicle'],
  [VehicletFilterMode.motorbike, 'Motorbike'],
  [VehicletFilterMode.car, 'Car'],
  [VehicletFilterMode.car4, 'Car 4 seats'],
  [VehicletFilterMode.car7, 'Car 7 seats'],
];

/** The request of a page at `offset`: the keyword goes as typed, an empty one as none. */
export function userQuery(filters: UserFilters, offset: number): UserDirectoryQuery {
  return {
    offset,
    userFilter: filters.userFilter,
    documentFilter: filters.documentFilter,
    vehicleFilter: filters.vehicleFilter === VehicletFilterMode.notFilter ? undefined : filters.vehicleFilter,
    oldestFirst: filters.oldestFirst,
    keyword: filters.keyword === '' ? undefined : filters.keyword,
  };
}

/**
 * Compares with the defaults without trimming, so a keyword of one blank counts as active, just as
 * it is also sent.
 */
export const hasActiveUserFilters = (filters: UserFilters) =>
  filters.userFilter !== UserFilterMode.all ||
  filters.documentFilter !== DocumentFilterMode.noFilter ||
  filters.vehicleFilter !== VehicletFilterMode.notFilter ||
  filters.oldestFirst ||
  filters.keyword !== '';

/** The card's name line. */
export const userCardName = (user: JQUser) => user.fullName || user.username || 'N/A';

export type UserChipKind = 'rating' | 'rides' | 'banned' | 'verified';

/** The card's chips, in their order; none unless the user is a driver account or banned. */
export function userCardChips(user: JQUser): { kind: UserChipKind; text: string }[] {
  const driver = user.isDriverAccount;
  // A user who is neither stops here, so a verified email alone gives no chip.
  if (!driver && user.isBanned !== true) return [];
  const chips: { kind: UserChipKind; text: string }[] = [];
  // Tests for undefined, not falsiness, so a rating of 0 still shows. With 4.75 and 12.9 the text
  // is '4.8 (12)'; a missing count reads 0.
  if (driver && user.driverRating !== undefined)
    chips.push({
      kind: 'rating',
      text: `${user.driverRating.toFixed(1)} (${Math.trunc(user.driverNumberOfRatings ?? 0)})`,
    });
  // A banned user who is not a driver gets this far too, so the driver test is needed again.
  if (driver && user.ridesMade !== undefined) chips.push({ kind: 'rides', text: `${user.ridesMade} rides` });
  if (user.isBanned === true) chips.push({ kind: 'banned', text: 'Banned' });
  if (user.emailVerified === true) chips.push({ kind: 'verified', text: 'Verified' });
  return chips;
}

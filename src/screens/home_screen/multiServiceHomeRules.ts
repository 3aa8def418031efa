import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import type { JQSession } from '../../APISDK/Models/JQSession';
import type { JQUser } from '../../APISDK/Models/JQUser';
import type { SnackbarOptions } from '../../extensions/CopyToClipboardExtension';
import { isEndStatus } from '../booking_flow/inRide';

/** The three multi-service homes. */
export type HomeKind = 'superApp' | 'logistics' | 'membership';

/** How one home differs from the others. */
export interface HomeTraits {
  /** Services that lead to the coming-soon dialog besides a blank one. */
  comingSoonServices: readonly string[];
  /** The coming-soon message and whether it is a dictionary key. */
  comingSoonMessage: { text: string; localize: boolean };
  /** Screens open pushed and waited for (then the active rides reload), or presented and left. */
  opensPushed: boolean;
  /** "shopping" and "task" entries open their screens. */
  opensShoppingAndTask: boolean;
  /** The snack bar after a ride the driver ended cancelled. */
  cancelled: { text: string; color: NonNullable<SnackbarOptions['color']> };
  /** The sign-out question: its message and confirming button, and whether they are dictionary keys. */
  signOut: { message: string; confirm: string; localize: boolean };
  /** The news is asked for beside the menu, which never waits for it. */
  loadsNews: boolean;
  /** The active rides reload when the app comes back to the foreground. */
  reloadsOnResume: boolean;
}

// The Logistics and Membership homes share every trait.
const LOGISTICS_AND_MEMBERSHIP: HomeTraits = {
  comingSoonServices: [],
  comingSoonMessage: {
    text: 'We are inviting partnerships to provide this service. Please come back later.',
    localize: true,
  },
  opensPushed: false,
  opensShoppingAndTask: false,
  cancelled: { text: 'Sorry, the ride has been cancelled', color: 'red' },
  signOut: { message: 'Do you want to logout?', confirm: 'Exit', localize: true },
  loadsNews: true,
  reloadsOnResume: false,
};

export const HOME_TRAITS: Readonly<Record<HomeKind, HomeTraits>> = {
  superApp: {
    comingSoonServices: ['coming_soon'],
    comingSoonMessage: {
      text: 'Chúng tôi sẽ sớm cung cấp dịch vụ này. Hãy quay lại sau nhé.',
      localize: false,
    },
    opensPushed: true,
    opensShoppingAndTask: true,
    cancelled: { text: 'Sorry, the ride has been cancelled.', color: 'primary' },
    signOut: { message: 'Bạn có muốn thoát không?', confirm: 'Thoát', localize: false },
    loadsNews: false,
    reloadsOnResume: true,
  },
  logistics: LOGISTICS_AND_MEMBERSHIP,
  membership: LOGISTICS_AND_MEMBERSHIP,
};

/** Where a restored session sends the user before the home shows. */
export type RestoreRedirect =
  | { screen: 'driverHome' }
  | { screen: 'driverInRide'; ride: JQRide }
  | { screen: 'riderInRide'; ride: JQRide }
  | { screen: 'rating'; ride: JQRide }
  | undefined;

/**
 * The signed-in user's own active-driver record sends them to the driver screens (the rating check is
 * not made); a customer goes back to the live screen of a ride under way (a reload mid-ride), or without
 * one, to the rating screen of a ride to rate.
 */
export function decideRestoreRedirect(session: JQSession, me: JQUser | undefined): RestoreRedirect {
  const driverId = session.activeDriver?.driver?.objectId;
  if (driverId !== undefined && me?.objectId !== undefined && driverId === me.objectId) {
    return session.ride ? { screen: 'driverInRide', ride: session.ride } : { screen: 'driverHome' };
  }
  // A booking for later is not under way: it waits in the home's list.
  const ride = session.ride;
  if (ride && !isEndStatus(ride) && ride.rideStatus !== JQRideStatus.scheduled) {
    return { screen: 'riderInRide', ride };
  }
  if (!session.ride && session.ratingRide) return { screen: 'rating', ride: session.ratingRide };
  return undefined;
}

/** What a ride the driver's in-ride screen closed with leads to. */
export type RideOutcome =
  | { action: 'rating'; ride: JQRide }
  | { action: 'cancelled'; text: string; color: NonNullable<SnackbarOptions['color']> }
  | undefined;

export function rideOutcome(ride: JQRide | undefined, kind: HomeKind): RideOutcome {
  if (!ride) return undefined;
  switch (ride.rideStatus) {
    case JQRideStatus.finished:
      return { action: 'rating', ride };
    case JQRideStatus.cancelled:
      return { action: 'cancelled', ...HOME_TRAITS[kind].cancelled };
    default:
      return undefined;
  }
}

/** The screen a menu entry opens. */
export type MenuRoute =
  | { screen: 'comingSoon' }
  | { screen: 'booking'; menu: JQAppMenu }
  | { screen: 'onDemand'; service: string; subService: string | undefined }
  | { screen: 'shopping'; service: string }
  | { screen: 'aiChat' }
  | undefined;

const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

export function routeMenuEntry(entry: JQAppMenu, kind: HomeKind): MenuRoute {
  const { service } = entry;
  if (isBlank(service) || HOME_TRAITS[kind].comingSoonServices.includes(service as string)) {
    return { screen: 'comingSoon' };
  }
  return bookingRoute(entry, kind);
}

/** The screen an entry's booking opens by its service type, without the coming-soon check. */
export function bookingRoute(entry: JQAppMenu, kind: HomeKind): MenuRoute {
  const traits = HOME_TRAITS[kind];
  const { service, serviceType } = entry;
  if (serviceType === 'transportation') return { screen: 'booking', menu: entry };
  if (serviceType === 'ondemand') {
    return service ? { screen: 'onDemand', service, subService: entry.path } : undefined;
  }
  if (!traits.opensShoppingAndTask) return undefined;
  if (service === 'shopping') return serviceType ? { screen: 'shopping', service: serviceType } : undefined;
  if (serviceType === 'task') return { screen: 'aiChat' };
  return undefined;
}

/** A count bubble's text: none below 1, "9+" above 9. None counts as 0. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count < 1) return undefined;
  return count > 9 ? '9+' : String(count);
}

/** The menu in the server's order, split into favourites and the rest. */
export function splitMenu(entries: readonly JQAppMenu[]): { favorites: JQAppMenu[]; others: JQAppMenu[] } {
  return {
    favorites: entries.filter((entry) => entry.isFavorite === true),
    others: entries.filter((entry) => entry.isFavorite !== true),
  };
}

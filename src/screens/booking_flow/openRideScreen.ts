import { createElement } from 'react';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { lazyScreen } from '../../components/lazyScreen';
import { appNavigator } from '../../Helpers/navigation/navigator';

const RatingScreen = lazyScreen(() => import('./RatingScreen').then((m) => m.RatingScreen));
const BookingInRideScreen = lazyScreen(() =>
  import('./BookingInRideScreen').then((m) => m.BookingInRideScreen),
);

/** A ride's screen, pushed: its rating once finished, else the live ride; settles when it closes. */
export function openRideScreen(ride: JQRide): Promise<unknown> {
  return ride.rideStatus === JQRideStatus.finished
    ? appNavigator.push(createElement(RatingScreen, { ratingRide: ride }))
    : appNavigator.push(createElement(BookingInRideScreen, { ride }));
}

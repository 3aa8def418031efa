import { createElement } from 'react';
import { JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { lazyScreen } from '../../components/lazyScreen';
import { appNavigator } from '../../Helpers/navigation/navigator';

const RatingScreen = lazyScreen(() => import('./RatingScreen').then((m) => m.RatingScreen));
const BookingInRideScreen = lazyScreen(() =>
  import('./BookingInRideScreen').then((m) => m.BookingInRideScreen),
);

/**
 * A ride's screen, pushed: its rating once finished, else the live ride, followed by the rating when it
 * closes on a finished ride; settles when the last of them closes.
 */
export async function openRideScreen(ride: JQRide): Promise<unknown> {
  if (ride.rideStatus === JQRideStatus.finished) {
    return appNavigator.push(createElement(RatingScreen, { ratingRide: ride }));
  }
  const ended = await appNavigator.push(createElement(BookingInRideScreen, { ride }));
  if (ended instanceof JQRide && ended.rideStatus === JQRideStatus.finished) {
    return appNavigator.push(createElement(RatingScreen, { ratingRide: ended }));
  }
  return ended;
}

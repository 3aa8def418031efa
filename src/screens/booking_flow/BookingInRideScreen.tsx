import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BookingInRideScreenProps {
  ride: JQRide;
}

/** The rider's live screen for one ride. Stand-in page until the screen is built. */
export function BookingInRideScreen({ ride }: BookingInRideScreenProps) {
  return (
    <PlaceholderPage
      name="BookingInRideScreen"
      title={`#${ride.rideNo ?? '---'}`}
      description="The rider's live screen for one ride."
    />
  );
}

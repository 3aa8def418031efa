import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface DriverInRideScreenProps {
  ride: JQRide;
}

/** The driver's screen for one accepted ride. Stand-in page until the screen is built. */
export function DriverInRideScreen({ ride }: DriverInRideScreenProps) {
  return (
    <PlaceholderPage
      name="DriverInRideScreen"
      title={`#${ride.rideNo ?? '---'}`}
      description="The driver's screen for one accepted ride."
    />
  );
}

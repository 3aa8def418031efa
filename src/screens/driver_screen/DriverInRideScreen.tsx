import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface DriverInRideScreenProps {
  /** The ride the driver is on. */
  ride: JQRide;
}

/** The driver's ride under way; closes with the ride as it ended. Stand-in page until the screen is built. */
export function DriverInRideScreen({ ride }: DriverInRideScreenProps) {
  return (
    <PlaceholderPage name="DriverInRideScreen" title={'Ride'} description="The driver's ride under way.">
      <p data-testid="placeholder.ride">{ride.objectId}</p>
    </PlaceholderPage>
  );
}

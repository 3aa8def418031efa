import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface DriverInRideScreenProps {
  /** The accepted or restored ride the driver carries out. */
  ride: JQRide;
}

/** The driver's in-ride screen; closes with the ride as it stands. Stand-in page until the screen is built. */
export function DriverInRideScreen({ ride }: DriverInRideScreenProps) {
  return (
    <PlaceholderPage name="DriverInRideScreen" title={'In ride'} description="The driver's in-ride screen.">
      <p data-testid="driver_in_ride.ride">{ride.rideNo ?? ride.objectId}</p>
    </PlaceholderPage>
  );
}

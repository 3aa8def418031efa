import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BookingInRideScreenProps {
  /** The ride under way. */
  ride: JQRide;
}

/** The customer's live ride. Stand-in page until the screen is built. */
export function BookingInRideScreen({ ride }: BookingInRideScreenProps) {
  return (
    <PlaceholderPage name="BookingInRideScreen" title={'Ride'} description="The customer's live ride.">
      <p data-testid="placeholder.ride">{ride.objectId}</p>
    </PlaceholderPage>
  );
}

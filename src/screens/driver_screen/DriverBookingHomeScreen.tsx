import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface DriverBookingHomeScreenProps {
  /** The ride under way; none from the homes and the route. */
  ride?: JQRide;
}

/** The driver's work-mode home. Stand-in page until the screen is built. */
export function DriverBookingHomeScreen({ ride }: DriverBookingHomeScreenProps) {
  // Read by the real screen.
  void [ride];
  return (
    <PlaceholderPage
      name="DriverBookingHomeScreen"
      title={'Work mode'}
      description="The driver's work-mode home."
    ></PlaceholderPage>
  );
}

import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface RideDetailsScreenProps {
  ride: JQRide;
  /** The driver's view rather than the customer's. */
  asDriver: boolean;
  /** Only to look at: no actions. */
  readOnly?: boolean;
}

/** One ride in full. Stand-in page until the screen is built. */
export function RideDetailsScreen({ ride, asDriver, readOnly }: RideDetailsScreenProps) {
  // Read by the real screen.
  void [ride, asDriver, readOnly];
  return <PlaceholderPage name="RideDetailsScreen" title={'Ride details'} description="One ride in full." />;
}

import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface RatingScreenProps {
  /** The finished ride to rate. */
  ratingRide: JQRide;
}

/** Rating a finished ride. Stand-in page until the screen is built. */
export function RatingScreen({ ratingRide }: RatingScreenProps) {
  return (
    <PlaceholderPage name="RatingScreen" title={'Rating'} description="Rating a finished ride.">
      <p data-testid="placeholder.ride">{ratingRide.objectId}</p>
    </PlaceholderPage>
  );
}

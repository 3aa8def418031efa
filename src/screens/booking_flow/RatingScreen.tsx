import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { appNavigator } from '../../Helpers/navigation/navigator';

export interface RatingScreenProps {
  /** The finished ride to rate. */
  ratingRide: JQRide;
}

/** Back to the ride driver's work-mode home, or to the start for the rider. */
export function dismissRating(ratingRide: JQRide): Promise<unknown> {
  return appNavigator.replace(ratingRide.driver?.isMe() ? '/driver_home' : '/');
}

/** Rating a finished ride. Stand-in page until the screen is built. */
export function RatingScreen({ ratingRide }: RatingScreenProps) {
  return (
    <PlaceholderPage
      name="RatingScreen"
      title={'Rating'}
      description="Rating a finished ride."
      showBackButton={false}
    >
      <button type="button" data-testid="rating.close" onClick={() => void dismissRating(ratingRide)}>
        {'Close'}
      </button>
    </PlaceholderPage>
  );
}

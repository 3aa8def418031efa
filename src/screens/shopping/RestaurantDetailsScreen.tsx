import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface RestaurantDetailsScreenProps {
  /** The store as the opener has it; at least its object id. */
  restaurant: JQRestaurant;
  /** Opened from an order: continuing closes the page. */
  fromOrder: boolean;
}

/** The store page; it loads the store's details and layout itself. Stand-in page until the screen is built. */
export function RestaurantDetailsScreen({ restaurant, fromOrder }: RestaurantDetailsScreenProps) {
  // Read by the real screen.
  void [fromOrder];
  return (
    <PlaceholderPage
      name="RestaurantDetailsScreen"
      title={'Store'}
      description="The store page; it loads the store's details and layout itself."
    >
      <p data-testid="placeholder.object_id">{restaurant.objectId}</p>
    </PlaceholderPage>
  );
}

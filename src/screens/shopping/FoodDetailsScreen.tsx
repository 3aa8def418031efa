import type { JQFood } from '../../APISDK/Models/JQFood';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface FoodDetailsScreenProps {
  /** The item as the opener has it; at least its object id. */
  food: JQFood;
  /** After adding, go on to the store's checkout. */
  checkoutAfterAdd: boolean;
}

/** The item page; it loads the item itself. Stand-in page until the screen is built. */
export function FoodDetailsScreen({ food, checkoutAfterAdd }: FoodDetailsScreenProps) {
  // Read by the real screen.
  void [checkoutAfterAdd];
  return (
    <PlaceholderPage
      name="FoodDetailsScreen"
      title={'Item'}
      description="The item page; it loads the item itself."
    >
      <p data-testid="placeholder.object_id">{food.objectId}</p>
    </PlaceholderPage>
  );
}

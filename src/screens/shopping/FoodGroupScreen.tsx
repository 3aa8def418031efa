import type { JQFoodGroup } from '../../APISDK/Models/JQFoodGroup';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface FoodGroupScreenProps {
  /** The group as the layout has it; the page loads its details. */
  group: JQFoodGroup;
}

/** The items of one group; it loads the group itself. Stand-in page until the screen is built. */
export function FoodGroupScreen({ group }: FoodGroupScreenProps) {
  return (
    <PlaceholderPage
      name="FoodGroupScreen"
      title={'Food group'}
      description="The items of one group; it loads the group itself."
    >
      <p data-testid="placeholder.object_id">{group.objectId}</p>
    </PlaceholderPage>
  );
}

import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface FlashSaleListScreenProps {
  /** The flash-sale section whose title row was tapped. */
  section: YQLayoutSection;
}

/** Every item of a flash sale. Stand-in page until the screen is built. */
export function FlashSaleListScreen({ section }: FlashSaleListScreenProps) {
  return (
    <PlaceholderPage
      name="FlashSaleListScreen"
      title={'Flash sale'}
      description="Every item of a flash sale."
    >
      <p data-testid="placeholder.title">{section.title}</p>
    </PlaceholderPage>
  );
}

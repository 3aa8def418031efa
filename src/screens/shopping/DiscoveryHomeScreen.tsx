import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface DiscoveryHomeScreenProps {
  /** The nearby-stores section that was tapped. */
  section: YQLayoutSection;
}

/** The stores near the user on a map. Stand-in page until the screen is built. */
export function DiscoveryHomeScreen({ section }: DiscoveryHomeScreenProps) {
  return (
    <PlaceholderPage
      name="DiscoveryHomeScreen"
      title={'Nearby stores'}
      description="The stores near the user on a map."
    >
      <p data-testid="placeholder.title">{section.title}</p>
    </PlaceholderPage>
  );
}

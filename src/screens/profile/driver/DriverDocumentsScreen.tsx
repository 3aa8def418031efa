import type { JQService } from '../../../APISDK/Models/JQService';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface DriverDocumentsScreenProps {
  /** Whose documents are listed; none for the basic documents. */
  service?: JQService;
}

/** The driver's documents; without a service, the basic ones. Stand-in page until the screen is built. */
export function DriverDocumentsScreen({ service }: DriverDocumentsScreenProps) {
  // Read by the real screen.
  void [service];
  return (
    <PlaceholderPage
      name="DriverDocumentsScreen"
      title={'Documents'}
      description="The driver's documents; without a service, the basic ones."
    ></PlaceholderPage>
  );
}

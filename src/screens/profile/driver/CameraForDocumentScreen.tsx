import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface CameraForDocumentScreenProps {
  document: JQDocument;
  /** The vehicle whose document is captured; none for the driver's own. */
  vehicle?: JQVehicle;
}

/** The guided capture of a document's pictures. Stand-in page until the screen is built. */
export function CameraForDocumentScreen({ document, vehicle }: CameraForDocumentScreenProps) {
  // Read by the real screen.
  void [vehicle];
  return (
    <PlaceholderPage
      name="CameraForDocumentScreen"
      title={document.title ?? ''}
      description="The guided capture of a document's pictures."
    ></PlaceholderPage>
  );
}

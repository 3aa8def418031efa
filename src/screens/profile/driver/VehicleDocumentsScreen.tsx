import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface VehicleDocumentsScreenProps {
  /** The vehicle; none to load or create the driver's vehicle of the kind. */
  vehicle?: JQVehicle;
  /** "car4", "car7", "motobike"… */
  vehicleKind: string;
}

/** The documents of the driver's vehicle of a kind. Stand-in page until the screen is built. */
export function VehicleDocumentsScreen({ vehicle, vehicleKind }: VehicleDocumentsScreenProps) {
  // Read by the real screen.
  void [vehicle];
  return (
    <PlaceholderPage
      name="VehicleDocumentsScreen"
      title={vehicleKind}
      description="The documents of the driver's vehicle of a kind."
    >
      <p data-testid="vehicle_documents.kind">{vehicleKind}</p>
    </PlaceholderPage>
  );
}

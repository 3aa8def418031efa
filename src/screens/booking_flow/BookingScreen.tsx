import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQRide } from '../../APISDK/Models/JQRide';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BookingScreenProps {
  service: string;
  vehicleType?: JQVehicleType;
  location?: JQLocation;
  /** A past ride the booking is prefilled from. */
  ride?: JQRide;
}

/** The booking start of a service. Stand-in page until the screen is built. */
export function BookingScreen({ service, vehicleType, ride }: BookingScreenProps) {
  return (
    <PlaceholderPage
      name="BookingScreen"
      title="Booking"
      description={`The booking start for ${service}${vehicleType ? ` (${vehicleType})` : ''}${ride?.objectId ? `, from ride ${ride.objectId}` : ''}.`}
    />
  );
}

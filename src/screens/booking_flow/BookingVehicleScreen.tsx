import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import type { FoodOrderItemGroup } from '../../APISDK/Services/JQFoodCartService';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BookingVehicleScreenProps {
  /** The route already quoted for these places; the screen asks for one without it. */
  route?: JQRoute;
  pickup: JQLocation;
  /** The device position stands in when absent. */
  destination?: JQLocation;
  transitLocations: JQLocation[];
  service: string;
  vehicleType?: JQVehicleType;
  /** One store's cart lines: the screen becomes that store's checkout. */
  foodOrderGroup?: FoodOrderItemGroup;
  packageInfo?: JQPackage;
}

/** The fare and vehicle choice and the booking request. Stand-in page until the screen is built. */
export function BookingVehicleScreen({
  route,
  pickup,
  destination,
  transitLocations,
  service,
  vehicleType,
  foodOrderGroup,
  packageInfo,
}: BookingVehicleScreenProps) {
  // Read by the real screen.
  void [route, transitLocations, packageInfo];
  return (
    <PlaceholderPage
      name="BookingVehicleScreen"
      title={'Booking'}
      description="The fare and vehicle choice and the booking request."
    >
      <p data-testid="placeholder.pickup">{pickup.displayName}</p>
      <p data-testid="placeholder.destination">{destination?.displayName}</p>
      <p data-testid="placeholder.service">{service}</p>
      <p data-testid="placeholder.vehicle_type">{vehicleType}</p>
      {foodOrderGroup && (
        <ul data-testid="placeholder.lines">
          {foodOrderGroup.items.map((line, index) => (
            <li key={line.objectId ?? index} data-testid="placeholder.line">
              {`${line.quantity ?? 0} × ${line.food?.name ?? ''}`}
            </li>
          ))}
        </ul>
      )}
    </PlaceholderPage>
  );
}

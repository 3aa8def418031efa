import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import type { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import type { FoodOrderItemGroup } from '../../APISDK/Services/JQFoodCartService';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';

export interface BookingVehicleScreenProps {
  route?: JQRoute;
  pickup: JQLocation;
  /** A store checkout may have no delivery place yet: the device position then stands in. */
  destination?: JQLocation;
  transitLocations: readonly JQLocation[];
  service: string;
  vehicleType?: JQVehicleType;
  foodOrderGroup?: FoodOrderItemGroup;
  packageInfo?: JQPackage;
}

/** Fare selection: for now a page listing what it was given. */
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
  return (
    <PlaceholderPage
      name="BookingVehicleScreen"
      title="Chọn xe"
      description="Fare selection for the route: the fares, the payment and the booking request."
    >
      <dl>
        <dt>service</dt>
        <dd data-testid="booking_vehicle.service">{service}</dd>
        <dt>vehicleType</dt>
        <dd data-testid="booking_vehicle.vehicle_type">{vehicleType ?? ''}</dd>
        <dt>pickup</dt>
        <dd data-testid="booking_vehicle.pickup">{pickup.displayName ?? ''}</dd>
        <dt>destination</dt>
        <dd data-testid="booking_vehicle.destination">{destination?.displayName ?? ''}</dd>
        <dt>transitLocations</dt>
        <dd data-testid="booking_vehicle.stops">{transitLocations.length}</dd>
        <dt>packageInfo</dt>
        <dd data-testid="booking_vehicle.package">{packageInfo ? 'yes' : ''}</dd>
      </dl>
      <ul data-testid="booking_vehicle.fares">
        {(route?.fares ?? []).map((fare, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fares are listed as answered
          <li key={index} data-testid="booking_vehicle.fare" data-vehicle-type={fare.vehicleType ?? ''}>
            {`${fare.title ?? fare.vehicleType ?? ''}: ${toLocaleCurrency(fare.finalFare ?? 0)}`}
          </li>
        ))}
      </ul>
      {foodOrderGroup && (
        <ul data-testid="booking_vehicle.lines">
          {foodOrderGroup.items.map((line, index) => (
            <li key={line.objectId ?? index} data-testid="booking_vehicle.line">
              {`${line.quantity ?? 0} × ${line.food?.name ?? ''}`}
            </li>
          ))}
        </ul>
      )}
    </PlaceholderPage>
  );
}

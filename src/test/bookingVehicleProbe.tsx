import type { BookingVehicleScreenProps } from '../screens/booking_flow/BookingVehicleScreen';

/**
 * Stands in for the fare screen in the tests of the screens that open it: it shows what it was given,
 * so those tests check their hand-over without the map and the backend the real screen needs.
 */
export function BookingVehicleScreen({
  pickup,
  destination,
  transitLocations,
  service,
  vehicleType,
  foodOrderGroup,
  packageInfo,
}: BookingVehicleScreenProps) {
  return (
    <div data-testid="screen.BookingVehicleScreen">
      <dl>
        <dd data-testid="booking_vehicle.service">{service}</dd>
        <dd data-testid="booking_vehicle.vehicle_type">{vehicleType ?? ''}</dd>
        <dd data-testid="booking_vehicle.pickup">{pickup.displayName ?? ''}</dd>
        <dd data-testid="booking_vehicle.destination">{destination?.displayName ?? ''}</dd>
        <dd data-testid="booking_vehicle.stops">{transitLocations.length}</dd>
        <dd data-testid="booking_vehicle.package">{packageInfo ? 'yes' : ''}</dd>
      </dl>
      {foodOrderGroup && (
        <ul>
          {foodOrderGroup.items.map((line, index) => (
            <li key={line.objectId ?? index} data-testid="booking_vehicle.line">
              {`${line.quantity ?? 0} × ${line.food?.name ?? ''}`}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

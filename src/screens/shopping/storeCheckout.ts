import { createElement } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { type FoodOrderItemGroup, JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { lazyScreen } from '../../components/lazyScreen';
import { appNavigator } from '../../Helpers/navigation/navigator';

const BookingVehicleScreen = lazyScreen(() =>
  import('../booking_flow/BookingVehicleScreen').then((m) => m.BookingVehicleScreen),
);

/**
 * One store's checkout: a delivery by motorbike from the store to the cart's delivery place (none lets
 * the fare screen use the device position), with the given lines.
 */
export function openStoreCheckout(store: JQRestaurant, group: FoodOrderItemGroup): Promise<unknown> {
  return appNavigator.launch(
    createElement(BookingVehicleScreen, {
      pickup: store.location,
      destination: JQFoodCartService.currentLocation.value,
      transitLocations: [],
      service: 'shopping',
      vehicleType: JQVehicleType.motobike_delivery,
      foodOrderGroup: group,
    }),
  );
}

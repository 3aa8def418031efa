import { createElement } from 'react';
import { type LinkTargets, openedLink } from './components/linkTargets';
import { appNavigator } from './Helpers/navigation/navigator';

// The detail pages load with their first use; the link is handled once the page is opening.
async function showRestaurantDetails(id: string): Promise<void> {
  const [{ JQRestaurant }, { RestaurantDetailsScreen }] = await Promise.all([
    import('./APISDK/Models/JQRestaurant'),
    import('./screens/shopping/RestaurantDetailsScreen'),
  ]);
  const restaurant = JQRestaurant.fromJson({ objectId: id });
  void appNavigator
    .launch(createElement(RestaurantDetailsScreen, { restaurant, fromOrder: false }))
    .catch(openedLink('RestaurantDetailsScreen'));
}

async function showProductDetails(id: string): Promise<void> {
  const [{ JQFood }, { FoodDetailsScreen }] = await Promise.all([
    import('./APISDK/Models/JQFood'),
    import('./screens/shopping/FoodDetailsScreen'),
  ]);
  const food = JQFood.fromJson({ objectId: id });
  void appNavigator
    .launch(createElement(FoodDetailsScreen, { food, checkoutAfterAdd: false }))
    .catch(openedLink('FoodDetailsScreen'));
}

/** The pages a "vellom://" link opens: a store or an item by its id. */
export const appLinkTargets: LinkTargets = {
  openStore: showRestaurantDetails,
  openProduct: showProductDetails,
};

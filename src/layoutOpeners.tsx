/*
 * Connects the taps of a layout to the screens they open. Each screen is wrapped by `lazyScreen`
 * around a dynamic import, and the targets object passes the tapped item to that screen as props
 * through the app's navigator. Handing the layout this object keeps the choice of screens in one
 * place.
 */
import { lazyScreen } from './components/lazyScreen';
import type { LayoutTargets } from './components/YQLayoutBuilder/layoutTargets';
import { appNavigator } from './Helpers/navigation/navigator';

/**
 * `import()` yields the whole module, so `then` picks the named component from it; the same holds
 * for the screens below.
 */
const FoodDetailsScreen = lazyScreen(() =>
  import('./screens/shopping/FoodDetailsScreen').then((m) => m.FoodDetailsScreen),
);
const RestaurantDetailsScreen = lazyScreen(() =>
  import('./screens/shopping/RestaurantDetailsScreen').then((m) => m.RestaurantDetailsScreen),
);
const FoodGroupScreen = lazyScreen(() =>
  import('./screens/shopping/FoodGroupScreen').then((m) => m.FoodGroupScreen),
);
const FlashSaleListScreen = lazyScreen(() =>
  import('./screens/shopping/FlashSaleListScreen').then((m) => m.FlashSaleListScreen),
);
const DiscoveryHomeScreen = lazyScreen(() =>
  import('./screens/shopping/DiscoveryHomeScreen').then((m) => m.DiscoveryHomeScreen),
);
const StoreChainListScreen = lazyScreen(() =>
  import('./screens/shopping/StoreChainListScreen').then((m) => m.StoreChainListScreen),
);
const VideoPlayerScreen = lazyScreen(() =>
  import('./screens/home_screen/VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
);

/** The screens a layout's taps open; what they close with is not read. */
export const appLayoutTargets: LayoutTargets = {
  // `void` discards the result of the launch, so the tap handler returns nothing and does not wait
  // for the screen to close.
  openFood: (food, checkoutAfterAdd) =>
    void appNavigator.launch(<FoodDetailsScreen food={food} checkoutAfterAdd={checkoutAfterAdd} />),
  openStore: (store) =>
    void appNavigator.launch(<RestaurantDetailsScreen restaurant={store} fromOrder={false} />),
  openFoodGroup: (group) => void appNavigator.launch(<FoodGroupScreen group={group} />),
  openFlashSale: (section) => void appNavigator.launch(<FlashSaleListScreen section={section} />),
  openNearbyStores: (section) => void appNavigator.launch(<DiscoveryHomeScreen section={section} />),
  openVideo: (news) => void appNavigator.launch(<VideoPlayerScreen news={news} />),
  // The one target shown as a bottom sheet instead of being launched as a screen.
  openStoreChain: (chain) => void appNavigator.presentAsBottomSheet(<StoreChainListScreen chain={chain} />),
};

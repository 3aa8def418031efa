/*
 * Decides what a tap on a layout section opens and then opens it, in two separate steps.
 * `routeOfTap` reads the section's type, class and id and returns a route holding the target and
 * its data, or nothing. `openRoute` takes that route and calls the matching opener. For food,
 * stores, groups and news the section's JSON is cut down to a list of keys and parsed into that
 * model, while the flash-sale and nearby routes pass the section itself.
 */
import { JQFood } from '../../APISDK/Models/JQFood';
import { JQFoodGroup } from '../../APISDK/Models/JQFoodGroup';
import { JQNews } from '../../APISDK/Models/JQNews';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import type { JsonMap } from '../../Helpers/parseHelpers';
import type { LayoutTargets } from './layoutTargets';

/**
 * Only the keys listed here reach the model, so a field the item page should show at once has to
 * be added to this list.
 */
const FOOD_KEYS = [
  'objectId',
  'name',
  'description',
  'photoUrl',
  'overlayImageUrl',
  'price',
  'soldCount',
  'soldCountText',
  'isLiked',
  'likeCount',
  'commentCount',
  'distanceToUser',
  'hasOptions',
];
/**
 * `storeChain` is copied whole with its nested fields. `ratingCount` is not listed, so a store
 * opens with its rating but without the count.
 */
const STORE_KEYS = [
  'objectId',
  'name',
  'address',
  'phoneNumber',
  'service',
  'coverUrl',
  'overlayImageUrl',
  'badge',
  'rating',
  'soldCount',
  'soldCountText',
  'isApproved',
  'likeCount',
  'isLiked',
  'distanceToUser',
  'coordinate',
  'workingHours',
  'storeChain',
];
/**
 * Both `title` and `name` are copied, because the group is named by its title and falls back to
 * its name.
 */
const GROUP_KEYS = [
  'objectId',
  'title',
  'name',
  'description',
  'badge',
  'imageUrl',
  'coverUrl',
  'isLiked',
  'likeCount',
  'commentCount',
];
const NEWS_KEYS = [
  'objectId',
  'title',
  'coverUrl',
  'videoUrl',
  'likeCount',
  'isLiked',
  'distanceToUser',
  'coordinate',
];

// The opened screen loads the rest itself: what the layout does not carry stays absent.
const picked = (section: YQLayoutSection, keys: readonly string[]): JsonMap => {
  const json = section.toJson();
  // Absent values become null, while 0, false and an empty text are kept, since `??` replaces only
  // null and undefined.
  return Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
};

/** What a tap on a section opens, by the first rule that matches; none when no rule does. */
export type LayoutRoute =
  | { target: 'openFood'; food: JQFood; checkoutAfterAdd: boolean }
  | { target: 'openStore'; store: JQRestaurant }
  | { target: 'openFoodGroup'; group: JQFoodGroup }
  | { target: 'openVideo'; news: JQNews }
  | { target: 'openFlashSale' | 'openNearbyStores'; section: YQLayoutSection };

export function routeOfTap(section: YQLayoutSection, checkoutAfterAdd: boolean): LayoutRoute | undefined {
  // The type decides before the other fields. A section without a type, or with one not listed
  // here such as "hlist", falls out of the switch to the checks below.
  switch (section.type?.toLowerCase()) {
    case 'food':
      return { target: 'openFood', food: JQFood.fromJson(picked(section, FOOD_KEYS)), checkoutAfterAdd };
    case 'restaurant':
      return { target: 'openStore', store: JQRestaurant.fromJson(picked(section, STORE_KEYS)) };
    case 'foodgroup':
      return { target: 'openFoodGroup', group: JQFoodGroup.fromJson(picked(section, GROUP_KEYS)) };
    case 'news':
    case 'video':
      return { target: 'openVideo', news: JQNews.fromJson(picked(section, NEWS_KEYS)) };
  }
  // Reached only when the type had no rule, so `{ type: 'food', classType: 'flashsale' }` has
  // already returned as food.
  if (section.get('classType')?.toLowerCase() === 'flashsale') return { target: 'openFlashSale', section };
  // The whole id must match: "NEARBY" passes, "nearby-stores" does not.
  if (section.objectId?.toLowerCase() === 'nearby') return { target: 'openNearbyStores', section };
  return undefined;
}

/** Opens what the route names through the installed openers. */
export function openRoute(route: LayoutRoute, targets: LayoutTargets): void {
  // Each case narrows the route to its variant, which makes `food`, `store`, `group`, `news` or
  // `section` available. A new target needs a case here too, or its route would open nothing.
  switch (route.target) {
    case 'openFood':
      targets.openFood(route.food, route.checkoutAfterAdd);
      return;
    case 'openStore':
      targets.openStore(route.store);
      return;
    case 'openFoodGroup':
      targets.openFoodGroup(route.group);
      return;
    case 'openVideo':
      targets.openVideo(route.news);
      return;
    case 'openFlashSale':
      targets.openFlashSale(route.section);
      return;
    case 'openNearbyStores':
      targets.openNearbyStores(route.section);
      return;
  }
}

import type { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { FoodOrderItemGroup } from '../../APISDK/Services/JQFoodCartService';
import { type Coordinate, distanceTo } from '../../extensions/LatLngExtension';

/** A store's key when grouping lines; stores without an id share one. */
const storeKey = (line: JQFoodOrderItem) => line.restaurant?.objectId ?? '---';

/** The lines by store, stores in the order of their first line; lines without a store are left out. */
export function parseGroup(lines: readonly JQFoodOrderItem[]): FoodOrderItemGroup[] {
  const groups = new Map<string, FoodOrderItemGroup>();
  for (const line of lines) {
    const store = line.restaurant;
    if (!store) continue;
    const key = storeKey(line);
    const group = groups.get(key);
    if (group) group.items.push(line);
    else groups.set(key, new FoodOrderItemGroup(store, [line]));
  }
  return [...groups.values()];
}

/** At most this many photos are collected for a card; one fewer is shown. */
const MAX_PHOTOS = 5;
export const SHOWN_PHOTOS = 4;

export interface CartCardValues {
  count: number;
  total: number;
  photos: string[];
  /** Kilometres; 0 when either end is unknown. */
  distance: number;
  closed: boolean;
}

/** What a store's card shows of its lines, measured from `reference`. */
export function cardValues(group: FoodOrderItemGroup, reference: Coordinate | undefined): CartCardValues {
  let count = 0;
  let total = 0;
  const photos: string[] = [];
  for (const line of group.items) {
    count += line.quantity ?? 0;
    total += line.totalPriceValue;
    const photo = line.food?.photoUrl;
    if (photo?.trim() && photos.length < MAX_PHOTOS) photos.push(photo);
  }
  const at = group.restaurant.coordinate;
  return {
    count,
    total,
    photos,
    distance: reference && at ? distanceTo(reference, at) : 0,
    closed: group.restaurant.workingStatus?.status === 'closed',
  };
}

export const distanceText = (kilometres: number): string => `${kilometres.toFixed(1)} km`;

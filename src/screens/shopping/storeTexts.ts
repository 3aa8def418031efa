import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { type Coordinate, distanceTo } from '../../extensions/LatLngExtension';
import { HexColor } from '../../theme/HexColor';

const hasText = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The store's distance: the server's figure, else the one from the device's last known position. */
export function storeDistanceText(
  store: JQRestaurant,
  lastKnown: Coordinate | undefined,
): string | undefined {
  const metres = store.distanceToUser;
  if (metres !== undefined) return `${(metres / 1000).toFixed(2)} km`;
  const point = store.coordinate;
  if (lastKnown && point) return `${distanceTo(lastKnown, point).toFixed(2)} km`;
  return undefined;
}

/** The distance, " • " and the address, or the address alone; an absent address reads as empty. */
export function storePlaceText(store: JQRestaurant, lastKnown: Coordinate | undefined): string {
  const distance = storeDistanceText(store, lastKnown);
  const address = store.address ?? '';
  return distance === undefined ? address : `${distance} • ${address}`;
}

/** The link to the chain's stores, with their count when the chain gives one. */
export function chainLinkText(chain: JQStoreChain): string {
  const count = chain.storeCount;
  return count === undefined ? 'Xem toàn bộ cửa hàng' : `Xem toàn bộ ${count} cửa hàng`;
}

/** A rating with one decimal. */
export const ratingText = (rating: number): string => rating.toFixed(1);

/** The action bar's summary, or none without a rating and a sold text. */
export function storeSummaryText(store: JQRestaurant): string | undefined {
  const sold = hasText(store.soldCountText) ? store.soldCountText : undefined;
  const rating = store.rating;
  if (rating === undefined) return sold;
  const rated = `${ratingText(rating)} (${store.ratingCount ?? 0})`;
  return sold === undefined ? rated : `${rated} • ${sold}`;
}

export const hasBadge = (store: JQRestaurant): boolean => hasText(store.badge);

/** Where the badge chip starts over the panel: after the score animation when there is one. */
export const badgeLeft = (store: JQRestaurant): number => (store.scoreLevel === undefined ? 16 : 64);

/** The score animation of the store's level. */
export const scoreAnimationPath = (level: number): string => `assets/animations/ani_badge_${level}.json`;

const DEFAULT_STATUS_COLOR = '#4CAF50';

/** The working status's colour; green without a status, without a colour, or with one that cannot be read. */
export function workingStatusColor(store: JQRestaurant): HexColor {
  return HexColor.tryParse(store.workingStatus?.color) ?? new HexColor(DEFAULT_STATUS_COLOR);
}

/** The title of the directions: the name, else the address, else the fallback. */
export function mapTitle(store: JQRestaurant, fallback = 'Điểm đến'): string {
  if (hasText(store.name)) return store.name;
  if (hasText(store.address)) return store.address;
  return fallback;
}

/** The cover follows the page's scroll only this far. */
export const PARALLAX_LIMIT = 300;

/**
 * The held parallax offset after the page scrolled to `offset`: kept past the limit and for moves of a
 * pixel or less.
 */
export function nextParallaxOffset(held: number, offset: number): number {
  if (offset > PARALLAX_LIMIT) return held;
  return Math.abs(offset - held) > 1 ? offset : held;
}

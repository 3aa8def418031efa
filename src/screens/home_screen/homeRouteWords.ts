import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import type { JQNews } from '../../APISDK/Models/JQNews';
import { displayString } from '../../extensions/DateTimeExtensions';
import { distanceKm, isBlank } from './newsPost';

/** The two homes that act on route words. */
export type RouteWordHome = 'logistics' | 'membership';

/** What a route word of the Logistics or Membership home does. */
export type RouteWordAction =
  | { action: 'booking'; entry: JQAppMenu }
  | { action: 'profile'; presented: boolean }
  | { action: 'history' }
  | { action: 'sidebar' }
  | { action: 'named'; route: string }
  | undefined;

/**
 * A route word's action. "newOrder" books the Logistics home's first "delivery" favourite, or the
 * Membership home's first favourite of any service; the Membership home presents the profile, the
 * Logistics home pushes it.
 */
export function routeWordAction(
  word: string,
  home: RouteWordHome,
  favorites: readonly JQAppMenu[],
): RouteWordAction {
  switch (word) {
    case 'newOrder': {
      const entry =
        home === 'logistics' ? favorites.find((favorite) => favorite.service === 'delivery') : favorites[0];
      return entry ? { action: 'booking', entry } : undefined;
    }
    case 'profile_settings':
      return undefined;
    case 'profile':
      return { action: 'profile', presented: home === 'membership' };
    case 'history':
      return { action: 'history' };
    case 'sidebar':
      return { action: 'sidebar' };
    default:
      return { action: 'named', route: `/${word}` };
  }
}

/**
 * A carousel card's scale at the pager's fractional position: full size in place, 85 % a page away and
 * never smaller; 1 while the pager has no size yet.
 */
export function carouselScale(position: number | undefined, index: number): number {
  if (position === undefined || !Number.isFinite(position)) return 1;
  return Math.min(1, Math.max(0.85, 1 - Math.abs(position - index) * 0.15));
}

/** "1.2 km" for a post 1234 m away; none without a distance. */
export function newsDistanceLabel(news: JQNews): string | undefined {
  const metres = news.distanceToUser;
  return metres === undefined ? undefined : `${distanceKm(metres)} km`;
}

/** A post has a video unless its address is missing or blanks. */
export const hasVideo = (news: JQNews) => !isBlank(news.videoUrl);

/** The date chip's two parts: the day as two digits and the month abbreviated in the locale. */
export function newsDateChip(date: Date | undefined, localeCode: string | undefined) {
  if (!date) return { day: '', month: '' };
  return { day: displayString(date, 'dd', localeCode), month: displayString(date, 'MMM', localeCode) };
}

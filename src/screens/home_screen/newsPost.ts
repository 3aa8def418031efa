import type { JQNews } from '../../APISDK/Models/JQNews';

/** "1.2" for 1234 m: kilometres with exactly one decimal. */
export function distanceKm(metres: number): string {
  return (metres / 1000).toFixed(1);
}

/** The screen's width less the body's margins, always written with a decimal point (330.0). */
function widthText(screenWidth: number): string {
  const width = screenWidth - 30;
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

/** A post's HTML body for the screen: "[WIDTH]" filled in, and the blank after `<img src="` dropped. */
export function newsBodyHtml(content: string | undefined, screenWidth: number): string {
  return (content ?? '')
    .replaceAll('[WIDTH]', widthText(screenWidth))
    .replace(/<img src=(["']) /g, '<img src=$1');
}

/** The post's body over a video: its HTML without pictures (sanitised where it is drawn, like all server HTML). */
export function newsOverlayHtml(content: string | undefined, screenWidth: number): string {
  return newsBodyHtml(content, screenWidth).replace(/<img\b[^>]*>/gi, '');
}

export type NewsFooter = 'campaign' | 'place' | 'none';

/** What a post's footer offers: its campaign before a ride to its place. */
export function newsFooter(news: JQNews): NewsFooter {
  if (news.campaign) return 'campaign';
  if (news.coordinate) return 'place';
  return 'none';
}

export const isBlank = (value: string | undefined) => !value || value.trim() === '';

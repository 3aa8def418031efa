import type { EdgeInsets, YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { doubleText } from '../../extensions/doubleText';
import { imageLink } from '../../extensions/imageLink';
import { isBlank } from './frameSizes';
import { type BorderRadius, toBorderRadius } from './layoutCodes';

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/** Cards drawn by a list cell; the one-column rows and the grid cells choose none of these. */
export type CardKind = 'default' | '2' | '3' | '4';

const LIST_INSETS: EdgeInsets = { top: 0, left: 10, bottom: 0, right: 10 };
const DEFAULT_ITEMS_PER_ROW = 3.5;
const DEFAULT_COLUMNS = 2;
const DEFAULT_ROWS = 2;
const CARD_RADIUS = 10;

// A count the server gives as 0 or less would divide by nothing or draw no cell: it takes the default.
const positiveOr = (value: number | undefined, fallback: number) =>
  value !== undefined && value > 0 ? value : fallback;

/** The list's padding around its cells. */
export const listInsets = (section: YQLayoutSection): EdgeInsets =>
  section.get('contentInsets')?.asEdgeInsets ?? LIST_INSETS;

const cellHeight = (section: YQLayoutSection, width: number, fallback: number): number => {
  const ratio = section.get('itemHeightRatio');
  return ratio !== undefined ? width * ratio : (section.get('itemHeight') ?? fallback);
};

/** A cell of an "hlist" for a screen `screenWidth` wide. */
export function horizontalCellSize(section: YQLayoutSection, screenWidth: number): CellSize {
  const insets = listInsets(section);
  const width =
    (screenWidth - insets.left - insets.right) /
    positiveOr(section.get('itemsPerRow'), DEFAULT_ITEMS_PER_ROW);
  return { width, height: cellHeight(section, width, 100) };
}

/** The columns of a "vlist". */
export const listColumns = (section: YQLayoutSection): number =>
  positiveOr(section.get('columns'), DEFAULT_COLUMNS);

/** A cell (or, with one column, a row) of a "vlist". */
export function verticalCellSize(section: YQLayoutSection, screenWidth: number): CellSize {
  const insets = listInsets(section);
  const columns = listColumns(section);
  const width = (screenWidth - insets.left - insets.right - 26) / columns;
  return { width, height: cellHeight(section, width, columns > 1 ? width + 60 : 100) };
}

/** The rows of a "glist". */
export const gridRows = (section: YQLayoutSection): number => positiveOr(section.get('rows'), DEFAULT_ROWS);

/** The side of a "glist"'s square cells when its content is `contentHeight` high. */
export const gridCellSide = (section: YQLayoutSection, contentHeight: number): number =>
  contentHeight / gridRows(section);

/** The card of a list cell: the item's mode, else the list's; only "2", "3" and "4" name one. */
export function cardKind(list: YQLayoutSection, item: YQLayoutSection): CardKind {
  const mode = item.get('layoutMode') ?? list.get('layoutMode');
  return mode === '2' || mode === '3' || mode === '4' ? mode : 'default';
}

/** An item that can go into the cart. */
export const isFoodItem = (item: YQLayoutSection): boolean => item.type?.toLowerCase() === 'food';

/** Metres as kilometres with a fixed number of decimals: "1.2 km". */
export const distanceText = (metres: number, decimals: 1 | 2): string =>
  `${(metres / 1000).toFixed(decimals)} km`;

/** The item's distance, none without one. */
export const itemDistance = (item: YQLayoutSection, decimals: 1 | 2): string | undefined => {
  const metres = item.get('distanceToUser');
  return metres === undefined ? undefined : distanceText(metres, decimals);
};

/** "4.5 (12)"; a rating without a count reads "4.0 (0)". */
export const ratingText = (rating: number, count: number | undefined): string =>
  `${doubleText(rating)} (${count ?? 0})`;

export const itemRating = (item: YQLayoutSection): string | undefined => {
  const rating = item.get('rating');
  return rating === undefined ? undefined : ratingText(rating, item.get('ratingCount'));
};

/** Where the default card shows the sold-count text: beside the price, on a line alone, or nowhere. */
export function soldTextPlace(item: YQLayoutSection): 'besidePrice' | 'alone' | undefined {
  if (isBlank(item.get('soldCountText'))) return undefined;
  const quantity = item.get('quantity');
  if (quantity === undefined) return 'alone';
  return quantity > 0 ? 'besidePrice' : undefined;
}

export interface SoldBar {
  readonly sold: number;
  readonly quantity: number;
  /** How full the bar is, 0 to 100. */
  readonly percent: number;
}

/** The sold bar of an item on offer in a limited quantity. */
export function soldBar(item: YQLayoutSection): SoldBar | undefined {
  const sold = item.get('soldCount');
  const quantity = item.get('quantity') ?? 0;
  if (sold === undefined || quantity <= 0) return undefined;
  return { sold, quantity, percent: Math.max(0, Math.min(100, (sold * 100) / quantity)) };
}

/** The first picture address the item has (an empty one counts), made absolute; empty with none. */
export function cardImageAddress(item: YQLayoutSection): string {
  const path = item.get('imageUrl') ?? item.get('photoUrl') ?? item.get('coverUrl');
  return imageLink(path) ?? '';
}

/** The news card takes the same address as it stands. */
export const newsImageAddress = (item: YQLayoutSection): string =>
  item.get('imageUrl') ?? item.get('photoUrl') ?? item.get('coverUrl') ?? '';

export const cardTitle = (item: YQLayoutSection): string => item.title ?? item.get('name') ?? '';

const allCorners = (radius: number): BorderRadius => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

/** Corners of cards 2, 3 and 4: the masked ones rounded by the radius (10 by default); all by 10 without a mask. */
export function maskedRadius(mask: string | undefined, radius: number | undefined): BorderRadius {
  return mask === undefined ? allCorners(CARD_RADIUS) : toBorderRadius(mask, radius ?? CARD_RADIUS);
}

export const cardCorners = (item: YQLayoutSection): BorderRadius =>
  maskedRadius(item.get('maskedCorners'), item.get('cornerRadius'));

export const imageCorners = (item: YQLayoutSection): BorderRadius =>
  maskedRadius(item.get('imageMaskedCorners'), item.get('imageCornerRadius'));

/** "•" between distance and rating only when both show. */
export const joinWithDot = (left: string | undefined, right: string | undefined): boolean =>
  left !== undefined && right !== undefined;

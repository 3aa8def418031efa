/*
 * Checks the pure calculations behind cards and lists: cell sizes, the card chosen for an item,
 * its texts, picture address and corners, and the range of cells a sideways list prepares. Nearly
 * every table builds its sections from small JSON maps through `YQLayoutSection.fromJson`, so the
 * model's own parsing takes part in each result. The grid cases also run `frameSizes` first,
 * because a grid cell's side depends on the content height it returns. No state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import type { JsonMap } from '../../Helpers/parseHelpers';
import {
  cardCorners,
  cardImageAddress,
  cardKind,
  distanceText,
  gridCellSide,
  horizontalCellSize,
  isFoodItem,
  itemRating,
  soldBar,
  soldTextPlace,
  verticalCellSize,
} from './cardValues';
import { frameSizes } from './frameSizes';
import { preparedRange } from './ListViews';

const section = (json: JsonMap) => YQLayoutSection.fromJson(json);
const W = 400;

describe('cell sizes on a screen 400 wide', () => {
  // The default insets take 10 on each side, so 400 leaves 380 for 3.5 cells, about 108.57 each.
  // Insets of 0 and 20 also leave 380, which 2 cells split into 190. A ratio of 1 makes the height
  // equal that width and hides `itemHeight` 50. Counts of 0 and -2 fall back to 3.5, since a zero
  // divisor would give an infinite width and a negative one a negative width.
  it.each([
    ['an hlist of 3.5 cells between its default insets', { type: 'hlist' }, 380 / 3.5, 100],
    [
      'an hlist whose height ratio wins over its height',
      { itemHeightRatio: 1, itemHeight: 50 },
      380 / 3.5,
      380 / 3.5,
    ],
    [
      'an hlist of 2 cells in insets of its own',
      { itemsPerRow: 2, contentInsets: { l: 0, r: 20 } },
      190,
      100,
    ],
    ['an hlist with no cells per row takes the default', { itemsPerRow: 0 }, 380 / 3.5, 100],
    ['an hlist with a negative count takes the default', { itemsPerRow: -2 }, 380 / 3.5, 100],
  ])('%s', (_case, json, width, height) => {
    const size = horizontalCellSize(section(json), W);
    // 380 / 3.5 has no exact floating-point value, so both sizes are compared to six decimals.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  // A vlist loses 26 more than its insets: 400 - 20 - 26 = 354, so two columns get 177 and three
  // get 118. The fallback height depends on the columns: width plus 60 for several (177 + 60 =
  // 237), a flat 100 for one. A ratio or an `itemHeight` replaces either fallback.
  it.each([
    ['two columns by default, a card as high as its width and 60', {}, 177, 237],
    ['one column of rows 100 high', { columns: 1 }, 354, 100],
    ['three columns with a height of their own', { columns: 3, itemHeight: 90 }, 118, 90],
    ['zero columns take the default two', { columns: 0 }, 177, 237],
    ['a ratio wins in a grid of cards', { itemHeightRatio: 0.5 }, 177, 88.5],
  ])('a vlist: %s', (_case, json, width, height) => {
    expect(verticalCellSize(section(json), W)).toEqual({ width, height });
  });

  // The side is the content height divided by the rows: 200 / 4 = 50, and a section height of 300
  // over 3 rows gives 100.
  it.each([
    ['no height, no title: two rows of 100', { type: 'glist' }, 100],
    ['four rows', { type: 'glist', rows: 4 }, 50],
    ['zero rows take the default two', { type: 'glist', rows: 0 }, 100],
    ['a height of its own', { type: 'glist', height: 300, rows: 3 }, 100],
  ])('a glist: %s', (_case, json, side) => {
    const list = section(json);
    // The 200 passed here is used when the section has no height of its own. It keeps
    // `contentHeight` defined, so the `?? 0` only satisfies the type.
    expect(gridCellSide(list, frameSizes(list, W, 200).contentHeight ?? 0)).toBe(side);
  });
});

describe('the card of a list cell', () => {
  // An item's mode hides the list's even when it names no card: "two" over a list of "2" gives the
  // default card, not card 2. The match is on the exact string, so "02" isn't read as 2.
  it.each([
    ['the item’s mode over the list’s', '2', '3', '3'],
    ['the list’s mode for an item without one', '4', undefined, '4'],
    ['the default for a mode of two digits', undefined, '02', 'default'],
    ['the default for a mode in words', '2', 'two', 'default'],
    ['the default without any mode', undefined, undefined, 'default'],
  ])('%s', (_case, listMode, itemMode, kind) => {
    // An undefined mode in the table becomes a JSON null, which has to count as no mode for the
    // list's "4" to be reached.
    expect(
      cardKind(section({ layoutMode: listMode ?? null }), section({ layoutMode: itemMode ?? null })),
    ).toBe(kind);
  });

  // Case is ignored but the whole word must match, so types that merely begin with "food" stay
  // out, as does an item without a type.
  it.each([
    ['FOOD', true],
    ['Food', true],
    ['foodie', false],
    ['foodgroup', false],
    [null, false],
  ])('an item of type %s is food: %s', (type, food) => {
    expect(isFoodItem(section({ type }))).toBe(food);
  });
});

describe('card texts', () => {
  // `as const` keeps the decimals as the literals 1 and 2 that `distanceText` accepts; plain
  // numbers would not type-check. 15049 m is 15.049 km, which rounds to 15.05.
  it.each([
    [1234, 1, '1.2 km'],
    [1234, 2, '1.23 km'],
    [0, 1, '0.0 km'],
    [15049, 2, '15.05 km'],
  ] as const)('%d m with %d decimals reads %s', (metres, decimals, text) => {
    expect(distanceText(metres, decimals)).toBe(text);
  });

  // A whole rating still shows one decimal and an absent count reads 0, but without a rating there
  // is no text at all.
  it.each([
    [{ rating: 4 }, '4.0 (0)'],
    [{ rating: 4.5, ratingCount: 12 }, '4.5 (12)'],
    [{}, undefined],
  ])('a rating of %j reads %s', (json, text) => {
    expect(itemRating(section(json))).toBe(text);
  });

  // Bar and text follow different rules. 30 of 120 fills 25 percent. A quantity of 0 hides both,
  // while an absent quantity hides the bar and gives the text its own line. A blank text leaves
  // the bar at 30 percent, and 150 sold of 100 is capped at 100.
  it.each([
    ['30 of 120 sold', { soldCount: 30, quantity: 120, soldCountText: '30 đã bán' }, 25, 'besidePrice'],
    ['nothing on offer', { soldCount: 30, quantity: 0, soldCountText: '30 đã bán' }, undefined, undefined],
    ['no quantity', { soldCount: 30, soldCountText: '30 đã bán' }, undefined, 'alone'],
    ['a blank text', { soldCount: 3, quantity: 10, soldCountText: '  ' }, 30, undefined],
    ['more sold than offered', { soldCount: 150, quantity: 100 }, 100, undefined],
  ])('%s: bar %s, text %s', (_case, json, percent, place) => {
    const item = section(json);
    // `soldBar` returns nothing when there is no bar, so an undefined percent here means the whole
    // bar is absent.
    expect(soldBar(item)?.percent).toBe(percent);
    expect(soldTextPlace(item)).toBe(place);
  });

  // An empty `imageUrl` still wins, because the fallback skips only absent values; the photo
  // behind it is not used.
  it.each([
    ['an empty imageUrl over a photo', { imageUrl: '', photoUrl: 'http://img/photo.png' }, ''],
    ['no address at all', {}, ''],
    [
      'the photo before the cover',
      { photoUrl: 'http://img/p.png', coverUrl: 'http://img/c.png' },
      'http://img/p.png',
    ],
    ['the cover alone', { coverUrl: 'http://img/c.png' }, 'http://img/c.png'],
  ])('the picture of %s', (_case, json, address) => {
    expect(cardImageAddress(section(json))).toBe(address);
  });

  // Expected radii run top left, top right, bottom left, bottom right. The radius counts only
  // together with a mask: 24 without one still gives 10 everywhere.
  it.each([
    ['"top" without a radius rounds the top by 10', { maskedCorners: 'top' }, [10, 10, 0, 0]],
    ['a radius without a mask leaves every corner at 10', { cornerRadius: 24 }, [10, 10, 10, 10]],
    ['a mask and a radius', { maskedCorners: 'left', cornerRadius: 6 }, [6, 0, 6, 0]],
  ])('%s', (_case, json, [topLeft, topRight, bottomLeft, bottomRight]) => {
    expect(cardCorners(section(json))).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
  });
});

describe('the cells a sideways list prepares', () => {
  // At offset 1000 the window runs from 700 to 1600, which cells 6 to 14 touch at a step of 110.
  // With no items, last is -1, one below first, so the range holds no index.
  it.each([
    ['at the start: the visible ones and 300 beyond', 20, 0, { first: 0, last: 5 }],
    ['scrolled on: 300 on either side', 20, 1000, { first: 6, last: 14 }],
    ['never past the last item', 4, 0, { first: 0, last: 3 }],
    ['none without items', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, count, scrollLeft, range) => {
    // Cells 100 wide with a gap of 10, in a viewport 300 wide.
    expect(preparedRange(count, 110, 10, scrollLeft, 300)).toEqual(range);
  });
});

/*
 * Renders sections from JSON through the real layout builder and checks the resulting elements,
 * the taps and the haptics. The draw helper swaps the navigation targets for recorders that write
 * into opened, and the hook after each test puts the earlier targets back. The window is held at
 * 400 wide for the whole run, since cell sizes follow from the screen width. The groups cover cell
 * sizes and prepared cells, the user's text size, the contents of cards, and what a tap opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { applyDesignScaling } from '../../Helpers/designSize';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { recordingLayoutTargets } from '../../test/recordingLayoutTargets';
import { installLayoutTargets, type LayoutTargets } from './layoutTargets';
import { YQLayoutBuilder } from './YQLayoutBuilder';

// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * The name of the target called, followed by the arguments it received.
 */
type Opened = [keyof LayoutTargets, ...unknown[]];
let opened: Opened[];
let previousTargets: LayoutTargets;
let width: number;

// Expected sizes and counts below assume this width, so changing it means working them out again.
beforeAll(() => {
  width = window.innerWidth;
  window.innerWidth = 400;
});

afterAll(() => {
  window.innerWidth = width;
});

// Relies on draw having run in the test, because that is where previousTargets is set. A second
// draw in one test would store the first recorder there and leave it installed afterwards.
afterEach(() => {
  installLayoutTargets(previousTargets);
  JQFoodCartService.reset();
});

/**
 * Wraps the sections in an outer vlist, so they appear as layout.section.0, layout.section.1 and
 * so on. The array is renewed before the recorder receives it, which keeps calls of an earlier
 * test out. The builder is returned for tests that set no flag but call it directly.
 */
function draw(sections: JsonMap[], builder = new YQLayoutBuilder()) {
  opened = [];
  previousTargets = installLayoutTargets(recordingLayoutTargets(opened));
  render(<div>{builder.buildLayout(YQLayoutSection.fromJson({ type: 'vlist', sections }))}</div>);
  return builder;
}

const card = (id: string) => screen.getByTestId(`layout.item.${id}`);
/**
 * Spread last, so more can add to the section or override its type and items.
 */
const list = (type: string, items: JsonMap[], more: JsonMap = {}) => ({ type, items, ...more });

describe('list cells', () => {
  // Cell height 120 plus insets 6 and 4 gives 130; the side insets play no part in it.
  it('draws an hlist without a height as high as its cells and insets', () => {
    draw([
      list('hlist', [{ objectId: 'A' }], { itemHeight: 120, contentInsets: { t: 6, b: 4, l: 10, r: 10 } }),
    ]);
    expect(screen.getByTestId('layout.hlist').style.height).toBe('130px');
  });

  it('fills the frame’s box when the hlist has a height of its own', () => {
    draw([list('hlist', [{ objectId: 'A' }], { height: 150 })]);
    expect(screen.getByTestId('layout.hlist').style.height).toBe('100%');
  });

  // No scroll event is fired, so the range is that of the left edge with the screen width as
  // viewport.
  it('draws the cards of a long hlist only up to 300 beyond the visible edge', () => {
    const items = Array.from({ length: 30 }, (_, index) => ({
      objectId: `I${index}`,
      title: `Món ${index}`,
    }));
    draw([list('hlist', items, { height: 120 })]);
    // Cells outside the range keep their box, so all 30 are found; the drawn ones are told apart
    // by having a child element.
    const cells = screen.getAllByTestId('layout.cell');
    expect(cells).toHaveLength(30);
    // Cells 108.57 wide with gaps of 10 from an inset of 10: 400 + 300 reaches the seventh.
    const drawn = cells.filter((cell) => cell.childElementCount > 0).length;
    expect(drawn).toBe(6);
  });

  // With one column the list asks the builder for horizontal rows, a path that passes no section,
  // so layoutMode "3" can't reach the cards.
  it('draws rows in a one-column vlist whatever the layout mode, news rows as news cards', () => {
    draw([
      list(
        'vlist',
        [
          { objectId: 'S1', type: 'restaurant', title: 'Cửa hàng', distanceToUser: 1234 },
          { objectId: 'N1', type: 'News', title: 'Tin', distanceToUser: 1234, videoUrl: 'http://v/1.webm' },
        ],
        { columns: 1, layoutMode: '3' },
      ),
    ]);
    expect(within(card('S1')).getByTestId('layout.card_distance').textContent).toBe('📍1.23 km');
    expect(within(card('N1')).getByTestId('layout.card_distance').textContent).toBe('📍1.23 km');
    expect(within(card('N1')).getByTestId('layout.card_play')).toBeTruthy();
    // No itemHeight is given, so both rows show the default height of 100.
    expect(screen.getAllByTestId('layout.cell').map((cell) => cell.style.height)).toEqual(['100px', '100px']);
  });
});

describe('the user’s text size', () => {
  // The root size is cleared before the scaling is applied again, so that later tests start from
  // the ordinary size.
  afterEach(() => {
    document.documentElement.style.removeProperty('font-size');
    applyDesignScaling();
  });

  // The order matters: root size first, then the scaling that depends on it, then the drawing that
  // reads the scaling.
  const atTextSize = (rootPx: number) => {
    document.documentElement.style.setProperty('font-size', `${rootPx}px`);
    applyDesignScaling();
    draw([
      list('hlist', [{ objectId: 'A', title: 'Cơm tấm sườn bì chả', price: 45000 }], {
        title: 'Bán chạy',
        height: 150,
        itemHeight: 120,
      }),
      list('vlist', [{ objectId: 'B', title: 'Bánh mì thịt nướng' }], { columns: 2, itemHeight: 100 }),
    ]);
  };
  // Reads both properties, since a box sets one and must leave the other empty.
  const heightOf = (element: HTMLElement) => ({
    height: element.style.height,
    minHeight: element.style.minHeight,
  });

  // The third column names the style property that should carry the height, the fourth the
  // wrapping of the card title.
  it.each([
    ['the default size keeps every height the server gives', 16, 'height', 'nowrap'],
    ['twice the size makes them minimums, so texts grow their boxes', 32, 'minHeight', 'normal'],
  ])('%s', (_, rootPx, kind, titleWrap) => {
    atTextSize(rootPx);
    const other = kind === 'height' ? 'minHeight' : 'height';
    const frame = screen.getByTestId('layout.section.0');
    // 150 high, title row 8 + 22 + 8 within it.
    expect(heightOf(frame)).toMatchObject({ [kind]: '150px', [other]: '' });
    // The title row takes 38 of the 150, which leaves 112 for the content.
    expect(heightOf(within(frame).getByTestId('layout.content'))).toMatchObject({
      [kind]: '112px',
      [other]: '',
    });
    // Both lists hold one item, so the two cells come in the order of their sections.
    const [cell, vlistCell] = screen.getAllByTestId('layout.cell');
    expect(heightOf(cell)).toMatchObject({ [kind]: '120px', [other]: '' });
    expect(heightOf(vlistCell)).toMatchObject({ [kind]: '100px', [other]: '' });
    expect(within(card('A')).getByTestId('layout.card_title').style.whiteSpace).toBe(titleWrap);
    // The same expression holds at both sizes, because rem follows the root: 16 + 22 = 38 pixels
    // at 16, and 16 + 44 = 60 at 32.
    expect(within(frame).getByTestId('layout.title_row').style.minHeight).toBe('calc(16px + 1.375rem)');
  });
});

describe('cards', () => {
  // The same 1234 metres is rounded to one decimal or to two, depending on the card.
  it.each([
    ['the default card', undefined, '1.2 km'],
    ['card 2', '2', '1.23 km'],
    ['card 3', '3', '1.23 km'],
    ['card 4', '4', '1.2 km'],
  ])('%s shows the distance with its decimals', (_case, layoutMode, text) => {
    draw([list('vlist', [{ objectId: 'A', distanceToUser: 1234 }], { layoutMode: layoutMode ?? null })]);
    expect(within(card('A')).getByTestId('layout.card_distance').textContent).toBe(text);
  });

  // The type is matched without regard to case but as a whole word, so "foodie" gets no button.
  it.each([
    ['FOOD', true],
    ['foodie', false],
  ])('a card of type %s has a cart button: %s', (type, shown) => {
    draw([list('vlist', [{ objectId: 'A', type }])]);
    expect(within(card('A')).queryByTestId('layout.item.A.add_to_cart') !== null).toBe(shown);
  });

  // The dot separates rating and distance, so it needs both values; either one alone leaves it
  // out.
  it.each([
    ['2', { rating: 4 }, false],
    ['2', { distanceToUser: 900 }, false],
    ['2', { rating: 4, distanceToUser: 900 }, true],
    ['4', { rating: 4 }, false],
    ['4', { rating: 4, distanceToUser: 900 }, true],
  ])('card %s with %j shows the dot: %s', (layoutMode, values, dot) => {
    draw([list('vlist', [{ objectId: 'A', ...values }], { layoutMode })]);
    expect(within(card('A')).queryByTestId('layout.card_dot') !== null).toBe(dot);
  });

  it('reads a rating without a count as 4.0 (0)', () => {
    draw([list('vlist', [{ objectId: 'A', rating: 4 }], { layoutMode: '3' })]);
    expect(within(card('A')).getByTestId('layout.card_rating').textContent).toBe('4.0 (0)');
  });

  // 30 of 120 is 25 percent. A quantity of 0 removes the bar and the text, while a missing
  // quantity removes just the bar.
  it.each([
    ['30 of 120', { soldCount: 30, quantity: 120 }, '25', true],
    ['nothing on offer', { soldCount: 30, quantity: 0 }, undefined, false],
    ['no quantity', { soldCount: 30 }, undefined, true],
  ])('the default card with %s sold: bar %s, text %s', (_case, values, percent, text) => {
    draw([list('hlist', [{ objectId: 'A', soldCountText: '30 đã bán', ...values }], { height: 260 })]);
    const inCard = within(card('A'));
    // A missing bar yields undefined, the value the table uses for no bar.
    expect(inCard.queryByTestId('layout.sold_bar')?.getAttribute('data-percent') ?? undefined).toBe(percent);
    expect(inCard.queryByTestId('layout.card_sold_text') !== null).toBe(text);
  });

  it('shows the overlay and no ribbon when a default card has both', () => {
    draw([list('vlist', [{ objectId: 'A', badge: 'Mới', overlayImageUrl: 'http://img/o.png' }])]);
    expect(within(card('A')).getByTestId('layout.card_overlay')).toBeTruthy();
    expect(within(card('A')).queryByTestId('layout.card_ribbon')).toBeNull();
  });

  // The radii read clockwise from the top left, so the two zeros are the bottom corners.
  it('rounds only the top corners of a card with the mask "top"', () => {
    draw([list('vlist', [{ objectId: 'A', maskedCorners: 'top' }], { layoutMode: '3' })]);
    expect(card('A').style.borderRadius).toBe('10px 10px 0px 0px');
  });

  it('fails the section alone on a card colour that is not hexadecimal', () => {
    // Keeps the expected error of the failing section out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    draw([
      list('vlist', [{ objectId: 'A', titleColor: 'red' }], { layoutMode: '2' }),
      list('vlist', [{ objectId: 'B' }]),
    ]);
    // The failure must stay inside section 0, with the card of the next section still drawn.
    expect(within(screen.getByTestId('layout.section.0')).getByTestId('layout.section_error')).toBeTruthy();
    expect(card('B')).toBeTruthy();
  });
});

describe('taps', () => {
  it('opens the item page with the flag of the builder that drew the card', () => {
    const builder = new YQLayoutBuilder();
    builder.checkoutAfterAdd = true;
    draw([list('vlist', [{ objectId: 'F1', type: 'food', name: 'Cơm' }])], builder);
    fireEvent.click(card('F1'));
    // The pattern skips the second entry, the item, and compares just the target's name and the
    // checkout flag.
    expect(opened.map(([name, , flag]) => [name, flag])).toEqual([['openFood', true]]);
    expect(haptics.impulses).toEqual(['light']);
  });

  // The outer builder has the flag on, yet the tab draws its body with another builder, so the
  // recorded flag is false.
  it('opens a food inside a tab of a flagged builder with the flag off', () => {
    const builder = new YQLayoutBuilder();
    builder.checkoutAfterAdd = true;
    draw(
      [{ type: 'tab', sections: [list('vlist', [{ objectId: 'F1', type: 'food' }], { title: 'Món' })] }],
      builder,
    );
    fireEvent.click(card('F1'));
    expect(opened.map(([name, , flag]) => [name, flag])).toEqual([['openFood', false]]);
  });

  // The list is empty on purpose: the title row alone must lead to the target, with the section as
  // its first argument.
  it('opens the flash-sale list with its section from the title row', () => {
    draw([list('hlist', [], { title: 'Flash Sale', classType: 'FlashSale', height: 200 })]);
    fireEvent.click(screen.getByTestId('layout.title_row'));
    expect(opened[0][0]).toBe('openFlashSale');
    expect((opened[0][1] as YQLayoutSection).title).toBe('Flash Sale');
  });

  // The item has no id to build a test id from, so it is found by its text. The tap is still felt
  // although no target is called.
  it('gives only the haptic for an item with no type, class or id', () => {
    draw([list('glist', [{ title: 'Trống' }])]);
    fireEvent.click(screen.getByText('Trống'));
    expect(haptics.impulses).toEqual(['light']);
    expect(opened).toEqual([]);
  });

  // The link lies inside a card that can be tapped itself. One target and one impulse show that
  // the click isn't handled a second time by the card.
  it('opens the chain’s stores from the link and not the card under it', () => {
    draw([
      list(
        'vlist',
        [
          {
            objectId: 'S1',
            type: 'restaurant',
            storeChain: { objectId: 'C1', name: 'Chuỗi', storeCount: 12 },
          },
        ],
        { columns: 1 },
      ),
    ]);
    fireEvent.click(screen.getByTestId('layout.card_store_chain'));
    expect(opened.map(([name]) => name)).toEqual(['openStoreChain']);
    expect(haptics.impulses).toEqual(['light']);
  });

  // Calls the builder directly with an item lacking a chain; the empty draw is there to install
  // the recorder. Neither a target nor an impulse may follow.
  it('opens nothing and gives no haptic from the chain link of an item without a chain', () => {
    const builder = draw([]);
    builder.showStoreChainList(YQLayoutSection.fromJson({ type: 'restaurant' }));
    expect(opened).toEqual([]);
    expect(haptics.impulses).toEqual([]);
  });
});

/*
 * Checks the option logic of the item page: the marks a tap leaves, the values a cart line opens
 * the page with, and the titles built from price and quantity. Marks live in each group's
 * `selectedIndexes`, which `markChosen` and `chooseOption` change, so each test builds its own
 * groups. The chosen list comes from the cart line at first and from the groups' marks after a
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { JQFoodOption } from '../../APISDK/Models/JQFoodOption';
import { JQFoodOptionGroup } from '../../APISDK/Models/JQFoodOptionGroup';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { addButtonTitle, soldText } from './FoodDetailsScreen';
import { chooseOption, isChosen, markChosen, startValues, tappedIndexes, totalPrice } from './foodOptions';

const option = (title: string, price?: number) => JQFoodOption.fromJson({ title, price });
const group = (title: string, multiple: boolean, options: [string, number?][]) =>
  JQFoodOptionGroup.fromJson({
    title,
    isMultipleChoices: multiple,
    options: options.map(([name, price]) => ({ title: name, price })),
  });
const titles = (options: readonly JQFoodOption[]) => options.map((each) => each.title);

describe('a tap on an option', () => {
  // Each row gives the marks before the tap, the tapped index, whether several may be chosen, and
  // the marks after it. Marks keep the order of the taps: taking 0 out of [2, 0, 1] leaves [2, 1].
  it.each([
    ['single: the chosen one clears the group', [1], 1, false, []],
    ['single: another one moves the mark', [1], 0, false, [0]],
    ['single: the first tap marks it', [], 2, false, [2]],
    ['multiple: an unmarked one is added at the end', [2], 0, true, [2, 0]],
    ['multiple: a marked one is taken out', [2, 0, 1], 0, true, [2, 1]],
  ])('%s', (_case, selected, index, multiple, expected) => {
    expect(tappedIndexes(selected, index, multiple)).toEqual(expected);
  });

  it('rebuilds the chosen list group by group, whatever the order of the taps', () => {
    const size = group('Size', false, [['M'], ['L', 10000]]);
    const extras = group('Extras', true, [['Egg', 8000], ['Pickles']]);
    const groups = [size, extras];
    // The returned list is not needed here, since the mark stays in the group. The next tap
    // rebuilds from both groups, and L comes before Pickles because Size is the first group.
    chooseOption(groups, extras, 1);
    expect(titles(chooseOption(groups, size, 1))).toEqual(['L', 'Pickles']);
  });
});

describe('the cart line the page opens on', () => {
  const egg = { title: 'Egg', price: 8000 };
  const large = { title: 'L', price: 10000 };
  const line = (json: Record<string, unknown>) => JQFoodOrderItem.fromJson({ objectId: 'l1', ...json });

  it.each([
    ['no line: one, nothing chosen, no note', undefined, 1, [], ''],
    [
      'a line of 3 with two options and a note',
      line({ quantity: 3, options: [large, egg], note: 'Ít cay' }),
      3,
      ['L', 'Egg'],
      'Ít cay',
    ],
    ['a line without quantity, options or note', line({}), 1, [], ''],
  ])('%s', (_case, cartLine, quantity, chosen, note) => {
    const start = startValues(cartLine);
    expect([start.quantity, titles(start.chosen), start.note]).toEqual([quantity, chosen, note]);
  });

  it('marks the loaded options equal to the line’s by title and price', () => {
    const size = group('Size', false, [['M'], ['L', 10000]]);
    const extras = group('Extras', true, [
      ['Egg', 8000],
      ['Cheese', 5000],
    ]);
    // "Egg" now costs more: not the same option any more.
    const pricier = group('More', true, [['Egg', 9000]]);
    const { chosen } = startValues(line({ quantity: 3, options: [large, egg] }));
    // `markChosen` adds to the marks without clearing them, so it expects groups that have none
    // yet. L sits at index 1 of Size and the 8000 Egg at index 0 of Extras.
    markChosen([size, extras, pricier], chosen);
    expect([size.selectedIndexes, extras.selectedIndexes, pricier.selectedIndexes]).toEqual([[1], [0], []]);
    expect(isChosen(chosen, option('Egg', 8000))).toBe(true);
    expect(isChosen(chosen, option('Egg', 9000))).toBe(false);
  });

  it('keeps an option the item no longer offers until the first tap', () => {
    const size = group('Size', false, [['M'], ['L', 10000]]);
    const { chosen } = startValues(line({ options: [{ title: 'Gone', price: 3000 }, large] }));
    markChosen([size], chosen);
    expect(titles(chosen)).toEqual(['Gone', 'L']);
    // The withdrawn option still counts in the price: (20000 + 3000 + 10000) × 1 = 33000.
    expect(totalPrice(20000, chosen, 1)).toBe(33000);
    // The tap moves the mark from L to M, and "Gone" drops out because no group holds a mark for
    // it.
    expect(titles(chooseOption([size], size, 0))).toEqual(['M']);
  });
});

describe('the add button and the sales text', () => {
  // The first row is (30000 + 5000 + 10000) × 2 = 90000. With quantity 0 the title changes to the
  // removal text and shows no price.
  it.each([
    ['two with two options', 30000, [option('A', 5000), option('B', 10000)], 2, 'Chọn • 90.000đ'],
    ['an option without price', 30000, [option('A')], 1, 'Chọn • 30.000đ'],
    ['an item without price', undefined, [option('A', 5000)], 3, 'Chọn • 15.000đ'],
    ['quantity 0 takes the item out', 30000, [], 0, 'Bỏ chọn'],
  ])('%s', (_case, price, chosen, quantity, title) => {
    expect(addButtonTitle(totalPrice(price, chosen, quantity), quantity)).toBe(title);
  });

  // Zero sales give undefined, just like an unknown count, instead of a text with 0 in it.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, ' • 1 đã bán'],
    [12, ' • 12 đã bán'],
  ])('sold %s → %s', (sold, text) => {
    expect(soldText(sold)).toBe(text);
  });
});

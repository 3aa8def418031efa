/*
 * Checks how cart lines are grouped by store and which values a store's card gets. Small builders
 * turn plain JSON into cart lines through the model's `fromJson`. The card tests send their lines
 * through `parseGroup` before `cardValues`, so they exercise both functions together.
 */
import { describe, expect, it } from 'vitest';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { FAKE_POSITION } from '../../test/fakePosition';
import { cardValues, distanceText, parseGroup } from './cartGroups';

/**
 * `extra` is spread last so that a case can replace the default food, as the photo test does.
 */
const line = (id: string, store: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
  JQFoodOrderItem.fromJson({ objectId: id, food: { objectId: `f${id}` }, restaurant: store, ...extra });
const store = (id?: string, extra: Record<string, unknown> = {}) => ({
  objectId: id,
  name: `Quán ${id}`,
  ...extra,
});
/**
 * Reduces each group to its store id and line ids, so that the table can compare plain arrays.
 */
const summary = (lines: JQFoodOrderItem[]) =>
  parseGroup(lines).map((group) => [group.restaurant.objectId ?? '---', group.items.map((l) => l.objectId)]);

describe('grouping the cart by store', () => {
  it.each([
    [
      'A, B, A, C → three cards, A with the first and third',
      [line('1', store('A')), line('2', store('B')), line('3', store('A')), line('4', store('C'))],
      [
        ['A', ['1', '3']],
        ['B', ['2']],
        ['C', ['4']],
      ],
    ],
    ['a line without store is left out', [line('1', undefined), line('2', store('A'))], [['A', ['2']]]],
    ['stores without id share one card', [line('1', store()), line('2', store())], [['---', ['1', '2']]]],
    ['no lines, no cards', [], []],
  ])('%s', (_case, lines, groups) => {
    expect(summary(lines)).toEqual(groups);
  });
});

describe('a store card', () => {
  type Point = { latitude: number; longitude: number };
  // The rest tuple tells an omitted reference from an explicit undefined. A default parameter
  // would turn undefined into FAKE_POSITION, and the case without a reference point would then
  // measure a real distance.
  const one = (lines: JQFoodOrderItem[], ...reference: [Point | undefined] | []) =>
    cardValues(parseGroup(lines)[0], reference.length === 0 ? FAKE_POSITION : reference[0]);

  it('counts the items and adds the totals', () => {
    // Quantities are added, not lines: 2 + 1 + 0 = 3, the third line having no quantity.
    const values = one([
      line('1', store('A'), { quantity: 2, totalPrice: 50000 }),
      line('2', store('A'), { quantity: 1, totalPrice: 20000 }),
      line('3', store('A'), { totalPrice: 0 }),
    ]);
    expect([values.count, values.total]).toEqual([3, 70000]);
  });

  it('collects five photos at most, none from a blank address', () => {
    const photo = (id: string, photoUrl: string) =>
      line(id, store('A'), { food: { objectId: `f${id}`, photoUrl } });
    const lines = ['1', '2', '3', '4', '5', '6'].map((id) => photo(id, `p${id}.png`));
    expect(one(lines).photos).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png']);
    // Blank addresses are skipped before the limit is checked, so they take none of the five
    // places.
    expect(one([photo('1', '  '), photo('2', 'p2.png'), photo('3', '')]).photos).toEqual(['p2.png']);
  });

  // 0.01133° of latitude is 1.26 km.
  const near = {
    __type: 'GeoPoint',
    latitude: FAKE_POSITION.latitude + 0.01133,
    longitude: FAKE_POSITION.longitude,
  };
  it.each([
    ['a store 1.26 km away', store('A', { coordinate: near }), FAKE_POSITION, '1.3 km'],
    ['a store without coordinate', store('A'), FAKE_POSITION, '0.0 km'],
    ['no reference point', store('A', { coordinate: near }), undefined, '0.0 km'],
  ])('%s reads %s', (_case, shop, reference, text) => {
    expect(distanceText(one([line('1', shop)], reference).distance)).toBe(text);
  });

  it.each([
    ['closed', true],
    ['open', false],
  ])('a store %s', (status, closed) => {
    // Only the exact status 'closed' sets the flag.
    expect(one([line('1', store('A', { workingStatus: { status } }))]).closed).toBe(closed);
  });
});

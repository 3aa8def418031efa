/*
 * Tests the statistics record in two parts: reading the figures, and filling in the changes
 * between two periods. Reading accepts whole numbers, also as text, and ignores the three changes
 * that are only computed. Filling runs through `changesOf`, which reads two periods and applies
 * the first to the second. The last tests cover a longer list and what filling must leave alone.
 */
import type { JsonMap } from '../../Helpers/parseHelpers';
import { JQAnalytics } from './JQAnalytics';

const day = (json: JsonMap) => JQAnalytics.fromJson(json);

/** Two consecutive periods; the second's changes filled from the first. */
function changesOf(previous: JsonMap, current: JsonMap): JQAnalytics {
  // The later period is the one changed and returned; the earlier one is only read from.
  const record = day(current);
  record.applyChangesFrom(day(previous));
  return record;
}

describe('JQAnalytics reading', () => {
  it('reads totals and changes with the tolerant integer reader', () => {
    // "many" and 7.5 both read as undefined: a fraction is not rounded.
    const record = day({
      objectId: 'a1',
      createdAt: '2024-03-09T00:00:00.000Z',
      totalUsers: '120',
      total2ndHands: 4,
      totalUpFrontAmount: '1500000',
      usersChanges: '-3',
      upfrontAmountChanges: 250000,
      totalRides: 'many',
      totalDrivers: 7.5,
    });
    expect(record).toMatchObject({
      className: 'Analytic',
      objectId: 'a1',
      createdAt: new Date('2024-03-09T00:00:00.000Z'),
      totalUsers: 120,
      total2ndHands: 4,
      totalUpFrontAmount: 1500000,
      usersChanges: -3,
      upfrontAmountChanges: 250000,
      totalRides: undefined,
      totalDrivers: undefined,
    });
  });

  it.each(['groceriesChanges', 'secondHandsChanges', 'otherProductsChanges'] as const)(
    'never reads "%s" from the server',
    (key) => {
      // The 9 is dropped because the key is not among those read, so the figure looks as if it had
      // not been sent.
      expect(day({ [key]: 9 })[key]).toBeUndefined();
    },
  );
});

describe('JQAnalytics.applyChangesFrom', () => {
  // The sent ride change of 5 stands although the totals give 35 − 40 = −5. The sent groceries
  // change of 99 is ignored and 5 − 2 = 3 is computed. A missing total counts as 0, hence −6 when
  // only the earlier one is known.
  it.each([
    ['a rise', { totalUsers: 120 }, { totalUsers: 150 }, 'usersChanges', 30],
    ['a fall', { totalRides: 40 }, { totalRides: 35 }, 'ridesChanges', -5],
    ['no change', { totalCalls: 8 }, { totalCalls: 8 }, 'callsChanges', 0],
    [
      'a sent change, whatever the totals',
      { totalRides: 40 },
      { totalRides: 35, ridesChanges: 5 },
      'ridesChanges',
      5,
    ],
    ['no previous total', {}, { totalStores: 12 }, 'storesChanges', 12],
    ['no current total', { totalFoods: 6 }, {}, 'foodsChanges', -6],
    ['neither total', {}, {}, 'car7Changes', 0],
    [
      'a sent groceries change',
      { totalGroceries: 2 },
      { totalGroceries: 5, groceriesChanges: 99 },
      'groceriesChanges',
      3,
    ],
    ['second-hand items', { total2ndHands: 1 }, { total2ndHands: 4 }, 'secondHandsChanges', 3],
    [
      'money',
      { totalUpFrontAmount: 500000 },
      { totalUpFrontAmount: 200000 },
      'upfrontAmountChanges',
      -300000,
    ],
    ['installs', { totalInstalls: 10 }, { totalInstalls: 11 }, 'installsChanges', 1],
  ] as const)('fills %s', (_, previous, current, change, expected) => {
    expect(changesOf(previous, current)[change]).toBe(expected);
  });

  it('walks a period list: the first keeps only what the server sent', () => {
    const periods = [{ totalUsers: 120, groceriesChanges: 4 }, { totalUsers: 150 }, { totalUsers: 149 }].map(
      day,
    );
    // `slice(1)` shifts the indexes by one, so `periods[index]` is the period before `record`. At
    // index 0 the record is the second period: 150 − 120 = 30; at index 1, 149 − 150 = −1.
    periods.slice(1).forEach((record, index) => {
      record.applyChangesFrom(periods[index]);
    });
    expect(periods.map((record) => record.usersChanges)).toEqual([undefined, 30, -1]);
    // Nothing precedes the first period, so its groceries change stays unset although the server
    // sent 4.
    expect(periods[0].groceriesChanges).toBeUndefined();
  });

  it('leaves the previous record and every total as they were', () => {
    const previous = day({ totalUsers: 120 });
    const current = day({ totalUsers: 150 });
    current.applyChangesFrom(previous);
    // Unset figures are not written, so any change left on the earlier record by mistake would
    // show here.
    expect(previous.toJson()).toEqual({ className: 'Analytic', totalUsers: 120 });
    expect(current.totalUsers).toBe(150);
    // The class name and `totalUsers` make 2; the 26 are the changes, all filled, with 0 where
    // neither period has a total.
    expect(Object.keys(current.toJson())).toHaveLength(2 + 26);
  });
});

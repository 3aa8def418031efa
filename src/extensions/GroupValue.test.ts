/*
 * Pins down how groups are matched by label, ordered by date and given a fallback date when an
 * item has none.
 */
import { describe, expect, it } from 'vitest';
import { GroupValue } from './GroupValue';

describe('GroupValue', () => {
  const morning = new GroupValue(new Date(2024, 0, 5, 8), '05/01/2024');
  const evening = new GroupValue(new Date(2024, 0, 5, 20), '05/01/2024');
  const nextDay = new GroupValue(new Date(2024, 0, 6, 9), '06/01/2024');

  it('tells groups apart by their labels alone', () => {
    expect(morning.equals(evening)).toBe(true);
    expect(morning.key).toBe(evening.key);
    expect(morning.equals(nextDay)).toBe(false);
    // A plain object with the same fields is not equal, because `equals` also requires a
    // `GroupValue` instance.
    expect(morning.equals({ date: morning.date, label: morning.label })).toBe(false);
  });

  it('orders groups by their dates, newest first when compared in reverse', () => {
    const sorted = [morning, nextDay, evening].sort((a, b) => b.compareTo(a));
    // The hours identify the groups: 9 is the next day, then 20 and 8 are the evening and morning
    // of the earlier one.
    expect(sorted.map((group) => group.date.getHours())).toEqual([9, 20, 8]);
    expect(morning.compareTo(new GroupValue(morning.date, 'other'))).toBe(0);
  });

  it('groups an item without a creation time at 1 January of year 0, local time, before every real date', () => {
    const group = GroupValue.of(undefined, (date) => String(date.getFullYear()));
    expect(group).toMatchObject({ label: '0' });
    const { date } = group;
    // Read with local getters, so the result holds in whichever time zone the tests run.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [0, 0, 1, 0, 0],
    );
    expect(group.compareTo(GroupValue.of(new Date(0), () => 'epoch'))).toBe(-1);
  });
});

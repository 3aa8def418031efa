/*
 * Checks the dashboard's pure helpers: month periods and their titles, daily bars, filled-in
 * changes, badges and count limits. Records are built through `JQAnalytics.fromJson`, so parsing
 * of dates and figures is exercised along with the sums. Dates are made in local time, as the
 * helpers work on local days, which keeps the expectations independent of the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { setDefaultDateLocale } from '../../../extensions/DateTimeExtensions';
import { ChartHelpers } from '../../profile/driver/revenue_screen/ChartHelpers';
import { StatisticsMode } from '../../profile/driver/revenue_screen/StatisticsMode';
import {
  applyChangesInOrder,
  changeBadge,
  clampCount,
  monthPeriod,
  periodTitle,
  processAnalytics,
} from './dashboard';

const day = (json: Record<string, unknown>) => JQAnalytics.fromJson(json);
/**
 * Takes the month as 1 to 12, unlike the `Date` constructor, which counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

// The locale is shared module state; without this reset the title cases would leak theirs into
// later tests.
afterEach(() => setDefaultDateLocale(undefined));

describe('the month period', () => {
  // The offset is added to the month index and `Date` rolls it over: May 2026 has index 4, plus 25
  // is 29, which is two years and index 5, so June 2028.
  it.each([
    ['mid-month', local(2025, 6, 17, 15), 0, local(2025, 6, 1), local(2025, 6, 30, 23, 59, 59)],
    ['back from January', local(2027, 1, 9), -1, local(2026, 12, 1), local(2026, 12, 31, 23, 59, 59)],
    ['forward from December', local(2026, 12, 31, 23), 1, local(2027, 1, 1), local(2027, 1, 31, 23, 59, 59)],
    ['February of a leap year', local(2024, 2, 10), 0, local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59)],
    ['February after it', local(2025, 2, 10), 0, local(2025, 2, 1), local(2025, 2, 28, 23, 59, 59)],
    ['far in the future', local(2026, 5, 2), 25, local(2028, 6, 1), local(2028, 6, 30, 23, 59, 59)],
  ])('%s', (_label, date, offset, from, to) => {
    expect(monthPeriod(date, offset)).toEqual({ from, to });
  });

  // Labels and bars come from different functions, so both lengths are checked against the same
  // month to keep each bar under its own label.
  it.each([
    [2024, 29],
    [2025, 28],
  ])('February %i has %i bars and labels, "01" to the last day', (year, days) => {
    const period = monthPeriod(local(year, 2, 14));
    const labels = ChartHelpers.getLabelsForMode(StatisticsMode.month, period.from, period.to);
    expect(labels).toHaveLength(days);
    expect([labels[0], labels.at(-1)]).toEqual(['01', String(days)]);
    expect(processAnalytics([], period, 'usersChanges')).toHaveLength(days);
  });
});

describe('the period title', () => {
  it.each([
    ['en', 'JANUARY  |  2027'],
    ['vi', 'THÁNG 01  |  2027'],
  ])('in "%s" reads %s', (locale, title) => {
    setDefaultDateLocale(locale);
    expect(periodTitle(monthPeriod(local(2027, 1, 20)))).toBe(title);
  });

  it('is empty before a period is set', () => {
    expect(periodTitle({})).toBe('');
  });
});

describe('the daily bars', () => {
  const march = monthPeriod(local(2025, 3, 5));

  // Both ends of the period are inclusive: midnight on 1 March and 23:59:59 on 31 March count,
  // midnight on 1 April does not. The record without a date is skipped as well.
  it('adds two records of one day, skips the day before and days after, and counts a missing figure as 0', () => {
    const records = [
      day({ createdAt: local(2025, 2, 28, 6).toISOString(), usersChanges: 100 }),
      day({ createdAt: local(2025, 3, 1, 0).toISOString(), usersChanges: 3 }),
      day({ createdAt: local(2025, 3, 2, 8).toISOString(), usersChanges: 4 }),
      day({ createdAt: local(2025, 3, 2, 20).toISOString(), usersChanges: 5 }),
      day({ createdAt: local(2025, 3, 3, 9).toISOString() }),
      day({ createdAt: local(2025, 3, 31, 23, 59, 59).toISOString(), usersChanges: 7 }),
      day({ createdAt: local(2025, 4, 1, 0).toISOString(), usersChanges: 50 }),
      day({ usersChanges: 60 }),
    ];
    const bars = processAnalytics(records, march, 'usersChanges').map((bar) => bar.value);
    expect(bars).toHaveLength(31);
    expect(bars.slice(0, 4)).toEqual([3, 9, 0, 0]);
    expect(bars[30]).toBe(7);
    // 3 + 4 + 5 + 7 is 19, which shows that the 100, 50 and 60 outside the month went nowhere.
    expect(bars.reduce((sum, value) => sum + value, 0)).toBe(19);
  });

  it('adds up the figure the value key names', () => {
    const records = [
      day({ createdAt: local(2025, 3, 4, 9).toISOString(), usersChanges: 1, ridesChanges: 40 }),
    ];
    // Bars are indexed from 0, so index 3 is 4 March.
    expect(processAnalytics(records, march, 'ridesChanges')[3].value).toBe(40);
  });
});

describe('changes taken from the day before', () => {
  // The second record keeps its own change of 1 although the totals differ by 4. The third gets
  // 110 − 104 = 6 and 13 − 10 = 3. The last has no store total, which counts as 0, giving −13. The
  // first has no predecessor and stays unset.
  it('fills each unset change in answer order, so a gap is filled from a record that was filled itself', () => {
    const records = [
      day({ totalUsers: 100, totalStores: 10 }),
      day({ totalUsers: 104, totalStores: 10, usersChanges: 1 }),
      day({ totalUsers: 110, totalStores: 13 }),
      day({ totalUsers: 109 }),
    ];
    applyChangesInOrder(records);
    expect(records.map((r) => [r.usersChanges, r.storesChanges])).toEqual([
      [undefined, undefined],
      [1, 0],
      [6, 3],
      [-1, -13],
    ]);
  });
});

describe('the counter card’s figures', () => {
  // A fall loses its sign in the text, so `up` alone carries the direction.
  it.each([
    [0, undefined],
    [5, { text: '+5', up: true }],
    [12, { text: '+12', up: true }],
    [-5, { text: '5', up: false }],
  ])('change %i gives the badge %j', (change, badge) => {
    expect(changeBadge(change)).toEqual(badge);
  });

  it.each([
    [1_234_567, 1_234_567],
    [1_000_000_000, 999_999_999],
    [-1_000_000_000, -999_999_999],
  ])('%i counts to %i', (value, shown) => {
    expect(clampCount(value)).toBe(shown);
  });
});

/*
 * Checks the axis labels of each statistics mode and the date helpers beneath them. Dates are
 * built from local calendar fields, as the helpers read them, so the month argument counts from
 * zero: 5 is June.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultDateLocale } from '../../../../extensions/DateTimeExtensions';
import { ChartHelpers, getDaysInMonth, isSameDay, isSameYear } from './ChartHelpers';
import { StatisticsMode } from './StatisticsMode';

/**
 * Can be taken off its object because the function does not use `this`.
 */
const { getLabelsForMode } = ChartHelpers;

// The default locale is shared module state; without the reset, "vi_VN" from the range test would
// carry over into later ones.
afterEach(() => setDefaultDateLocale(undefined));

describe('ChartHelpers.getLabelsForMode', () => {
  it('labels the 24 hours of a day without leading zeros, whatever the dates', () => {
    const labels = getLabelsForMode(StatisticsMode.day);
    expect(labels).toHaveLength(24);
    expect([labels[0], labels[9], labels[23]]).toEqual(['0h', '9h', '23h']);
  });

  // 2 June 2025 is a Monday. Steps of 24 hours reach Sunday 00:00, still before the end at
  // 23:59:59, while an eighth step would pass it, so there are seven labels.
  it('labels a week from Monday 00:00:00 to Sunday 23:59:59 with seven Vietnamese weekdays', () => {
    const labels = getLabelsForMode(
      StatisticsMode.week,
      new Date(2025, 5, 2, 0, 0, 0),
      new Date(2025, 5, 8, 23, 59, 59),
    );
    expect(labels).toEqual(['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7', 'CN']);
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 12, 31],
    [2025, 4, 30],
  ])('labels the days of %i-%i with two digits up to its %i days', (year, month, days) => {
    const labels = getLabelsForMode(StatisticsMode.month, new Date(year, month - 1, 1));
    expect(labels).toHaveLength(days);
    // Index 8 is the ninth day and proves the padding; the last label proves the length of the
    // month.
    expect([labels[0], labels[8], labels.at(-1)]).toEqual(['01', '09', String(days)]);
  });

  it('labels the twelve months T1 to T12', () => {
    expect(getLabelsForMode(StatisticsMode.year)).toEqual(Array.from({ length: 12 }, (_, i) => `T${i + 1}`));
  });

  it('labels each day of a picked range in the default locale, stepping 24 hours', () => {
    setDefaultDateLocale('vi_VN');
    const labels = getLabelsForMode(
      StatisticsMode.custom,
      new Date(2025, 0, 25, 0, 0, 0),
      new Date(2025, 1, 13, 23, 59, 59),
    );
    // 25 to 31 January gives 7 days and 1 to 13 February another 13, so 20 labels, with index 7
    // the first of February.
    expect(labels).toHaveLength(20);
    expect([labels[0], labels[7], labels[19]]).toEqual(['25/01/25', '01/02/25', '13/02/25']);
  });

  // A missing date returns early, whereas a reversed range gets as far as the loop, whose
  // condition is false from the start.
  it.each([
    ['week without an end', StatisticsMode.week, new Date(2025, 0, 1), undefined],
    ['custom without a start', StatisticsMode.custom, undefined, new Date(2025, 0, 1)],
    ['month without a start', StatisticsMode.month, undefined, new Date(2025, 0, 1)],
    [
      'a range whose start lies after its end',
      StatisticsMode.custom,
      new Date(2025, 0, 3),
      new Date(2025, 0, 1),
    ],
  ])('gives no labels for %s', (_, mode, from, to) => {
    expect(getLabelsForMode(mode, from, to)).toEqual([]);
  });
});

describe('date helpers', () => {
  // December has its own case because the helper must move on to January of the next year.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 12, 31],
    [2023, 11, 30],
  ])('getDaysInMonth(%i, %i) is %i', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it('compares days and years on their calendar fields', () => {
    expect(isSameDay(new Date(2025, 2, 4, 0, 0), new Date(2025, 2, 4, 23, 59))).toBe(true);
    // Same day and month in another year, so a comparison that left out the year would fail here.
    expect(isSameDay(new Date(2025, 2, 4), new Date(2024, 2, 4))).toBe(false);
    expect(isSameYear(new Date(2025, 0, 1), new Date(2025, 11, 31, 23, 59))).toBe(true);
    expect(isSameYear(new Date(2025, 0, 1), new Date(2024, 11, 31, 23, 59))).toBe(false);
  });
});

/*
 * Fixes the exact texts of the money, duration, distance and number formatters, mostly as tables
 * of value and text. The rows gather where the unit changes, at halves, at zero and at negative
 * values, because rounding and the choice of unit interact there.
 */
import { describe, expect, it } from 'vitest';
import { toLocaleCurrency, toShortCurrency } from './CurrencyExtension';
import { formatDistance, formatDuration, formatNumber } from './DoubleFormatter';
import { doubleText } from './doubleText';
import { toGrouppedString } from './IntFormatter';

describe('toLocaleCurrency', () => {
  // Halves go away from zero on both sides: 1234.5 gives 1.235 and -1234.5 gives -1.235, where
  // `Math.round` alone would give -1234.
  it.each([
    [150000, '150.000đ'],
    [0, '0đ'],
    [1234.5, '1.235đ'],
    [1234567, '1.234.567đ'],
    [-5000, '-5.000đ'],
    [-1234.5, '-1.235đ'],
    [999.4, '999đ'],
    [1e15, '1.000.000.000.000.000đ'],
  ])('%d reads %s', (amount, text) => {
    expect(toLocaleCurrency(amount)).toBe(text);
  });

  it('holds no blank of any kind', () => {
    // `\s` also matches the no-break spaces that locale formatting may insert.
    for (const amount of [97000, 1234567.89, -42]) expect(toLocaleCurrency(amount)).not.toMatch(/\s/u);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('does not fail on %d', (amount) => {
    expect(() => toLocaleCurrency(amount)).not.toThrow();
  });
});

describe('toShortCurrency', () => {
  // The unit follows from the amount before rounding, so 999999 reads 1000K rather than 1.0M.
  // Negative amounts are not shortened.
  it.each([
    [999, '999đ'],
    [1000, '1K'],
    [1500, '2K'],
    [25000, '25K'],
    [999999, '1000K'],
    [1000000, '1.0M'],
    [1500000, '1.5M'],
    [2000000, '2.0M'],
    [1e9, '1.0B'],
    [2.45e9, '2.5B'],
    [-5000, '-5000đ'],
    [0, '0đ'],
    [900.5, '901đ'],
  ])('%d reads %s', (amount, text) => {
    expect(toShortCurrency(amount)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Seconds are rounded first, so 59.6 becomes a minute; larger units drop the remainder, so 3599
  // is 59 minutes.
  it.each([
    [0, '0 giây'],
    [59.4, '59 giây'],
    [59.6, '1 phút'],
    [90, '1 phút'],
    [3599, '59 phút'],
    [3600, '1 giờ'],
    [86399, '23 giờ'],
    [86400, '1 ngày'],
    [90000, '1 ngày'],
    [200000, '2 ngày'],
    [0.5, '1 giây'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('takes remainders as non-negative for a negative duration', () => {
    // Wrapped into a day, -30 s is 86370 s, which holds 23 whole hours.
    expect(formatDuration(-30)).toBe('23 giờ');
  });
});

describe('formatDistance', () => {
  // 999.6 is below 1000 and stays in metres, though it rounds to 1000.
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.00 km'],
    [1500, '1.50 km'],
    [12345, '12.35 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('formatNumber', () => {
  // Below 1000, negatives included, the number keeps its decimal form; from 1000 a whole multiple
  // drops the ".0".
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [999, '999.0'],
    [-20, '-20.0'],
    [1000, '1K'],
    [1500, '1.5K'],
    [25000, '25K'],
    [999999, '1000.0K'],
    [2500000, '2.5M'],
    [3e9, '3B'],
  ])('%d reads %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('toGrouppedString', () => {
  it.each([
    [1234567, '1.234.567'],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [-1234, '-1.234'],
  ])('%d reads %s', (value, text) => {
    expect(toGrouppedString(value)).toBe(text);
  });
});

describe('doubleText', () => {
  it.each([
    [10, '10.0'],
    [106.7, '106.7'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d reads %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

/*
 * Checks the texts and colours of the wallet: the label of the shown range, the look of a row and
 * the group it falls under. Ranges come mostly from the period helpers shared with the revenue
 * screen, so stepping back or forward is exercised along with the wording. The current moment is
 * fixed and passed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQFoodOrder } from '../../../../APISDK/Models/JQFoodOrder';
import { JQRide } from '../../../../APISDK/Models/JQRide';
import { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import { setDefaultDateLocale } from '../../../../extensions/DateTimeExtensions';
import { adjacentPeriod, currentPeriod, pickedRange, wholeYear } from '../revenue_screen/periods';
import { StatisticsMode } from '../revenue_screen/StatisticsMode';
import { rowAmount, rowLook, walletGroupOf, walletRangeLabel } from './walletView';

// Wednesday 5 March 2025, 14:20.
const NOW = new Date(2025, 2, 5, 14, 20);
const { day, week, month, year, custom } = StatisticsMode;
/**
 * The fallback only satisfies the type for a picked range, which has no current period.
 */
const period = (mode: StatisticsMode, now = NOW) => currentPeriod(mode, now) ?? { from: now, to: now };

// The default date locale outlives a single test, so it is set before each one and cleared after.
// The range labels pass their own Vietnamese locale and do not depend on it.
beforeEach(() => setDefaultDateLocale('vi_VN'));
afterEach(() => setDefaultDateLocale(undefined));

describe('walletRangeLabel', () => {
  it.each([
    ['today', day, period(day), '<b>HÔM NAY</b>\n05/03/2025'],
    ['yesterday', day, adjacentPeriod(day, period(day), -1, NOW), '<b>HÔM QUA</b>\n04/03/2025'],
    [
      'another day: its weekday',
      day,
      { from: new Date(2025, 2, 1), to: new Date(2025, 2, 1, 23, 59, 59) },
      '<b>THỨ BẢY</b>\n01/03/2025',
    ],
    ['the last seven days', week, period(week), '<b>7 NGÀY QUA</b>\n27/02 - 05/03'],
    [
      'the seven days before: the dates alone',
      week,
      adjacentPeriod(week, period(week), -1, NOW),
      '20/02 - 26/02',
    ],
    ['a month: its name without the year', month, period(month), 'THÁNG 03'],
    ['this year', year, period(year), '<b>NĂM NAY</b>\n2025'],
    ['last year', year, adjacentPeriod(year, period(year), -1, NOW), '<b>NĂM NGOÁI</b>\n2024'],
    ['two years ago', year, wholeYear(2023), '2023'],
    ['next year', year, adjacentPeriod(year, period(year), 1, NOW), '2026'],
    [
      'a picked range, on one line',
      custom,
      pickedRange(new Date(2025, 0, 2), new Date(2025, 1, 3)),
      '02/01/2025 - 03/02/2025',
    ],
    ['no range yet', day, {}, ''],
  ])('%s', (_, mode, range, label) => {
    // A step may return undefined for a picked range; `{}` then stands for a range not set, whose
    // label is empty.
    expect(walletRangeLabel(mode, range ?? {}, NOW)).toBe(label);
  });

  it('reads "last year" as the year of 365 days ago: on 31 December of a leap year that is this year', () => {
    // 365 days before 31 December 2024 is 1 January 2024, still the same year, so 2023 matches
    // neither title and shows as a bare number.
    const lastDay = new Date(2024, 11, 31, 12);
    expect(walletRangeLabel(year, period(year, lastDay), lastDay)).toBe('<b>NĂM NAY</b>\n2024');
    expect(
      walletRangeLabel(year, adjacentPeriod(year, period(year, lastDay), -1, lastDay) ?? {}, lastDay),
    ).toBe('2023');
    // One day later, 365 days back is 2 January 2024, so 2024 becomes last year.
    const nextDay = new Date(2025, 0, 1, 12);
    expect(walletRangeLabel(year, period(year, new Date(2024, 5, 1)), nextDay)).toBe(
      '<b>NĂM NGOÁI</b>\n2024',
    );
  });
});

const transaction = (json: Record<string, unknown>) => JQTransaction.fromJson({ objectId: 't', ...json });

describe('wallet rows', () => {
  // Empty models are enough: the row only asks whether a ride or an order is present, and that
  // decides before the amount's sign does.
  const ride = new JQRide();
  const order = new JQFoodOrder();
  it.each([
    ['a ride', { ride, amount: -5000 }, 'trip', '#1E88E5', '-5.000đ', '#E53935'],
    ['an order', { order, amount: 0 }, 'trip', '#1E88E5', '0đ', '#616161'],
    ['money in', { amount: 500000 }, 'in', '#43A047', '+500.000đ', '#43A047'],
    ['money out', { amount: -2000 }, 'out', '#E53935', '-2.000đ', '#E53935'],
    ['zero', { amount: 0 }, 'none', '#9E9E9E', '0đ', '#616161'],
    ['no amount', {}, 'none', '#9E9E9E', '0đ', '#616161'],
  ])('%s', (_, fields, kind, color, text, amountColor) => {
    // The icon is left out of the comparison. The two colours are separate: a zero row has a
    // lighter grey icon than its amount, and an order at 0 keeps the blue.
    expect(rowLook(fields)).toMatchObject({ kind, color });
    expect(rowAmount(fields)).toEqual({ text, color: amountColor });
  });

  it('groups by day, or by month when the year is shown', () => {
    const row = transaction({ createdAt: new Date(2025, 2, 5, 9).toISOString() });
    expect(walletGroupOf(row, day).label).toBe('05/03/2025');
    expect(walletGroupOf(row, custom).label).toBe('05/03/2025');
    expect(walletGroupOf(row, year).label).toBe('03/2025');
  });
});

/*
 * Checks the chart bars, money totals and period titles of the revenue report against values
 * worked out by hand. Transactions are built through the model's own JSON reader, and the bars are
 * reduced to bare numbers, so a position in the array stands for the hour, weekday, month or date.
 * The current moment is a fixed local time passed in as an argument, which keeps titles such as
 * today or yesterday repeatable.
 */
import { describe, expect, it } from 'vitest';
import { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import { toLocaleCurrency } from '../../../../extensions/CurrencyExtension';
import { currentPeriod, type DateRange } from './periods';
import {
  currentDateRange,
  getLabelKeyForMode,
  processTransactions,
  TransactionWithoutDateError,
  totalAmount,
} from './revenueReport';
import { StatisticsMode } from './StatisticsMode';

/**
 * The time is written in UTC but read back as the same instant, so the local hour and day the
 * chart uses are those given here in any time zone.
 */
const at = (date: Date, amount?: number) =>
  JQTransaction.fromJson({ objectId: `t${date.getTime()}`, createdAt: date.toISOString(), amount });
const values = (bars: { value: number }[]) => bars.map((bar) => bar.value);

// Wednesday 5 March 2025, 14:20.
const NOW = new Date(2025, 2, 5, 14, 20);
/**
 * The cast holds for day, week, month and year; a picked range has no current period, so `custom`
 * must not be passed here.
 */
const period = (mode: StatisticsMode, now = NOW) => currentPeriod(mode, now) as DateRange;

describe('processTransactions', () => {
  it('puts a day’s amounts in their hours: 00:30 in the first bar, 09:15 in the tenth', () => {
    // 09:15 and 09:50 share the key "09", so bar 9 holds 45 000 + 5 000 = 50 000.
    const bars = values(
      processTransactions(
        [
          at(new Date(2025, 2, 5, 0, 30), 30_000),
          at(new Date(2025, 2, 5, 9, 15), 45_000),
          at(new Date(2025, 2, 5, 9, 50), 5_000),
        ],
        StatisticsMode.day,
        period(StatisticsMode.day),
      ),
    );
    expect(bars).toHaveLength(24);
    expect(bars[0]).toBe(30_000);
    expect(bars[9]).toBe(50_000);
    // The sum shows that nothing was lost or counted twice: 30 000 + 50 000.
    expect(bars.reduce((a, b) => a + b)).toBe(80_000);
  });

  it('keys a week by English weekdays from the range’s first day, in that order', () => {
    const range = period(StatisticsMode.week);
    // The range runs from six days before NOW, Thursday 27 February, to Wednesday 5 March.
    expect(getLabelKeyForMode(StatisticsMode.week, range)).toEqual([
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Tue',
      'Wed',
    ]);
    // The newest transaction comes first on purpose: a week is not sorted, so each bar's place
    // must come from the prepared keys. 27 February lands in bar 0, Sunday 2 March in bar 3 and 5
    // March in bar 6.
    const bars = values(
      processTransactions(
        [at(new Date(2025, 2, 5, 8), 7), at(new Date(2025, 1, 27, 23), 1), at(new Date(2025, 2, 2, 12), 4)],
        StatisticsMode.week,
        range,
      ),
    );
    expect(bars).toEqual([1, 0, 0, 4, 0, 0, 7]);
  });

  it('always has 31 bars for a month, the days past its end left at 0', () => {
    const february = { from: new Date(2025, 1, 1), to: new Date(2025, 1, 28, 23, 59, 59) };
    // The month keys are "01" to "31" whatever the range, so 28 February is bar 27 and bars 28 to
    // 30 have no day to fill them.
    const bars = values(
      processTransactions(
        [at(new Date(2025, 1, 28, 22), 9), at(new Date(2025, 1, 1, 1), 2)],
        StatisticsMode.month,
        february,
      ),
    );
    expect(bars).toHaveLength(31);
    expect([bars[0], bars[27], bars[28], bars[30]]).toEqual([2, 9, 0, 0]);
  });

  it('orders a year by its months', () => {
    const bars = values(
      processTransactions(
        [at(new Date(2025, 11, 31, 23), 12), at(new Date(2025, 0, 1, 0, 5), 1), at(new Date(2025, 5, 15), 6)],
        StatisticsMode.year,
        period(StatisticsMode.year),
      ),
    );
    expect(bars).toEqual([1, 0, 0, 0, 0, 6, 0, 0, 0, 0, 0, 12]);
  });

  it('adds a key that was not prepared after the others, then orders by date in a picked range', () => {
    const range = { from: new Date(2025, 2, 3), to: new Date(2025, 2, 5, 23, 59, 59) };
    expect(getLabelKeyForMode(StatisticsMode.custom, range)).toEqual(['03/03/25', '04/03/25', '05/03/25']);
    // A transaction outside the range (the server's answer is not checked) gets a key of its own.
    const bars = values(
      processTransactions(
        [at(new Date(2025, 2, 1, 10), 100), at(new Date(2025, 2, 4, 10), 4)],
        StatisticsMode.custom,
        range,
      ),
    );
    // "01/03/25" is added last but sorts first by its parsed date, ahead of the three prepared
    // days.
    expect(bars).toEqual([100, 0, 4, 0]);
    // The range prepares Monday and Tuesday only. "Wed" is added behind them and stays there,
    // since week keys keep their insertion order.
    const day = values(
      processTransactions([at(new Date(2025, 2, 5, 9), 3)], StatisticsMode.week, {
        from: new Date(2025, 2, 3),
        to: new Date(2025, 2, 4, 23, 59, 59),
      }),
    );
    expect(day).toEqual([0, 0, 3]);
  });

  it('counts an absent amount as 0 and fails on a transaction without a creation time', () => {
    expect(
      values(
        processTransactions([at(new Date(2025, 2, 5, 3))], StatisticsMode.day, period(StatisticsMode.day)),
      )[3],
    ).toBe(0);
    // One undated transaction makes the whole call throw; no partial chart is returned.
    const undated = JQTransaction.fromJson({ objectId: 'x', amount: 5 });
    expect(() => processTransactions([undated], StatisticsMode.day, period(StatisticsMode.day))).toThrow(
      TransactionWithoutDateError,
    );
  });
});

describe('totals', () => {
  it.each([
    ['100 trips of 10 000đ', Array.from({ length: 100 }, () => ({ amount: 10_000 })), '1.000.000đ'],
    ['an empty answer', [], '0đ'],
    ['an absent amount', [{ amount: 5_000 }, {}], '5.000đ'],
  ])('%s', (_, records, expected) => {
    // Sum and formatting are checked together; an empty list gives 0 because the sum starts from
    // 0.
    expect(toLocaleCurrency(totalAmount(records))).toBe(expected);
  });
});

const days = (from: Date, to: Date) => ({ from, to });

describe('currentDateRange', () => {
  // The year before is found by calendar number: on 31 December 2024 it is 2024 − 1 = 2023. The
  // wallet's label counts 365 days back instead and differs on that day.
  it.each([
    ['today', StatisticsMode.day, period(StatisticsMode.day), NOW, 'HÔM NAY\n05/03/2025'],
    [
      'yesterday',
      StatisticsMode.day,
      days(new Date(2025, 2, 4), new Date(2025, 2, 4, 23, 59, 59)),
      NOW,
      'HÔM QUA\n04/03/2025',
    ],
    [
      'another day by its weekday',
      StatisticsMode.day,
      days(new Date(2025, 2, 3), new Date(2025, 2, 3, 23, 59, 59)),
      NOW,
      'THỨ HAI\n03/03/2025',
    ],
    [
      'the last seven days',
      StatisticsMode.week,
      period(StatisticsMode.week),
      NOW,
      '7 NGÀY QUA\n27/02 - 05/03',
    ],
    [
      'an earlier week on one line',
      StatisticsMode.week,
      days(new Date(2025, 1, 20), new Date(2025, 1, 26, 23, 59, 59)),
      NOW,
      '20/02 - 26/02',
    ],
    ['a month with its year', StatisticsMode.month, period(StatisticsMode.month), NOW, 'THÁNG 03\n2025'],
    ['this year', StatisticsMode.year, period(StatisticsMode.year), NOW, 'NĂM NAY\n2025'],
    [
      'last year on 31 December of a leap year',
      StatisticsMode.year,
      days(new Date(2023, 0, 1), new Date(2023, 11, 31, 23, 59, 59)),
      new Date(2024, 11, 31, 22, 0),
      'NĂM NGOÁI\n2023',
    ],
    [
      'an earlier year alone',
      StatisticsMode.year,
      days(new Date(2021, 0, 1), new Date(2021, 11, 31, 23, 59, 59)),
      NOW,
      '2021',
    ],
    [
      'a picked range on two lines',
      StatisticsMode.custom,
      days(new Date(2025, 1, 3), new Date(2025, 1, 5, 23, 59, 59)),
      NOW,
      '03/02/2025\n05/02/2025',
    ],
  ])('%s', (_, mode, range, now, expected) => {
    expect(currentDateRange(mode, range, now)).toBe(expected);
  });

  it('is empty while the range is not set', () => {
    // A missing end is not replaced by the current time here, unlike when stepping to the adjacent
    // period.
    expect(currentDateRange(StatisticsMode.day, { from: NOW }, NOW)).toBe('');
  });
});

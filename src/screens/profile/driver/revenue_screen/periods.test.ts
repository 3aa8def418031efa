/*
 * Pins the calendar rules behind the report's periods: the current one for each mode, the
 * neighbour an arrow leads to, and the whole days of a picked range. The current time is passed in
 * as a fixed date, so results do not depend on when the tests run. Both ends of a range are
 * compared as local wall-clock texts, which makes a wrong day or a missing last second easy to
 * read.
 */
import { describe, expect, it } from 'vitest';
import { adjacentPeriod, currentPeriod, type DateRange, pickedRange } from './periods';
import { StatisticsMode } from './StatisticsMode';

// Wall-clock texts in the pinned time zone, to the second.
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${date.toTimeString().slice(0, 8)}`;
/**
 * Passes undefined through, so a period that is unexpectedly missing shows up as a failed
 * comparison rather than an exception.
 */
const shown = (range: DateRange | undefined) => range && [text(range.from), text(range.to)];

// Wednesday 14:20.
const NOW = new Date(2025, 2, 5, 14, 20, 0);

// A week is the seven days ending today, not a calendar week: for Wednesday 5 March it starts on
// Thursday 27 February. Month and year cover the full calendar unit, including days still to come.
describe('current period of each mode', () => {
  it.each([
    [StatisticsMode.day, ['2025-03-05 00:00:00', '2025-03-05 23:59:59']],
    [StatisticsMode.week, ['2025-02-27 00:00:00', '2025-03-05 23:59:59']],
    [StatisticsMode.month, ['2025-03-01 00:00:00', '2025-03-31 23:59:59']],
    [StatisticsMode.year, ['2025-01-01 00:00:00', '2025-12-31 23:59:59']],
  ])('mode %i on a Wednesday', (mode, expected) => {
    expect(shown(currentPeriod(mode, NOW))).toEqual(expected);
  });

  // The screen relies on this undefined to stop before it sends a request.
  it('has none for a picked range', () => {
    expect(currentPeriod(StatisticsMode.custom, NOW)).toBeUndefined();
  });
});

const range = (from: Date, to: Date): DateRange => ({ from, to });

describe('the arrows', () => {
  // Each row holds a name, the mode, the range on screen, the direction and the expected
  // neighbour. The rows favour places where the length changes, such as January's 31 days leading
  // to 29 in February 2024. The last row goes to 2026 although the current time is in 2025, so
  // stepping is not capped at today.
  it.each([
    [
      'day back over a month start',
      StatisticsMode.day,
      range(new Date(2025, 2, 1), new Date(2025, 2, 1, 23, 59, 59)),
      -1,
      ['2025-02-28 00:00:00', '2025-02-28 23:59:59'],
    ],
    [
      'day forward onto a leap day',
      StatisticsMode.day,
      range(new Date(2024, 1, 28), new Date(2024, 1, 28, 23, 59, 59)),
      1,
      ['2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    ],
    [
      'week back from a Wednesday',
      StatisticsMode.week,
      range(new Date(2025, 1, 27), new Date(2025, 2, 5, 23, 59, 59)),
      -1,
      ['2025-02-20 00:00:00', '2025-02-26 23:59:59'],
    ],
    [
      'week forward from a Wednesday',
      StatisticsMode.week,
      range(new Date(2025, 1, 27), new Date(2025, 2, 5, 23, 59, 59)),
      1,
      ['2025-03-06 00:00:00', '2025-03-12 23:59:59'],
    ],
    [
      'month back over a year start',
      StatisticsMode.month,
      range(new Date(2025, 0, 1), new Date(2025, 0, 31, 23, 59, 59)),
      -1,
      ['2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ],
    [
      'month forward into a leap February',
      StatisticsMode.month,
      range(new Date(2024, 0, 1), new Date(2024, 0, 31, 23, 59, 59)),
      1,
      ['2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ],
    [
      'month forward over a year end',
      StatisticsMode.month,
      range(new Date(2025, 11, 1), new Date(2025, 11, 31, 23, 59, 59)),
      1,
      ['2026-01-01 00:00:00', '2026-01-31 23:59:59'],
    ],
    [
      'year back',
      StatisticsMode.year,
      range(new Date(2025, 0, 1), new Date(2025, 11, 31, 23, 59, 59)),
      -1,
      ['2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    ],
    [
      'year forward into the future',
      StatisticsMode.year,
      range(new Date(2025, 0, 1), new Date(2025, 11, 31, 23, 59, 59)),
      1,
      ['2026-01-01 00:00:00', '2026-12-31 23:59:59'],
    ],
  ] as const)('%s', (_, mode, from, step, expected) => {
    // The `as const` on the table keeps the direction typed as -1 or 1; a plain number would not
    // fit a parameter limited to those two.
    expect(shown(adjacentPeriod(mode, from, step, NOW))).toEqual(expected);
  });

  it('leave a picked range unchanged', () => {
    const picked = range(new Date(2025, 0, 1), new Date(2025, 0, 3, 23, 59, 59));
    // Undefined means "no neighbour", and the screen then keeps the range it has.
    expect(adjacentPeriod(StatisticsMode.custom, picked, -1, NOW)).toBeUndefined();
    expect(adjacentPeriod(StatisticsMode.custom, picked, 1, NOW)).toBeUndefined();
  });

  // An empty range is the screen's state before its first load. The step is then counted from the
  // current period: the week ending 5 March is followed by 6 to 12 March.
  it('step from the current time while no range is set', () => {
    expect(shown(adjacentPeriod(StatisticsMode.day, {}, -1, NOW))).toEqual([
      '2025-03-04 00:00:00',
      '2025-03-04 23:59:59',
    ]);
    expect(shown(adjacentPeriod(StatisticsMode.week, {}, 1, NOW))).toEqual([
      '2025-03-06 00:00:00',
      '2025-03-12 23:59:59',
    ]);
  });
});

it('a picked range runs over whole days', () => {
  // The start loses its 10:05, and the end, given as midnight, is moved to the last second of 5
  // March so that the whole final day counts.
  expect(shown(pickedRange(new Date(2025, 2, 3, 10, 5), new Date(2025, 2, 5)))).toEqual([
    '2025-03-03 00:00:00',
    '2025-03-05 23:59:59',
  ]);
});

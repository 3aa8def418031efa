import { StatisticsMode } from './StatisticsMode';

/** A report period: from 00:00:00 of its first local day to 23:59:59 of its last. */
export interface DateRange {
  from: Date;
  to: Date;
}

/** A range that may not be set yet; a missing end counts as the current time. */
export interface PartialRange {
  from?: Date;
  to?: Date;
}

const startOfDay = (year: number, month: number, day: number) => new Date(year, month, day, 0, 0, 0, 0);
const endOfDay = (year: number, month: number, day: number) => new Date(year, month, day, 23, 59, 59, 0);

// Day arithmetic on calendar fields: a day past the month's end rolls into the next month.
const dayStart = (date: Date, plusDays = 0) =>
  startOfDay(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
const dayEnd = (date: Date, plusDays = 0) =>
  endOfDay(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);

const wholeDay = (date: Date, plusDays = 0): DateRange => ({
  from: dayStart(date, plusDays),
  to: dayEnd(date, plusDays),
});
const wholeMonth = (year: number, month: number): DateRange => ({
  from: startOfDay(year, month, 1),
  to: endOfDay(year, month + 1, 0),
});
/** 1 January 00:00:00 to 31 December 23:59:59 of a year. */
export const wholeYear = (year: number): DateRange => ({
  from: startOfDay(year, 0, 1),
  to: endOfDay(year, 11, 31),
});

/** The period of a mode that holds `now` (the week: the last seven days); none for a picked range. */
export function currentPeriod(mode: StatisticsMode, now: Date): DateRange | undefined {
  switch (mode) {
    case StatisticsMode.day:
      return wholeDay(now);
    case StatisticsMode.week:
      return { from: dayStart(now, -6), to: dayEnd(now) };
    case StatisticsMode.month:
      return wholeMonth(now.getFullYear(), now.getMonth());
    case StatisticsMode.year:
      return wholeYear(now.getFullYear());
    case StatisticsMode.custom:
      return undefined;
  }
}

/** The period before (`step` −1) or after (+1) the shown one; none for a picked range, which stays. */
export function adjacentPeriod(
  mode: StatisticsMode,
  shown: PartialRange,
  step: -1 | 1,
  now: Date,
): DateRange | undefined {
  const from = shown.from ?? now;
  const to = shown.to ?? now;
  switch (mode) {
    case StatisticsMode.day:
      return wholeDay(from, step);
    case StatisticsMode.week: {
      if (step < 0) {
        const end = dayEnd(to, -7);
        return { from: dayStart(end, -6), to: end };
      }
      const start = dayStart(to, 1);
      return { from: start, to: dayEnd(start, 6) };
    }
    case StatisticsMode.month:
      return wholeMonth(from.getFullYear(), from.getMonth() + step);
    case StatisticsMode.year:
      return wholeYear(from.getFullYear() + step);
    case StatisticsMode.custom:
      return undefined;
  }
}

/** The whole days of a picked range: its first day from 00:00:00, its last day to 23:59:59. */
export function pickedRange(first: Date, last: Date): DateRange {
  return { from: dayStart(first), to: dayEnd(last) };
}

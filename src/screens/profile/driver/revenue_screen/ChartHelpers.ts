import { format } from 'date-fns';
import { vi } from 'date-fns/locale';
import { displayString } from '../../../../extensions/DateTimeExtensions';
import { StatisticsMode } from './StatisticsMode';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Same year, month and day, each read in its own local calendar fields. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameYear(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

/** The number of days of a month (1 to 12): the day of 24 hours before the next month's first midnight. */
export function getDaysInMonth(year: number, month: number): number {
  const nextFirst = month === 12 ? new Date(year + 1, 0, 1) : new Date(year, month, 1);
  return new Date(nextFirst.getTime() - DAY_MS).getDate();
}

/** Each instant from `from` in steps of exactly 24 hours while not later than `to`. */
export function daysOfRange(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (let time = from.getTime(); time <= to.getTime(); time += DAY_MS) days.push(new Date(time));
  return days;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const ChartHelpers = {
  /** The x-axis labels of a period's bars, in order; `week` and `custom` need both dates, `month` needs `from`. */
  getLabelsForMode(mode: StatisticsMode, from?: Date, to?: Date): string[] {
    switch (mode) {
      case StatisticsMode.day:
        return Array.from({ length: 24 }, (_, hour) => `${hour}h`);
      case StatisticsMode.week:
        return from && to ? daysOfRange(from, to).map((day) => format(day, 'EEE', { locale: vi })) : [];
      case StatisticsMode.month: {
        if (!from) return [];
        const days = getDaysInMonth(from.getFullYear(), from.getMonth() + 1);
        return Array.from({ length: days }, (_, index) => twoDigits(index + 1));
      }
      case StatisticsMode.year:
        return Array.from({ length: 12 }, (_, index) => `T${index + 1}`);
      case StatisticsMode.custom:
        return from && to ? daysOfRange(from, to).map((day) => displayString(day, 'dd/MM/yy')) : [];
    }
  },
};

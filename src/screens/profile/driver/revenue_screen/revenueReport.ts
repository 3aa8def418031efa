import { format, parse } from 'date-fns';
import { enUS, vi } from 'date-fns/locale';
import type { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import { displayString } from '../../../../extensions/DateTimeExtensions';
import { ChartData } from './ChartData';
import { daysOfRange, isSameDay, isSameYear } from './ChartHelpers';
import type { PartialRange } from './periods';
import { StatisticsMode } from './StatisticsMode';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const numbered = (count: number) =>
  Array.from({ length: count }, (_, index) => String(index).padStart(2, '0'));

const en = (date: Date, pattern: string) => format(date, pattern, { locale: enUS });

/** The chart keys of a mode, in order, before any transaction is counted. */
export function getLabelKeyForMode(mode: StatisticsMode, range: PartialRange): string[] {
  const days = () => (range.from && range.to ? daysOfRange(range.from, range.to) : []);
  switch (mode) {
    case StatisticsMode.day:
      return numbered(24);
    case StatisticsMode.week:
      return days().map((day) => en(day, 'EEE'));
    case StatisticsMode.month:
      return numbered(32).slice(1);
    case StatisticsMode.year:
      return [...MONTHS];
    case StatisticsMode.custom:
      return days().map((day) => en(day, 'dd/MM/yy'));
  }
}

const keyOf = (mode: StatisticsMode, date: Date): string => {
  switch (mode) {
    case StatisticsMode.day:
      return displayString(date, 'HH');
    case StatisticsMode.week:
      return en(date, 'EEE');
    case StatisticsMode.month:
      return en(date, 'dd');
    case StatisticsMode.year:
      return en(date, 'MMM');
    case StatisticsMode.custom:
      return en(date, 'dd/MM/yy');
  }
};

// A key that cannot be read back sorts after the others.
const orderOf = (value: number) => (Number.isNaN(value) ? Number.POSITIVE_INFINITY : value);

const sortValue = (mode: StatisticsMode, key: string): number => {
  switch (mode) {
    case StatisticsMode.day:
    case StatisticsMode.month:
      return orderOf(Number(key));
    case StatisticsMode.year:
      return orderOf(parse(key, 'MMM', new Date(2000, 0, 1), { locale: enUS }).getMonth());
    case StatisticsMode.custom:
      return orderOf(parse(key, 'dd/MM/yy', new Date(2000, 0, 1), { locale: enUS }).getTime());
    case StatisticsMode.week:
      return 0;
  }
};

/** A transaction without a creation time cannot be placed in the chart; the load fails. */
export class TransactionWithoutDateError extends Error {
  constructor() {
    super('A transaction has no creation time');
  }
}

/** The bars of a period: each transaction's amount added to its key's bar, keys in the mode's order. */
export function processTransactions(
  transactions: readonly JQTransaction[],
  mode: StatisticsMode,
  range: PartialRange,
): ChartData[] {
  const amounts = new Map<string, number>();
  for (const key of getLabelKeyForMode(mode, range)) amounts.set(key, 0);
  for (const transaction of transactions) {
    if (!transaction.createdAt) throw new TransactionWithoutDateError();
    const key = keyOf(mode, transaction.createdAt);
    amounts.set(key, (amounts.get(key) ?? 0) + (transaction.amount ?? 0));
  }
  const keys = [...amounts.keys()];
  // Array sort is stable, so equal keys (every week key) keep their prepared order.
  if (mode !== StatisticsMode.week) keys.sort((a, b) => sortValue(mode, a) - sortValue(mode, b));
  return keys.map((key) => new ChartData(amounts.get(key) ?? 0));
}

/** The sum of the amounts; an absent amount counts 0. */
export function totalAmount(records: readonly { amount?: number }[]): number {
  return records.reduce((sum, record) => sum + (record.amount ?? 0), 0);
}

const vn = (date: Date, pattern: string) => format(date, pattern, { locale: vi });

/** The title of the shown period, one or two lines; empty while the range is not set. */
export function currentDateRange(mode: StatisticsMode, range: PartialRange, now: Date): string {
  const { from, to } = range;
  if (!from || !to) return '';
  const [first, second] = titleLines(mode, from, to, now);
  return second.trim() ? `${first}\n${second}` : first;
}

function titleLines(mode: StatisticsMode, from: Date, to: Date, now: Date): [string, string] {
  const span = () => `${vn(from, 'dd/MM')} - ${vn(to, 'dd/MM')}`;
  switch (mode) {
    case StatisticsMode.day: {
      const yesterday = new Date(now.getTime() - 24 * 60 * 60 * 1000);
      const first = isSameDay(from, now)
        ? 'HÔM NAY'
        : isSameDay(from, yesterday)
          ? 'HÔM QUA'
          : vn(from, 'EEEE').toUpperCase();
      return [first, vn(from, 'dd/MM/yyyy')];
    }
    case StatisticsMode.week:
      return isSameDay(to, now) ? ['7 NGÀY QUA', span()] : [span(), ''];
    case StatisticsMode.month:
      return [vn(from, 'MMMM').toUpperCase(), vn(from, 'yyyy')];
    case StatisticsMode.year: {
      if (isSameYear(from, now)) return ['NĂM NAY', vn(from, 'yyyy')];
      if (from.getFullYear() === now.getFullYear() - 1) return ['NĂM NGOÁI', vn(from, 'yyyy')];
      return [vn(from, 'yyyy'), ''];
    }
    case StatisticsMode.custom:
      return [`${vn(from, 'dd/MM/yyyy')}\n${vn(to, 'dd/MM/yyyy')}`, ''];
  }
}

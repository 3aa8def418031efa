import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { AnalyticsChange, AnalyticsFigure, JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { displayString } from '../../../extensions/DateTimeExtensions';
import { toGrouppedString } from '../../../extensions/IntFormatter';
import { ChartData } from '../../profile/driver/revenue_screen/ChartData';
import { getDaysInMonth } from '../../profile/driver/revenue_screen/ChartHelpers';

/** One calendar month: local midnight of its 1st to its last day at 23:59:59. */
export interface MonthPeriod {
  from: Date;
  to: Date;
}

/** The month `offset` months after the one `date` lies in; months roll across year ends. */
export function monthPeriod(date: Date, offset = 0): MonthPeriod {
  const year = date.getFullYear();
  const month = date.getMonth() + offset;
  // Day 0 of the following month is the month's last day.
  return { from: new Date(year, month, 1), to: new Date(year, month + 1, 0, 23, 59, 59) };
}

/** "JANUARY  |  2027": the month name in the default date locale, upper-cased, and the year. */
export function periodTitle(period: Partial<MonthPeriod>): string {
  if (!period.from || !period.to) return '';
  return `${displayString(period.from, 'MMMM').toUpperCase()}  |  ${displayString(period.from, 'yyyy')}`;
}

/** Each record after the first takes the change counts it lacks from the one before, in answer order. */
export function applyChangesInOrder(records: readonly JQAnalytics[]): void {
  for (let index = 1; index < records.length; index++) records[index].applyChangesFrom(records[index - 1]);
}

/**
 * One bar per day of the period's month: the sum of `valueKey` over the records of that local day.
 * Records outside the period (the day before, which only feeds the first day's changes) are skipped.
 */
export function processAnalytics(
  records: readonly JQAnalytics[],
  period: MonthPeriod,
  valueKey: AnalyticsFigure,
): ChartData[] {
  const days = getDaysInMonth(period.from.getFullYear(), period.from.getMonth() + 1);
  const buckets = new Map<string, number>();
  for (let day = 1; day <= days; day++) buckets.set(String(day).padStart(2, '0'), 0);
  for (const record of records) {
    const at = record.createdAt;
    if (!at || at < period.from || at > period.to) continue;
    const key = format(at, 'dd', { locale: enUS });
    buckets.set(key, (buckets.get(key) ?? 0) + (record.figure(valueKey) ?? 0));
  }
  return [...buckets.entries()]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, total]) => new ChartData(total));
}

/** The four counters of the dashboard, in reading order. */
export const COUNTER_CARDS = [
  { title: 'Users', total: 'totalUsers', key: 'usersChanges' },
  { title: 'Stores', total: 'totalStores', key: 'storesChanges' },
  { title: 'Drivers', total: 'totalDrivers', key: 'driversChanges' },
  { title: 'Orders', total: 'totalRides', key: 'ridesChanges' },
] as const satisfies readonly { title: string; total: AnalyticsFigure; key: AnalyticsChange }[];

export const DEFAULT_VALUE_KEY: AnalyticsChange = 'usersChanges';

/** The counts beyond which a card stops: both ends of its counting are held to this range. */
export const COUNT_LIMIT = 999_999_999;

export const clampCount = (value: number) => Math.min(COUNT_LIMIT, Math.max(-COUNT_LIMIT, value));

/** The badge of a day's change: none for 0; a red "down" without a sign, a green "up" with "+". */
export function changeBadge(change: number): { text: string; up: boolean } | undefined {
  if (change === 0) return undefined;
  return change > 0 ? { text: `+${change}`, up: true } : { text: String(Math.abs(change)), up: false };
}

/** A count as the cards, legend and tooltip write it: "1.234". */
export const countText = (value: number) => toGrouppedString(Math.round(value));

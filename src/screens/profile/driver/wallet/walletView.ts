import { mdiCar, mdiCashRemove, mdiReceiptTextOutline, mdiWalletPlusOutline } from '@mdi/js';
import { format } from 'date-fns';
import { vi } from 'date-fns/locale';
import type { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import { toLocaleCurrency } from '../../../../extensions/CurrencyExtension';
import { displayString } from '../../../../extensions/DateTimeExtensions';
import { GroupValue } from '../../../../extensions/GroupValue';
import { isSameDay, isSameYear } from '../revenue_screen/ChartHelpers';
import type { PartialRange } from '../revenue_screen/periods';
import { StatisticsMode } from '../revenue_screen/StatisticsMode';

const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;

const vn = (date: Date, pattern: string) => format(date, pattern, { locale: vi });

/**
 * The wallet's range label: "<b>" title "</b>\n" second line, or the title alone when the period has no
 * second line; empty while the range is not set.
 */
export function walletRangeLabel(mode: StatisticsMode, range: PartialRange, now: Date): string {
  const { from, to } = range;
  if (!from || !to) return '';
  const [title, second] = titleLines(mode, from, to, now);
  return second === undefined ? title : `<b>${title}</b>\n${second}`;
}

function titleLines(mode: StatisticsMode, from: Date, to: Date, now: Date): [string, string?] {
  const span = () => `${vn(from, 'dd/MM')} - ${vn(to, 'dd/MM')}`;
  switch (mode) {
    case StatisticsMode.day: {
      const title = isSameDay(from, now)
        ? 'HÔM NAY'
        : isSameDay(from, new Date(now.getTime() - DAY_MS))
          ? 'HÔM QUA'
          : vn(from, 'EEEE').toUpperCase();
      return [title, vn(from, 'dd/MM/yyyy')];
    }
    case StatisticsMode.week:
      return isSameDay(to, now) ? ['7 NGÀY QUA', span()] : [span()];
    case StatisticsMode.month:
      return [vn(from, 'MMMM').toUpperCase()];
    case StatisticsMode.year:
      if (isSameYear(from, now)) return ['NĂM NAY', vn(from, 'yyyy')];
      // "Last year" is the year of the moment 365 days ago, which on 31 December of a leap year is this one.
      if (isSameYear(from, new Date(now.getTime() - YEAR_MS))) return ['NĂM NGOÁI', vn(from, 'yyyy')];
      return [vn(from, 'yyyy')];
    case StatisticsMode.custom:
      return [`${vn(from, 'dd/MM/yyyy')} - ${vn(to, 'dd/MM/yyyy')}`];
  }
}

/** A row's group: its day, or its month when the year is shown. */
export function walletGroupOf(transaction: JQTransaction, mode: StatisticsMode): GroupValue {
  const pattern = mode === StatisticsMode.year ? 'MM/yyyy' : 'dd/MM/yyyy';
  return GroupValue.of(transaction.createdAt, (date) => displayString(date, pattern));
}

export interface RowLook {
  /** What the row is: a ride or order, money in, money out, or neither. */
  kind: 'trip' | 'in' | 'out' | 'none';
  icon: string;
  color: string;
}

const BLUE = '#1E88E5';
const GREEN = '#43A047';
const RED = '#E53935';
const GREY = '#9E9E9E';
const DARK_GREY = '#616161';

/** The row's icon and its colour: rides and orders first, then the amount's sign. */
export function rowLook(transaction: Partial<Pick<JQTransaction, 'ride' | 'order' | 'amount'>>): RowLook {
  if (transaction.ride || transaction.order) return { kind: 'trip', icon: mdiCar, color: BLUE };
  const amount = transaction.amount ?? 0;
  if (amount > 0) return { kind: 'in', icon: mdiWalletPlusOutline, color: GREEN };
  if (amount < 0) return { kind: 'out', icon: mdiCashRemove, color: RED };
  return { kind: 'none', icon: mdiReceiptTextOutline, color: GREY };
}

/** The amount as the row shows it: "+" above 0 (a negative amount carries its own minus), and its colour. */
export function rowAmount(transaction: Partial<Pick<JQTransaction, 'amount'>>): {
  text: string;
  color: string;
} {
  const amount = transaction.amount ?? 0;
  const text = toLocaleCurrency(amount);
  if (amount > 0) return { text: `+${text}`, color: GREEN };
  return { text, color: amount < 0 ? RED : DARK_GREY };
}

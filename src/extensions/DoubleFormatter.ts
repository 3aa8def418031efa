import { doubleText, roundHalfAway } from './doubleText';

/** A remainder that is never negative, whatever the sign of the dividend. */
const modulo = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

/** Only the largest unit, in Vietnamese: "2 ngày", "23 giờ", "5 phút", "59 giây". */
export function formatDuration(seconds: number): string {
  const total = roundHalfAway(seconds);
  const days = Math.trunc(total / 86_400);
  if (days > 0) return `${days} ngày`;
  const hours = Math.trunc(modulo(total, 86_400) / 3_600);
  if (hours > 0) return `${hours} giờ`;
  const minutes = Math.trunc(modulo(total, 3_600) / 60);
  if (minutes >= 1) return `${minutes} phút`;
  return `${modulo(total, 60)} giây`;
}

/** "850 m" below a kilometre, else "1.50 km". */
export function formatDistance(metres: number): string {
  if (metres < 1_000) return `${metres.toFixed(0)} m`;
  return `${(metres / 1_000).toFixed(2)} km`;
}

/** Compact numbers for estimated fares: "500.0", "25K", "2.5M", "1B". */
export function formatNumber(value: number): string {
  if (value < 1_000) return doubleText(value);
  const [quotient, unit] =
    value < 1_000_000
      ? [value / 1_000, 'K']
      : value < 1_000_000_000
        ? [value / 1_000_000, 'M']
        : [value / 1_000_000_000, 'B'];
  return `${quotient.toFixed(Number.isInteger(quotient) ? 0 : 1)}${unit}`;
}

export const DoubleFormatter = { formatDuration, formatDistance, formatNumber };

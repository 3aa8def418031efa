import { groupDigits } from './doubleText';

/**
 * Money in whole dong, Vietnamese style: "150.000đ", "-5.000đ". `Intl` writes "150.000 ₫" (a
 * non-breaking space and another symbol), so the text is built here.
 */
export function toLocaleCurrency(amount: number): string {
  return `${groupDigits(amount)}đ`;
}

/** Short money: "25K" below a million, "1.5M" below a billion, "2.0B" above, "900đ" otherwise. */
export function toShortCurrency(amount: number): string {
  if (amount >= 1_000 && amount < 1_000_000) return `${(amount / 1_000).toFixed(0)}K`;
  if (amount >= 1_000_000 && amount < 1_000_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000_000_000) return `${(amount / 1_000_000_000).toFixed(1)}B`;
  return `${amount.toFixed(0)}đ`;
}

export const CurrencyExtension = { toLocaleCurrency, toShortCurrency };

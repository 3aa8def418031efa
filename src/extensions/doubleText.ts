/**
 * The shortest text that reads back as the same number, with ".0" on whole numbers ("500.0",
 * "12.5", "-0.0"): the form the backend and the fare texts expect for real numbers.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Digits of a whole number grouped by three with "." between the groups ("-1.234.567"). */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = roundHalfAway(value);
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${grouped}` : grouped;
}

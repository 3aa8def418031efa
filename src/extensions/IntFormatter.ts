import { groupDigits } from './doubleText';

/**
 * Grouped digits: "1.234.567". Both languages of the app group by three and the English "," is
 * written as ".", so the text is the same in either.
 */
export function toGrouppedString(value: number): string {
  return groupDigits(Math.trunc(value));
}

export const IntFormatter = { toGrouppedString };

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { vi } from 'date-fns/locale/vi';
import { LocalizationService } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { roundHalfAway } from './doubleText';

/** The phrases of a relative time, from "below 45 s" to "2 years or more". */
export interface TimeAgoMessages {
  suffixAgo: string;
  lessThanOneMinute: (seconds: number) => string;
  aboutAMinute: (minutes: number) => string;
  minutes: (minutes: number) => string;
  aboutAnHour: (minutes: number) => string;
  hours: (hours: number) => string;
  aDay: (hours: number) => string;
  days: (days: number) => string;
  aboutAMonth: (days: number) => string;
  months: (months: number) => string;
  aboutAYear: (months: number) => string;
  years: (years: number) => string;
}

export const englishTimeAgo: TimeAgoMessages = {
  suffixAgo: 'ago',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
};

export const vietnameseTimeAgo: TimeAgoMessages = {
  suffixAgo: 'trước',
  lessThanOneMinute: () => 'một phút',
  aboutAMinute: () => 'khoảng một phút',
  minutes: (n) => `${n} phút`,
  aboutAnHour: () => 'khoảng 1 tiếng',
  hours: (n) => `${n} tiếng`,
  aDay: () => 'một ngày',
  days: (n) => `${n} ngày`,
  aboutAMonth: () => 'khoảng 1 tháng',
  months: (n) => `${n} tháng`,
  aboutAYear: () => 'khoảng 1 năm',
  years: (n) => `${n} năm`,
};

// Messages registered per locale code; a code without messages reads English.
const registeredMessages = new Map<string, TimeAgoMessages>();

const currentLocaleCode = () => LocalizationService.currentLocale ?? 'en';

/** Registers the relative-time messages of the current locale code; screens call it when they open. */
export function setupTimeAgo(): void {
  const code = currentLocaleCode();
  registeredMessages.set(code, code === 'vi' ? vietnameseTimeAgo : englishTimeAgo);
}

/** Forgets every registration (tests). */
export function resetTimeAgo(): void {
  registeredMessages.clear();
}

/** "5 minutes ago" / "5 phút trước"; a date in the future reads as "a moment ago". */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const messages = registeredMessages.get(currentLocaleCode()) ?? englishTimeAgo;
  const seconds = (now.getTime() - date.getTime()) / 1000;
  if (Number.isNaN(seconds)) return '';
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const round = roundHalfAway;
  let phrase: string;
  if (seconds < 45) phrase = messages.lessThanOneMinute(round(seconds));
  else if (seconds < 90) phrase = messages.aboutAMinute(round(minutes));
  else if (minutes < 45) phrase = messages.minutes(round(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour(round(minutes));
  else if (hours < 24) phrase = messages.hours(round(hours));
  else if (hours < 48) phrase = messages.aDay(round(hours));
  else if (days < 30) phrase = messages.days(round(days));
  else if (days < 60) phrase = messages.aboutAMonth(round(days));
  else if (days < 365) phrase = messages.months(round(months));
  else if (years < 2) phrase = messages.aboutAYear(round(months));
  else phrase = messages.years(round(years));
  return [phrase, messages.suffixAgo].filter((part) => part.length > 0).join(' ');
}

// The process-wide default locale of date formatting; the language's until a screen sets one.
let defaultDateLocale: string | undefined;

/** The locale that dates formatted without an explicit one use ("vi_VN", "en"…). */
export function getDefaultDateLocale(): string {
  return defaultDateLocale ?? currentLocaleCode();
}

/** Makes `locale` the default of every later `displayString`; `undefined` returns to the language's. */
export function setDefaultDateLocale(locale: string | undefined): void {
  defaultDateLocale = locale;
}

/** Dates formatted without a locale read Vietnamese from now on (the driver's money screens set it). */
export function prepareDateFormatting(): void {
  if (getDefaultDateLocale() !== 'vi_VN') setDefaultDateLocale('vi_VN');
}

/**
 * The date in a pattern such as "dd/MM/yyyy", in the given locale code or else the default one; "" for an
 * invalid date or pattern.
 */
export function displayString(date: Date, pattern: string, localeCode?: string): string {
  const locale = (localeCode ?? getDefaultDateLocale()).startsWith('vi') ? vi : enUS;
  try {
    return format(date, pattern, { locale });
  } catch (failure) {
    logger.warning(`[DateTimeExtensions] cannot format "${pattern}": ${String(failure)}`);
    return '';
  }
}

export const DateTimeExtensions = { timeAgo, displayString, getDefaultDateLocale, setDefaultDateLocale };

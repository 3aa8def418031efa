/*
 * Checks the date texts: relative times in two languages, pattern formatting, and the JSON form of
 * a date. The locale, the registered messages and the default date locale are shared by the whole
 * process, so each group resets what it changes. Dates are built from local parts rather than from
 * UTC texts, so the expected texts hold in whatever zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../Helpers/LocalizationService';
import { expectLogLines } from '../test/expectedLogs';
import {
  displayString,
  getDefaultDateLocale,
  resetTimeAgo,
  setDefaultDateLocale,
  setupTimeAgo,
  timeAgo,
} from './DateTimeExtensions';
import { toJson } from './DateTimeToJson';

/**
 * Months count from 0, so this is 15 March 2024 at noon.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);
/**
 * A negative count gives a moment after NOW, which the -HOUR row uses.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * Registers the messages as well as setting the language; setting the locale alone leaves
 * `timeAgo` in English, as a later test shows.
 */
function useLocale(code: 'en' | 'vi') {
  LocalizationService.currentLocale = code;
  LocalizationService.currentLanguage = code === 'en' ? 'English' : 'Vietnamese';
  setupTimeAgo();
}

describe('timeAgo', () => {
  afterEach(() => {
    LocalizationService.reset();
    // Without this, the Vietnamese messages registered by the table would still be there for the
    // unregistered-locale test.
    resetTimeAgo();
  });

  // Many rows sit on either side of a step: 44 s is still a moment and 45 s a minute, 89 s is one
  // minute and 90 s two. A future date reads like the most recent past.
  it.each([
    [44, 'a moment ago', 'một phút trước'],
    [-HOUR, 'a moment ago', 'một phút trước'],
    [45, 'a minute ago', 'khoảng một phút trước'],
    [89, 'a minute ago', 'khoảng một phút trước'],
    [90, '2 minutes ago', '2 phút trước'],
    [5 * MINUTE, '5 minutes ago', '5 phút trước'],
    [45 * MINUTE, 'about an hour ago', 'khoảng 1 tiếng trước'],
    [90 * MINUTE, '2 hours ago', '2 tiếng trước'],
    [23 * HOUR, '23 hours ago', '23 tiếng trước'],
    [24 * HOUR, 'a day ago', 'một ngày trước'],
    [48 * HOUR, '2 days ago', '2 ngày trước'],
    [29 * DAY, '29 days ago', '29 ngày trước'],
    [30 * DAY, 'about a month ago', 'khoảng 1 tháng trước'],
    [60 * DAY, '2 months ago', '2 tháng trước'],
    [364 * DAY, '12 months ago', '12 tháng trước'],
    [365 * DAY, 'about a year ago', 'khoảng 1 năm trước'],
    [730 * DAY, '2 years ago', '2 năm trước'],
  ])('%d s ago reads "%s" and "%s"', (seconds, english, vietnamese) => {
    useLocale('en');
    expect(timeAgo(ago(seconds), NOW)).toBe(english);
    useLocale('vi');
    expect(timeAgo(ago(seconds), NOW)).toBe(vietnamese);
  });

  it('reads English for a locale whose messages were never registered', () => {
    LocalizationService.currentLocale = 'vi';
    expect(timeAgo(ago(5 * MINUTE), NOW)).toBe('5 minutes ago');
  });

  it('gives an empty text for an invalid date', () => {
    expect(timeAgo(new Date(Number.NaN), NOW)).toBe('');
  });
});

describe('displayString', () => {
  afterEach(() => LocalizationService.reset());

  it('formats with the pattern in the language of the app', () => {
    const date = new Date(2024, 0, 5, 9, 7);
    LocalizationService.currentLocale = 'en';
    expect(displayString(date, 'dd/MM/yyyy HH:mm')).toBe('05/01/2024 09:07');
    expect(displayString(date, 'EEEE')).toBe('Friday');
    LocalizationService.currentLocale = 'vi';
    expect(displayString(date, 'EEEE')).toBe('Thứ Sáu');
  });

  it('formats in a default locale set for the process, whatever the language, until it is cleared', () => {
    const date = new Date(2024, 0, 5, 9, 7);
    LocalizationService.currentLocale = 'en';
    setDefaultDateLocale('vi_VN');
    try {
      expect(getDefaultDateLocale()).toBe('vi_VN');
      expect(displayString(date, 'EEEE')).toBe('Thứ Sáu');
    } finally {
      // Cleared even when an expectation fails, or the later tests would format in Vietnamese.
      setDefaultDateLocale(undefined);
    }
    expect(displayString(date, 'EEEE')).toBe('Friday');
  });

  // The first row has a bad date with a good pattern, the second a good date with a bad pattern.
  it.each([
    [new Date(Number.NaN), 'dd/MM/yyyy'],
    [new Date(2024, 0, 5), 'dd/MM/yyyy j'],
  ])('gives an empty text for a bad date or pattern', (date, pattern) => {
    expectLogLines(/\[DateTimeExtensions\] cannot format/);
    expect(displayString(date, pattern)).toBe('');
  });
});

describe('DateTimeToJson.toJson', () => {
  beforeEach(() => LocalizationService.reset());

  it('writes the local wall-clock time with milliseconds and no zone', () => {
    // Month index 2 is written as "03" and 5 ms as "005".
    expect(toJson(new Date(2024, 2, 5, 8, 7, 6, 5))).toEqual({
      __type: 'Date',
      iso: '2024-03-05T08:07:06.005',
    });
  });

  it('does not shift a time near midnight into UTC', () => {
    // 01:30 in Ho Chi Minh City is 18:30 of the previous day in UTC.
    expect(toJson(new Date(2024, 0, 1, 1, 30)).iso).toBe('2024-01-01T01:30:00.000');
  });

  it('refuses an invalid date instead of sending garbage', () => {
    expect(() => toJson(new Date(Number.NaN))).toThrow(RangeError);
  });
});

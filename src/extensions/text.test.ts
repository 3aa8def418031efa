/*
 * Checks English plurals and the shortening of addresses; plurals depend on the app's shared
 * language, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../Helpers/LocalizationService';
import { cleanAddress, plural } from './StringExtension';

describe('plural', () => {
  afterEach(() => LocalizationService.reset());

  // Endings are matched in lower case only, so "CITY" just gains an "s". A "y" after a vowel, or
  // alone, stays.
  it.each([
    ['city', 'cities'],
    ['day', 'days'],
    ['box', 'boxes'],
    ['bus', 'buses'],
    ['quiz', 'quizes'],
    ['dish', 'dishes'],
    ['match', 'matches'],
    ['toy', 'toys'],
    ['y', 'ys'],
    ['CITY', 'CITYs'],
    ['', 's'],
  ])('with count 2 turns %j into %j', (text, expected) => {
    expect(plural(text, 2)).toBe(expected);
  });

  it.each([1, 0, -3, Number.NaN])('leaves the text unchanged for count %d', (count) => {
    expect(plural('box', count)).toBe('box');
  });

  it('leaves the text unchanged in Vietnamese', () => {
    LocalizationService.currentLanguage = 'Vietnamese';
    expect(plural('box', 5)).toBe('box');
  });
});

describe('cleanAddress', () => {
  const stopWords = ['việt nam', 'viet nam', 'thành phố'];

  // Later parts holding a stop word, repeats that differ only in case, and blank parts are
  // dropped. The first part stays even with a stop word, as "Thành phố Huế" does.
  it.each([
    ['Số 1, Phường 2, Quận 3, Thành phố Hồ Chí Minh, Việt Nam', 'Số 1, Phường 2, Quận 3'],
    ['Hà Nội, hà nội, Việt Nam', 'Hà Nội'],
    ['  12 Lê Lợi, , Quận 1, Viet Nam  ', '12 Lê Lợi, Quận 1'],
    ['12 Lê Lợi,Quận 1,thành phố Huế', '12 Lê Lợi, Quận 1'],
    ['Thành phố Huế, Phường 1', 'Thành phố Huế, Phường 1'],
    ['', ''],
    ['   ', ''],
  ])('%j reads %j', (address, expected) => {
    expect(cleanAddress(address, stopWords)).toBe(expected);
  });
});

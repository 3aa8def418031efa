/*
 * Checks the list step of a keyword history and the age limit of the answer cache. Neither needs
 * storage or real time: `withKeyword` takes the list as an argument and the cache takes its clock.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answerCache';
import { withKeyword } from './keywordHistory';

describe('a keyword history', () => {
  it.each([
    ['puts a new keyword first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a known keyword to the front without a copy', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['drops the oldest past five', ['5', '4', '3', '2', '1'], '6', ['6', '5', '4', '3', '2']],
    ['ignores a blank keyword', ['a'], '  ', ['a']],
  ])('%s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });
});

describe('an answer cache', () => {
  it.each([
    [0, 'fresh'],
    [599_999, 'fresh'],
    [600_000, undefined],
  ])('after %d ms holds %s', (age, expected) => {
    // The cache reads this variable through its clock, so raising it ages the entry; at exactly
    // 600000 ms the entry has expired.
    let now = 1_000;
    const cache = new AnswerCache<string>(() => now);
    cache.put('k', 'fresh');
    now += age;
    expect(cache.fresh('k')).toBe(expected);
  });

  it('forgets a removed entry and keeps the others', () => {
    const cache = new AnswerCache<string>(() => 0);
    cache.put('a', 'A');
    cache.put('b', 'B');
    cache.remove('a');
    expect([cache.fresh('a'), cache.fresh('b')]).toEqual([undefined, 'B']);
  });
});

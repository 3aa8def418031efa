/*
 * Checks two separate parts of the search: the answer cache, driven by a hand-set clock, and the
 * keyword history, where the pure list step is tested apart from the stored lists. Stored lists
 * outlive a `KeywordHistory` instance, so the preferences are reset after each history case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreferencesService } from '../../services/SharedPreferencesService';
import { KeywordHistory, withKeyword } from './keywordHistory';
import { SearchAnswerCache, searchCacheKey } from './searchAnswerCache';

describe('the answer cache', () => {
  it.each([
    ['pizza', undefined, 'pizza_default'],
    ['pizza', 'price_asc', 'pizza_price_asc'],
    ['pizza ', undefined, 'pizza _default'],
  ])('keys %j under %s as %s', (keyword, sort, key) => {
    expect(searchCacheKey(keyword, sort)).toBe(key);
  });

  it.each([
    [599_999, 'fresh'],
    [600_000, 'stale'],
    [700_000, 'stale'],
  ])('after %d ms an answer is %s', (age, state) => {
    // The cache calls this closure in `put` and again in `fresh`, so raising `now` between them
    // ages the entry without waiting. Put at 1,000 and read at 601,000 gives an age of 600,000,
    // which the `>=` already counts as stale.
    let now = 1_000;
    const cache = new SearchAnswerCache<string>(() => now);
    cache.put('pizza_default', 'answer');
    now += age;
    expect(cache.fresh('pizza_default') === 'answer' ? 'fresh' : 'stale').toBe(state);
  });

  it('keeps one entry per key and forgets a removed one', () => {
    const cache = new SearchAnswerCache<string>(() => 0);
    cache.put('pizza_default', 'plain');
    cache.put('pizza_price_asc', 'sorted');
    cache.remove('pizza_default');
    expect([cache.fresh('pizza_default'), cache.fresh('pizza_price_asc')]).toEqual([undefined, 'sorted']);
  });
});

describe('the keyword history', () => {
  afterEach(() => SharedPreferencesService.reset());

  it.each([
    ['a sixth keyword drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a keyword again moves to the front once', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['a blank keyword changes nothing', ['b', 'a'], '  ', ['b', 'a']],
    ['the same word with a blank is another entry', ['a'], 'a ', ['a ', 'a']],
  ])('%s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });

  // Each call builds a new instance, so a list can come back only from state kept outside it.
  it('keeps each key’s history apart and clears one', async () => {
    await new KeywordHistory('h_A').enter('phở');
    await new KeywordHistory('h_B').enter('cơm');
    await new KeywordHistory('h_A').enter('bún');
    await new KeywordHistory('h_B').clear();
    expect([await new KeywordHistory('h_A').load(), await new KeywordHistory('h_B').load()]).toEqual([
      ['bún', 'phở'],
      [],
    ]);
  });
});

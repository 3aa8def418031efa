/*
 * Tests the search inside one store with a transport that answers by keyword and fake timers that
 * control the pause after typing. A keyword reaches the search by that pause, by Enter, or by a
 * tap on a recent one; the tests then compare the requests sent, the view shown and the stored
 * history. The backend is emptied before each test, and timers and preferences are restored after
 * it. The history is read back newest first, from a key that ends in the store's id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { ParseClient } from '../../APISDK/Services/ParseClient';
import { logger } from '../../Helpers/logger';
import { SharedPreferencesService } from '../../services/SharedPreferencesService';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { bodyOf, errorAnswer, resultAnswer } from '../../test/fakeTransport';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { KeywordHistory } from './keywordHistory';
import { RestaurantFoodSearchScreen, searchHint } from './RestaurantFoodSearchScreen';

installPageHarness({ closeScreens: true });
installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const STORE = { objectId: 'S1', name: 'Quán Cô Ba', service: 'food' };
/**
 * Items are numbered by position, so found('Cơm tấm', 'Cơm gà') gives F0 and F1. Called without
 * names it still returns a section, with no items in it, which is the empty answer the tests need.
 */
const found = (...names: string[]) => ({
  layout: {
    type: 'vlist',
    sections: [
      {
        type: 'vlist',
        columns: 2,
        items: names.map((name, index) => ({ type: 'food', objectId: `F${index}`, name, price: 10000 })),
      },
    ],
  },
});

/** "FoodSearch" answered per keyword (a missing one fails), recording what was sent; others go on. */
function installSearchBackend() {
  // These containers are changed but never replaced: the returned object copies the references, so
  // a new Map here would cut the tests off from what the transport reads.
  const state = {
    answers: new Map<string, unknown>(),
    sent: [] as Record<string, unknown>[],
    held: new Map<string, Promise<void>>(),
  };
  let previous: ReturnType<typeof ParseClient.installTransport> | undefined;
  beforeEach(() => {
    state.answers.clear();
    state.sent.length = 0;
    state.held.clear();
    previous = ParseClient.installTransport(async (request) => {
      // Other functions go to the transport that was there before; the empty result covers the
      // case that none was kept.
      if (!request.url.endsWith('/FoodSearch') || !previous) return previous?.(request) ?? resultAnswer({});
      const { keyword, service, storeId, sort } = bodyOf(request);
      // Recorded before the wait, so a held request already counts as sent.
      state.sent.push({ keyword, service, storeId, sort });
      // For a keyword that is not held this awaits undefined and goes on.
      await state.held.get(String(keyword));
      // Read after the wait, so the answer set at the time of the release is the one delivered.
      const answer = state.answers.get(String(keyword));
      // A keyword without an entry fails on purpose; tests of failures therefore just leave the
      // answer out.
      return answer === undefined ? errorAnswer(141, 'Lỗi tìm kiếm') : resultAnswer(answer);
    });
  });
  afterEach(() => {
    if (previous) ParseClient.installTransport(previous);
  });
  return {
    ...state,
    /** Holds the answers of the keyword back until released. */
    hold(keyword: string) {
      let release = () => {};
      // The executor runs at once, so release is the real resolver by the time the returned
      // function can be called.
      state.held.set(keyword, new Promise<void>((resolve) => (release = resolve)));
      return () => act(async () => release());
    },
  };
}

const backend = installSearchBackend();
let user: ReturnType<typeof fakeTimersWithUser>;

beforeEach(() => {
  // The fake clock has to be in place before a screen opens, or the pause after typing would run
  // on real time.
  user = fakeTimersWithUser();
  expectLogLines(/SharedPreferencesService/, failedCallLine('FoodSearch'), /Search error: /);
});
afterEach(() => {
  restoreTimers();
  // Preferences are shared between tests, so they are reset as well.
  SharedPreferencesService.reset();
});

const open = async (json: Record<string, unknown> = STORE) => {
  await openOverHome(
    <RestaurantFoodSearchScreen restaurant={JQRestaurant.fromJson(json)} />,
    'screen.RestaurantFoodSearchScreen',
  );
  await settle();
};
/**
 * Lets promises that are already resolved run their callbacks and render; it does not move the
 * fake clock.
 */
const settle = () => act(async () => {});
const field = () => screen.getByTestId('store_search.field.input') as HTMLInputElement;
/**
 * Moves the fake clock first and then settles, because a timer that fires starts a request whose
 * answer comes in later microtasks.
 */
const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
};
/**
 * Enter searches without waiting, but the change event also starts the field's pause, so moving
 * the clock on afterwards can bring a second search of the same text.
 */
const submit = async (keyword: string) => {
  fireEvent.change(field(), { target: { value: keyword } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  await settle();
};
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the in-store search', () => {
  // The second burst of typing starts the pause anew: nothing is sent 900 ms after "ph", nor 1299
  // ms after the last key, and one more millisecond sends it. The trailing space stays in the
  // keyword.
  it('searches a typed keyword 1.3 s after the last key, as typed, for food of the store', async () => {
    backend.answers.set('phở ', found('Phở bò'));
    await open();
    await user.type(field(), 'ph');
    await wait(900);
    await user.type(field(), 'ở ');
    await wait(1299);
    expect(backend.sent).toEqual([]);
    await wait(1);
    expect(backend.sent).toEqual([{ keyword: 'phở ', service: 'food', storeId: 'S1', sort: undefined }]);
    expect(await screen.findByText('Phở bò')).toBeTruthy();
    expect(shown('store_search.filter_bar')).toBe(true);
  });

  // Covers both ways in, the pause and Enter, as each of them has to stop a blank keyword.
  it('sends nothing for blanks and shows the suggestions', async () => {
    await open();
    await user.type(field(), '   ');
    await wait(1300);
    await submit('   ');
    expect(backend.sent).toEqual([]);
    expect(shown('store_search.suggestions')).toBe(true);
    expect(screen.getByText('Enter keywords to find delicious dishes')).toBeTruthy();
  });

  it('says why a search failed, and “Try Again” searches the keyword again with the loading view', async () => {
    const log = vi.spyOn(logger, 'info');
    await open();
    await submit('pizza');
    // The field's own pause then searches the submitted text once more, and fails again.
    await wait(1300);
    expect(backend.sent).toHaveLength(2);
    expect(shown('store_search.failed')).toBe(true);
    expect(shown('store_search.empty')).toBe(false);
    expect(screen.queryByText('No food found')).toBeNull();
    expect(log.mock.calls.some(([line]) => line.startsWith('Search error: '))).toBe(true);

    // The answer is set and held before the tap, so the loading view can be seen before the result
    // replaces it.
    backend.answers.set('pizza', found('Pizza hải sản'));
    const release = backend.hold('pizza');
    await tap('store_search.try_again');
    expect(field().value).toBe('pizza');
    // Two failures, one from Enter and one from the pause, and now the retry: a failed answer is
    // not kept, so each attempt sends a request.
    expect(backend.sent).toHaveLength(3);
    expect(shown('store_search.loading')).toBe(true);
    expect(screen.queryByText('No food found')).toBeNull();
    await release();
    expect(await screen.findByText('Pizza hải sản')).toBeTruthy();
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual(['pizza']);
  });

  // An empty answer is not a failure, so the button works differently here: it clears and focuses
  // the field, and the emptied field neither searches again nor leaves the empty view when the
  // pause ends.
  it('“Try Again” on an empty answer only empties the field', async () => {
    backend.answers.set('pizza', found());
    await open();
    await submit('pizza');
    expect(shown('store_search.empty')).toBe(true);
    expect(screen.getByText('No food found')).toBeTruthy();
    await tap('store_search.try_again');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    await wait(1300);
    expect(shown('store_search.empty')).toBe(true);
    expect(backend.sent).toHaveLength(1);
  });

  // The repeated "cơm" is shown from the cache, so only two requests go out. It does not move to
  // the front either: "phở" stays the newest entry.
  it('answers a fresh repeat from its cache without a request or a move in the history', async () => {
    backend.answers.set('cơm', found('Cơm tấm'));
    backend.answers.set('phở', found('Phở bò'));
    await open();
    await submit('cơm');
    await submit('phở');
    await submit('cơm');
    expect(screen.getByText('Cơm tấm')).toBeTruthy();
    expect(backend.sent.map((sent) => sent.keyword)).toEqual(['cơm', 'phở']);
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual(['phở', 'cơm']);
  });

  it('hides the chips after an empty sorted answer and sends the next keyword with that sort', async () => {
    backend.answers.set('cơm', found('Cơm tấm', 'Cơm gà'));
    await open();
    await submit('cơm');
    // The backend knows answers by keyword alone, so the entry is swapped before the sort is
    // tapped. The tap must send a new request, as the cached unsorted answer would still have
    // items.
    backend.answers.set('cơm', found());
    await tap('store_search.sort.priceAsc');
    expect(shown('store_search.empty')).toBe(true);
    expect(shown('store_search.filter_bar')).toBe(false);
    backend.answers.set('bún', found('Bún bò'));
    await submit('bún');
    // The chosen sort outlives the hidden chips: "bún" goes out with price_asc and its chip is
    // pressed once the bar is back.
    expect(backend.sent.map(({ keyword, sort }) => [keyword, sort])).toEqual([
      ['cơm', undefined],
      ['cơm', 'price_asc'],
      ['bún', 'price_asc'],
    ]);
    expect(screen.getByTestId('store_search.sort.priceAsc').getAttribute('aria-pressed')).toBe('true');
    // An answer without items still counts as a search.
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual(['bún', 'cơm']);
  });

  // The late answer must not touch the view, but it is entered when it arrives. "cơm" was asked
  // for first and answered last, so it ends up in front of "phở".
  it('never lets an older keyword’s late answer replace a newer one, though it enters the history', async () => {
    backend.answers.set('cơm', found('Cơm tấm'));
    backend.answers.set('phở', found('Phở bò'));
    const release = backend.hold('cơm');
    await open();
    await submit('cơm');
    expect(shown('store_search.loading')).toBe(true);
    await submit('phở');
    expect(screen.getByText('Phở bò')).toBeTruthy();
    await release();
    expect(screen.getByText('Phở bò')).toBeTruthy();
    expect(screen.queryByText('Cơm tấm')).toBeNull();
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual(['cơm', 'phở']);
  });

  it('enters the keyword of an answer that arrives after the screen closed', async () => {
    backend.answers.set('cơm', found('Cơm tấm'));
    const release = backend.hold('cơm');
    await open();
    await submit('cơm');
    // Leaves the screen while the request is still held, so the entry in the history cannot depend
    // on the page being mounted.
    await tap('app_bar.back');
    await release();
    await settle();
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual(['cơm']);
  });

  it('lists the store’s recent keywords, searches a tapped one and clears them all', async () => {
    await new KeywordHistory('restaurant_food_search_history_S1').enter('bún');
    await new KeywordHistory('restaurant_food_search_history_S1').enter('cơm');
    // Another store's keyword, entered last: if histories were shared it would come first and
    // there would be a third row.
    await new KeywordHistory('restaurant_food_search_history_S2').enter('trà');
    backend.answers.set('bún', found('Bún bò'));
    await open();
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect([
      screen.getByTestId('store_search.history.0').textContent,
      shown('store_search.history.2'),
    ]).toEqual(['cơm', false]);
    // Rows count from the newest, so row 1 is "bún", the older of the two. One tap fills the field
    // and searches at once, without the pause.
    await tap('store_search.history.1');
    expect([field().value, backend.sent.map((sent) => sent.keyword)]).toEqual(['bún', ['bún']]);
    expect(screen.getByText('Bún bò')).toBeTruthy();

    // An empty submit brings back the suggestions, where the button that clears the history is
    // found.
    await submit('');
    await tap('store_search.clear_all');
    expect(shown('store_search.history.0')).toBe(false);
    expect(await new KeywordHistory('restaurant_food_search_history_S1').load()).toEqual([]);
  });
});

// The service decides between food and product, and a store without a name is called "restaurant"
// in the hint.
describe('the search hint', () => {
  it.each([
    [{ name: 'Quán A', service: 'food' }, 'Search food at Quán A'],
    [{ name: 'Siêu thị B', service: 'shopping' }, 'Search product at Siêu thị B'],
    [{ service: 'food' }, 'Search food at restaurant'],
  ])('for %j reads %s', (json, hint) => {
    expect(searchHint(JQRestaurant.fromJson(json))).toBe(hint);
  });
});

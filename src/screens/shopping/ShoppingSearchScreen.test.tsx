/*
 * Checks the search screen from the typed key to the shown layout, with the clock and the network
 * transport under the tests' control. Before each test a transport is installed that answers
 * "FoodSearch" from a table of replies by keyword and notes what was asked for, while recording
 * layout targets catch what a tapped item opens. A test sets its replies before the request that
 * needs them, then types and moves the clock by hand, so the waits and the cache's 600 s can be
 * checked to the millisecond. A reply can also be held back, which lets a test choose the order in
 * which answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpRequest, ParseClient } from '../../APISDK/Services/ParseClient';
import { installLayoutTargets, type LayoutTargets } from '../../components/YQLayoutBuilder/layoutTargets';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { SharedPreferencesService } from '../../services/SharedPreferencesService';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { bodyOf, errorAnswer, resultAnswer } from '../../test/fakeTransport';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { pullDown } from '../../test/pointer';
import { recordingLayoutTargets } from '../../test/recordingLayoutTargets';
import { ShoppingSearchScreen } from './ShoppingSearchScreen';

installPageHarness({ closeScreens: true });
installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * The texts become the sections of the answered layout. A held reply leaves its request pending
 * until the promise resolves, which keeps the loading state on screen.
 */
type Reply = { texts: string[] } | 'fail' | { held: Promise<void>; texts: string[] };

/** The answers of "FoodSearch" by keyword ("" is the search home); a keyword without one finds nothing. */
let replies: Map<string, Reply>;
/** The keywords "FoodSearch" was asked for, in order. */
let asked: string[];
let restoreTransport: () => void;
let opened: unknown[][];
let previousTargets: LayoutTargets;

const layoutOf = (texts: string[]) => ({
  type: 'vlist',
  sections: texts.map((text) => ({ type: 'text', text, height: 40 })),
});

/**
 * The promise's executor runs at once, so `release` is already the real resolve when the function
 * is handed back. Releasing inside act lets the redraws that follow the answer finish before the
 * test goes on.
 */
function hold(keyword: string, texts: string[]) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  replies.set(keyword, { held, texts });
  return () => act(async () => release());
}

beforeEach(() => {
  // The clock must be fake before a screen opens, or its timers would run in real time and
  // `advance` could not reach them.
  fakeTimersWithUser();
  SharedPreferencesService.reset();
  asked = [];
  replies = new Map([['', { texts: ['Trang tìm kiếm'] }]]);
  // `previous` is read only when a request arrives, by which time it has been assigned. It takes
  // the requests this fake does not answer.
  const previous = ParseClient.installTransport(async (request: HttpRequest) => {
    if (!request.url.endsWith('/FoodSearch')) return previous(request);
    const keyword = String(bodyOf(request).keyword);
    // Noted before the reply is looked at, so a failed or still held request counts as asked for
    // too.
    asked.push(keyword);
    const reply = replies.get(keyword) ?? { texts: [] };
    // The string must be ruled out first, because the `in` operator on the next line throws on a
    // string.
    if (reply === 'fail') return errorAnswer(101, 'Không tìm được');
    if ('held' in reply) await reply.held;
    return resultAnswer({ layout: layoutOf(reply.texts) });
  });
  restoreTransport = () => ParseClient.installTransport(previous);
  opened = [];
  previousTargets = installLayoutTargets(recordingLayoutTargets(opened));
});

afterEach(() => {
  restoreTransport();
  installLayoutTargets(previousTargets);
  restoreTimers();
});

/**
 * Runs the timers due within the time and lets pending promises settle between them. With 0 ms it
 * just settles what is already due, such as an answer given without a wait.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function open(service = 'food') {
  await openOverHome(<ShoppingSearchScreen service={service} />, 'screen.ShoppingSearchScreen');
  // Lets the stored history load and the search home's answer, which is requested after it, reach
  // the screen.
  await advance(0);
}

const field = () => screen.getByTestId('shopping_search.field.input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Enter takes the path without a wait, so a test needs only `advance(0)` to see the request.
 */
const submit = (text: string) => {
  type(text);
  fireEvent.keyDown(field(), { key: 'Enter' });
};
/** Types the text and waits the field's second and the screen's 300 ms. */
async function search(text: string) {
  type(text);
  await advance(1300);
}
/**
 * Opening the screen asks for the search home with an empty keyword, which would otherwise stand
 * first in each list.
 */
const keywordsAsked = () => asked.filter((keyword) => keyword !== '');
/**
 * Chips in screen order, or an empty list when the section is missing. The dot that ends the
 * prefix in the selector keeps out buttons that are not chips.
 */
const historyShown = () =>
  [
    ...(screen
      .queryByTestId('shopping_search.history')
      ?.querySelectorAll('button[data-testid^="shopping_search.history."]') ?? []),
  ].map((chip) => chip.textContent);
const resultsText = () => screen.queryByTestId('shopping_search.results')?.textContent;

describe('opening the search', () => {
  it('focuses the field, shows the popular keywords and the search home under them', async () => {
    await open();
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Tìm món ăn hoặc nhà hàng');
    const popular = screen.getByTestId('shopping_search.popular');
    expect([...popular.querySelectorAll('button')].map((chip) => chip.textContent)).toEqual([
      'Cơm',
      'Phở',
      'Bún',
      'Pizza',
      'Cà phê',
      'Trà sữa',
      'Gà rán',
      'Bánh mì',
    ]);
    expect(screen.getByTestId('shopping_search.home').textContent).toBe('Trang tìm kiếm');
    expect(screen.queryByTestId('shopping_search.history')).toBeNull();
    // One request for the search home and no other: opening the screen alone searches no keyword.
    expect(asked).toEqual(['']);
  });

  it('gives another service its own hint', async () => {
    await open('shopping');
    expect(field().placeholder).toBe('Tìm tên món hoặc cửa hàng');
  });

  it('shows a failed search home in the error dialog and ends the loading', async () => {
    // Set before the screen opens, since opening it already sends the request for the search home.
    replies.set('', 'fail');
    await open();
    expect((await screen.findByTestId('error_dialog')).textContent).toContain('Không tìm được');
    expect(screen.queryByTestId('shopping_search.loading')).toBeNull();
    expect(screen.getByTestId('shopping_search.popular')).toBeTruthy();
  });
});

describe('searching', () => {
  it('searches a typed keyword 1.3 s after the last key, not before', async () => {
    const answer = hold('phở', ['Phở bò tái']);
    await open();
    type('ph');
    // "ph" is still within the field's own second at 900 ms, so the next change replaces it. Had
    // it not been replaced, it would be searched 400 ms into the second wait and break the empty
    // list expected at 1299 ms.
    await advance(900);
    type('phở');
    await advance(1299);
    expect(keywordsAsked()).toEqual([]);
    await advance(1);
    expect(keywordsAsked()).toEqual(['phở']);
    expect(screen.getByTestId('shopping_search.loading_text').textContent).toBe('Đang tìm kiếm "phở"...');
    await answer();
    expect(resultsText()).toBe('Phở bò tái');
  });

  it.each([
    ['one character sends nothing and keeps the suggestions', ['a'], []],
    ['blanks around a keyword make no other keyword', ['pho ', ' pho'], ['pho']],
    ['a second character starts the search', ['a', 'ab'], ['ab']],
  ])('%s', async (_case, typed, expected) => {
    // Both "pho " and " pho" are trimmed to "pho", so the second equals the current keyword and
    // sends nothing. "a" does become the current keyword but stays below the two characters a
    // request needs.
    await open();
    for (const text of typed) await search(text);
    expect(keywordsAsked()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByTestId('shopping_search.popular')).toBeTruthy();
  });

  it('does nothing when the keyboard’s key submits the current keyword and the field hands it over later', async () => {
    replies.set('bún', { texts: ['Bún bò'] });
    await open();
    submit('bún');
    await advance(0);
    expect(keywordsAsked()).toEqual(['bún']);
    // Time enough for the field's delayed hand-over of the same text, which must not lead to a
    // second request.
    await advance(1300);
    submit('bún');
    await advance(0);
    expect(keywordsAsked()).toEqual(['bún']);
    expect(resultsText()).toBe('Bún bò');
  });

  it('answers a keyword again from its cache under 600 s, without loading, and moves it to the front', async () => {
    replies.set('cơm', { texts: ['Cơm tấm'] });
    replies.set('phở', { texts: ['Phở bò'] });
    await open();
    await search('cơm');
    await search('phở');
    // Counted from the opening, "cơm" is answered at 1300 ms and "phở" at 2600 ms. This step ends
    // at 599,999 ms, and the wait after typing ends at 601,299 ms, when the answer of "cơm" is
    // 599,999 ms old: the last millisecond at which it is still fresh.
    await advance(600_000 - 2600 - 1);
    type('cơm');
    await advance(1300);
    expect(screen.queryByTestId('shopping_search.loading')).toBeNull();
    expect(resultsText()).toBe('Cơm tấm');
    expect(keywordsAsked()).toEqual(['cơm', 'phở']);
    await search('');
    // "cơm" was searched first but comes first again, as an answer from the cache also renews its
    // place in the history.
    expect(historyShown()).toEqual(['cơm', 'phở']);
    // Past its 600 s the answer of "phở" is asked for again.
    await search('phở');
    // The two searches above bring the clock to 603,899 ms, so the answer of "phở" from 2600 ms is
    // 601,299 ms old.
    expect(keywordsAsked()).toEqual(['cơm', 'phở', 'phở']);
  });

  it('keeps a failed keyword in the history and shows its empty state when nothing was shown before', async () => {
    // The answer of the search home is also held as the current layout. It has to be without
    // sections here, or the failed keyword would show it in place of the empty state.
    replies.set('', { texts: [] });
    replies.set('lẩu', 'fail');
    await open();
    await search('lẩu');
    expect(screen.getByTestId('shopping_search.empty_text').textContent).toBe(
      'Không tìm thấy kết quả cho "lẩu"',
    );
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    await search('');
    expect(historyShown()).toEqual(['lẩu']);
  });

  it('keeps the layout held before when a keyword fails', async () => {
    replies.set('cơm', { texts: ['Cơm tấm'] });
    replies.set('lẩu', 'fail');
    await open();
    await search('cơm');
    await search('lẩu');
    // The failure brings no layout of its own, so the one of "cơm" stays although the keyword is
    // now "lẩu".
    expect(resultsText()).toBe('Cơm tấm');
  });

  it('never shows an older keyword’s answer that arrives last, yet caches it', async () => {
    const releaseOld = hold('cơm', ['Cơm tấm']);
    replies.set('cơm gà', { texts: ['Cơm gà'] });
    await open();
    await search('cơm');
    await search('cơm gà');
    expect(resultsText()).toBe('Cơm gà');
    // The answer of "cơm" arrives after that of "cơm gà". It may enter the cache, but neither the
    // shown layout nor the loading state may change.
    await releaseOld();
    expect(resultsText()).toBe('Cơm gà');
    expect(screen.queryByTestId('shopping_search.loading')).toBeNull();
    await search('cơm');
    expect(resultsText()).toBe('Cơm tấm');
    // The second search for "cơm" adds no request, which proves that the late answer was cached.
    expect(keywordsAsked()).toEqual(['cơm', 'cơm gà']);
  });

  it('quotes the keyword in the loading text also while only the search home is loading', async () => {
    const releaseHome = hold('', ['Trang tìm kiếm']);
    await open();
    expect(screen.getByTestId('shopping_search.loading_text').textContent).toBe('Đang tải...');
    // One character sends no request, so the loading seen here is still that of the search home;
    // just its text takes up the keyword.
    await search('b');
    expect(screen.getByTestId('shopping_search.loading_text').textContent).toBe('Đang tìm kiếm "b"...');
    await releaseHome();
    expect(screen.getByTestId('shopping_search.home').textContent).toBe('Trang tìm kiếm');
  });

  it('fills the field from a chip, lets go of the focus and searches at once', async () => {
    replies.set('Pizza', { texts: ['Pizza hải sản'] });
    await open();
    fireEvent.click(screen.getByTestId('shopping_search.popular.Pizza'));
    // No wait is needed: a chip starts its search directly instead of passing through the field's
    // delay.
    await advance(0);
    expect(field().value).toBe('Pizza');
    expect(document.activeElement).not.toBe(field());
    expect(resultsText()).toBe('Pizza hải sản');
  });

  it('opens an item of the results on the way to the checkout', async () => {
    replies.set('cơm', { texts: [] });
    // Laid over the transport of the setup, because `layoutOf` builds text sections alone and this
    // test needs an item that can be tapped. Requests for other keywords go on to the setup's
    // transport.
    const previous = ParseClient.installTransport(async (request) => {
      if (request.url.endsWith('/FoodSearch') && bodyOf(request).keyword === 'cơm') {
        // The transport below never sees this request, so the keyword is noted here.
        asked.push('cơm');
        return resultAnswer({
          layout: {
            type: 'vlist',
            sections: [{ type: 'vlist', columns: 2, items: [{ type: 'food', objectId: 'F1', name: 'Cơm' }] }],
          },
        });
      }
      return previous(request);
    });
    try {
      await open();
      await search('cơm');
      fireEvent.click(screen.getByTestId('layout.item.F1'));
      expect(opened).toHaveLength(1);
      expect(opened[0][0]).toBe('openFood');
      expect(opened[0][2]).toBe(true);
    } finally {
      ParseClient.installTransport(previous);
    }
  });
});

describe('the pull to refresh', () => {
  async function pull() {
    pullDown(screen.getByTestId('shopping_search.refresh'));
    await advance(0);
  }

  // The pull comes right after the search, when the cached answer is still fresh; a second "cơm"
  // in the list shows that the cache was passed over.
  it.each([
    ['asks for the shown keyword again within its 600 s', 'cơm', ['', 'cơm', 'cơm']],
    ['reloads the search home without a keyword', '', ['', '']],
  ])('%s', async (_case, keyword, expected) => {
    replies.set('cơm', { texts: ['Cơm tấm'] });
    await open();
    if (keyword) await search(keyword);
    await pull();
    expect(asked).toEqual(expected);
  });
});

describe('the history', () => {
  it('keeps the five newest keywords, newest first, and empties with “Xóa tất cả”', async () => {
    await open();
    // Six keywords for five places: "k1", the oldest, is the one that drops out.
    for (const keyword of ['k1', 'k2', 'k3', 'k4', 'k5', 'k6']) await search(keyword);
    await search('');
    expect(historyShown()).toEqual(['k6', 'k5', 'k4', 'k3', 'k2']);
    fireEvent.click(screen.getByTestId('shopping_search.clear_history'));
    await advance(0);
    expect(screen.queryByTestId('shopping_search.history')).toBeNull();
    // The stored entry itself is gone, not merely replaced by an empty list.
    expect(await SharedPreferencesService.instance.getStringList('food_search_history')).toBeUndefined();
  });

  it('keeps one history per service, over a closing of the screen', async () => {
    await open('food');
    await search('bún');
    // Closing the screen ends its in-memory history, so what the next screen shows has to come
    // from the preferences.
    await act(() => appNavigator.pop());
    await act(async () => {
      void appNavigator.push(<ShoppingSearchScreen service="shopping" />);
    });
    await advance(0);
    expect(screen.queryByTestId('shopping_search.history')).toBeNull();
    await search('hoa');
    await act(() => appNavigator.pop());
    await act(async () => {
      void appNavigator.push(<ShoppingSearchScreen service="food" />);
    });
    await advance(0);
    expect(historyShown()).toEqual(['bún']);
    // Read straight from the preferences to show that "hoa" went under the key of its own service
    // and left that of "food" alone.
    expect(await SharedPreferencesService.instance.getStringList('shopping_search_history')).toEqual(['hoa']);
  });
});

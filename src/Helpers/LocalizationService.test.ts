/*
 * Covers text lookup in a dictionary and the loading of language files into the static service.
 * Lookup cases pass their own dictionary or assign the active one, while load cases replace the
 * global fetch and then read the locale, the dictionary and the stored preference. The service is
 * shared, so it is reset before and after each test, and the replaced globals are put back. The
 * later tests control when a fetch answers, in order to check overlapping loads and prefetched
 * files.
 */
import { installPreferences, memoryPreferences } from '../platform/preferences';
import { installForEachTest } from '../test/installFake';
import { LocalizationService, localized } from './LocalizationService';

const prefs = installForEachTest(installPreferences, memoryPreferences);

beforeEach(() => {
  LocalizationService.reset();
});

afterEach(() => {
  LocalizationService.reset();
  vi.unstubAllGlobals();
});

const jsonResponse = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('LocalizationService.stringFor', () => {
  // "profile.edit" exists both as a path of nested maps and as one flat name with different texts,
  // so the result shows which way was taken. "settings.page" exists only flat.
  const dic = {
    Hello: 'Xin chào',
    Empty: '',
    Number: 7,
    'Sign in': 'Đăng nhập',
    login: { 'Sign in': 'Đăng nhập ngay', Hello: 'Chào bạn' },
    profile: { edit: { Save: 'Lưu hồ sơ' } },
    'profile.edit': { Save: 'Lưu (phẳng)' },
    'settings.page': { Save: 'Lưu cài đặt' },
  };

  // For Save in "profile.edit" with nesting, the lookup enters the map "profile" and repeats there
  // with category "edit". For "settings.page" there is no map "settings", so the whole dotted name
  // is tried. Once a category map is found it replaces the top level, which is not searched again:
  // a key missing there comes back as itself.
  it.each([
    ['a key with its entry', 'Hello', undefined, false, 'Xin chào'],
    ['a key without an entry', 'Goodbye', undefined, false, 'Goodbye'],
    ['an empty entry', 'Empty', undefined, false, 'Empty'],
    ['an entry that is no text', 'Number', undefined, false, 'Number'],
    ['the category entry before the top-level one', 'Sign in', 'login', false, 'Đăng nhập ngay'],
    ['the top level when the category lacks the key', 'Hello', 'missing', false, 'Xin chào'],
    ['the key when the category has no entry for it', 'Goodbye', 'login', false, 'Goodbye'],
    ['an empty category as none', 'Sign in', '', false, 'Đăng nhập'],
    ['nested: the second name inside the first', 'Save', 'profile.edit', true, 'Lưu hồ sơ'],
    ['not nested: the whole dotted text', 'Save', 'profile.edit', false, 'Lưu (phẳng)'],
    ['nested without a first map: the whole dotted text', 'Save', 'settings.page', true, 'Lưu cài đặt'],
    ['not nested, no map of that name: the top level', 'Hello', 'nowhere.at.all', false, 'Xin chào'],
  ])('gives %s', (_, key, category, nestedKey, expected) => {
    expect(LocalizationService.stringFor(key, category, nestedKey, { dic })).toBe(expected);
  });

  it('reads the active dictionary through localized()', () => {
    LocalizationService.dictionary = dic;
    expect(localized('Sign in', { category: 'login' })).toBe('Đăng nhập ngay');
    expect(localized('Sign in')).toBe('Đăng nhập');
    expect(localized('Save', { category: 'profile.edit', nestedKey: true })).toBe('Lưu hồ sơ');
  });

  it('gives the key itself with the English (empty) dictionary', () => {
    expect(localized('Hello')).toBe('Hello');
  });
});

describe('LocalizationService.load', () => {
  it('has no locale before the first load', () => {
    expect(LocalizationService.currentLocale).toBeUndefined();
  });

  it('loads English without a file: locale "en", empty dictionary, preference stored', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    // A leftover entry, so that getting the key back proves the load emptied the dictionary.
    LocalizationService.dictionary = { Hello: 'Xin chào' };

    await LocalizationService.load('English');

    expect(fetchSpy).not.toHaveBeenCalled();
    expect(LocalizationService.currentLocale).toBe('en');
    expect(LocalizationService.isEnglish).toBe(true);
    expect(localized('Hello')).toBe('Hello');
    expect(prefs.current.data.get('language')).toBe('English');
  });

  it('loads the language file named after the language in lower case', async () => {
    const fetchSpy = vi.fn(async () => jsonResponse({ locale: 'vi', dictionary: { Hello: 'Xin chào' } }));
    vi.stubGlobal('fetch', fetchSpy);
    const locales: string[] = [];
    // Resetting the service does not remove locale listeners, so the test has to stop its own or
    // it would keep hearing later loads.
    const stop = LocalizationService.onLocaleChange((code) => locales.push(code));

    await LocalizationService.load('Vietnamese');
    stop();

    expect(fetchSpy).toHaveBeenCalledWith('/assets/languages/vietnamese.json');
    expect(localized('Hello')).toBe('Xin chào');
    expect(LocalizationService.currentLocale).toBe('vi');
    expect(LocalizationService.isEnglish).toBe(false);
    expect(locales).toEqual(['vi']);
  });

  it('sets the page’s language to the loaded locale, and back to "en" for English', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonResponse({ locale: 'vi', dictionary: {} })),
    );
    await LocalizationService.load('Vietnamese');
    expect(document.documentElement.lang).toBe('vi');
    await LocalizationService.load('English');
    expect(document.documentElement.lang).toBe('en');
  });

  it('keeps the previous locale code for a file without "locale"', async () => {
    // Gives the service a locale to keep: after a reset there is none, and the French file brings
    // none either.
    await LocalizationService.load('English');
    vi.stubGlobal('fetch', async () => jsonResponse({ dictionary: { Hello: 'Bonjour' } }));

    await LocalizationService.load('French');

    expect(LocalizationService.currentLocale).toBe('en');
    expect(localized('Hello')).toBe('Bonjour');
  });

  // Each case fails at a different step: the status check, the JSON parsing, the check for an
  // object, and the fetch itself. All four end in the same catch branch and so share one set of
  // expectations.
  it.each([
    ['missing', async () => new Response('Not found', { status: 404 })],
    ['not JSON (the dev server answers unknown paths with the page)', async () => new Response('<html>')],
    ['a JSON list', async () => jsonResponse([1, 2])],
    [
      'unreachable',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('falls back to keys with locale "en" when the Vietnamese asset is %s', async (_, fetchImpl) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    LocalizationService.dictionary = { Hello: 'stale' };
    vi.stubGlobal('fetch', fetchImpl);

    await LocalizationService.load('Vietnamese');

    expect(LocalizationService.dictionary).toEqual({});
    expect(LocalizationService.currentLocale).toBe('en');
    // English is judged by the chosen language, not by the locale code, so this is false although
    // the locale fell back to "en". The choice and its stored preference survive the failure.
    expect(LocalizationService.isEnglish).toBe(false);
    expect(LocalizationService.currentLanguage).toBe('Vietnamese');
    expect(prefs.current.data.get('language')).toBe('Vietnamese');
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Error loading localization file: '));
  });

  it('lets the later of two overlapping loads win', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the Vietnamese file
    // arrives.
    let answer: (response: Response) => void = () => {};
    const fetchSpy = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    vi.stubGlobal('fetch', fetchSpy);

    const vietnamese = LocalizationService.load('Vietnamese');
    // The load stores the preference before it fetches. Starting English earlier would make the
    // first load stop before its fetch, and there would be no request left to answer.
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await LocalizationService.load('English');
    // The file arrives after English has finished. The first load sees that a newer one has
    // started and returns without touching the dictionary or locale.
    answer(jsonResponse({ locale: 'vi', dictionary: { Hello: 'Xin chào' } }));
    await vietnamese;

    expect(LocalizationService.currentLanguage).toBe('English');
    expect(LocalizationService.currentLocale).toBe('en');
    expect(localized('Hello')).toBe('Hello');
  });

  it('uses a prefetched file once, for that language only', async () => {
    // The unused parameter gives the spy's recorded calls a typed first argument, which the URL
    // check below reads.
    const fetchSpy = vi.fn(async (_url: string) =>
      jsonResponse({ locale: 'vi', dictionary: { Hello: 'Xin chào' } }),
    );
    vi.stubGlobal('fetch', fetchSpy);

    LocalizationService.prefetch('English');
    expect(fetchSpy).not.toHaveBeenCalled();
    LocalizationService.prefetch('Vietnamese');
    // The request goes out during the prefetch call itself, so nothing needs awaiting here.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await LocalizationService.load('Vietnamese');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(localized('Hello')).toBe('Xin chào');

    // Consumed: a later load reads the file again, and a prefetch of another language is not used.
    LocalizationService.prefetch('French');
    // Taking a file empties the prefetch slot even when the language differs, so the French read
    // is dropped and Vietnamese is fetched anew. That makes three requests in all.
    await LocalizationService.load('Vietnamese');
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual([
      '/assets/languages/vietnamese.json',
      '/assets/languages/french.json',
      '/assets/languages/vietnamese.json',
    ]);
  });

  it('reports a failed prefetch at the load that uses it, not before', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('fetch', async () => new Response('Not found', { status: 404 }));

    LocalizationService.prefetch('Vietnamese');
    // A turn of the timer queue lets the failed read settle, so the silence checked next is not
    // just a matter of asking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).not.toHaveBeenCalled();
    // This load awaits the already rejected read and reports its error, so the message carries the
    // status of the prefetch.
    await LocalizationService.load('Vietnamese');

    expect(LocalizationService.currentLocale).toBe('en');
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('Error loading localization file: HTTP 404'),
    );
  });

  it('switchLanguage stores the preference and loads the language', async () => {
    vi.stubGlobal('fetch', async () => jsonResponse({ locale: 'vi', dictionary: {} }));
    // The preference is written here and again by the load inside, both times with the same name.
    await LocalizationService.switchLanguage('Vietnamese');
    expect(prefs.current.data.get('language')).toBe('Vietnamese');
    expect(LocalizationService.currentLocale).toBe('vi');
  });
});

import { preferences } from '../platform/preferences';
import { AppEventName, EventNotifier } from './EventNotifier';
import { logger } from './logger';

type Dictionary = Record<string, unknown>;

const isMap = (value: unknown): value is Dictionary =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type LocaleListener = (code: string) => void;

/** The active language, its dictionary and locale code. English texts are the keys themselves. */
export class LocalizationService {
  static dictionary: Dictionary = {};
  static currentLanguage = 'English';
  /** "en" for English, else the dictionary's "locale"; none until the first load. */
  static currentLocale: string | undefined = undefined;
  /** Where dictionary files are fetched from (the app's own assets). */
  static assetBase = '/assets/languages/';
  private static localeListeners = new Set<LocaleListener>();
  private static loadGeneration = 0;
  private static prefetched: { languageName: string; file: Promise<unknown> } | undefined;

  static get isEnglish(): boolean {
    return LocalizationService.currentLanguage === 'English';
  }

  static async load(languageName: string): Promise<void> {
    // A later load wins: an earlier one still reading its file must not overwrite it.
    const generation = ++LocalizationService.loadGeneration;
    const isLatest = () => generation === LocalizationService.loadGeneration;
    LocalizationService.dictionary = {};
    await preferences.set('language', languageName);
    if (!isLatest()) return;
    LocalizationService.currentLanguage = languageName;
    if (languageName === 'English') {
      LocalizationService.currentLocale = 'en';
      LocalizationService.prepareDateFormatting('en');
      return;
    }
    try {
      const file = await LocalizationService.takeFile(languageName);
      if (!isLatest()) return;
      if (!isMap(file)) throw new Error('not a JSON object');
      if (isMap(file.dictionary)) LocalizationService.dictionary = file.dictionary;
      if (typeof file.locale === 'string') LocalizationService.currentLocale = file.locale;
      LocalizationService.prepareDateFormatting(LocalizationService.currentLocale ?? 'en');
    } catch (failure) {
      if (!isLatest()) return;
      logger.error(
        `Error loading localization file: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
      LocalizationService.dictionary = {};
      LocalizationService.currentLocale = 'en';
      LocalizationService.prepareDateFormatting('en');
    }
  }

  /**
   * Starts reading a language's file ahead of its `load`, which then uses this read instead of its own:
   * the file travels while the set-up is busy with other requests.
   */
  static prefetch(languageName: string): void {
    if (languageName === 'English') return;
    const file = LocalizationService.readFile(languageName);
    // A prefetch nobody loads must not surface as an unhandled failure; `load` reports it.
    file.catch(() => undefined);
    LocalizationService.prefetched = { languageName, file };
  }

  private static takeFile(languageName: string): Promise<unknown> {
    const prefetched = LocalizationService.prefetched;
    LocalizationService.prefetched = undefined;
    return prefetched?.languageName === languageName
      ? prefetched.file
      : LocalizationService.readFile(languageName);
  }

  private static async readFile(languageName: string): Promise<unknown> {
    const response = await fetch(`${LocalizationService.assetBase}${languageName.toLowerCase()}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  }

  static async switchLanguage(languageName: string): Promise<void> {
    await preferences.set('language', languageName);
    await LocalizationService.load(languageName);
    EventNotifier.post(AppEventName.languageDidChange);
  }

  static stringFor(
    key: string,
    category?: string,
    nestedKey = false,
    options: { dic?: Dictionary } = {},
  ): string {
    let map: Dictionary = options.dic ?? LocalizationService.dictionary;
    if (category) {
      const parts = category.split('.');
      if (nestedKey && parts.length > 1) {
        const first = map[parts[0]];
        if (isMap(first))
          return LocalizationService.stringFor(key, parts.slice(1).join('.'), true, { dic: first });
      }
      const sub = map[category];
      if (isMap(sub)) map = sub;
    }
    const value = map[key];
    return typeof value === 'string' && value.length > 0 ? value : key;
  }

  /** Date formatters follow the locale code; they read it through `onLocaleChange`. */
  static onLocaleChange(listener: LocaleListener): () => void {
    LocalizationService.localeListeners.add(listener);
    return () => LocalizationService.localeListeners.delete(listener);
  }

  private static prepareDateFormatting(code: string) {
    // The page says which language it is in, so a screen reader picks the voice for it.
    if (typeof document !== 'undefined') document.documentElement.lang = code;
    for (const listener of LocalizationService.localeListeners) listener(code);
  }

  /** Back to English with no dictionary (tests). */
  static reset(): void {
    LocalizationService.dictionary = {};
    LocalizationService.currentLanguage = 'English';
    LocalizationService.currentLocale = undefined;
    LocalizationService.prefetched = undefined;
  }
}

/** The text of an English key in the active language. */
export function localized(text: string, options: { category?: string; nestedKey?: boolean } = {}): string {
  return LocalizationService.stringFor(text, options.category, options.nestedKey ?? false);
}

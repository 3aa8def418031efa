import { SharedPreferencesService } from '../../services/SharedPreferencesService';

/** How many keywords a history keeps. */
export const HISTORY_LENGTH = 5;

/** The history after a search of `keyword`: it goes first, once; a blank keyword changes nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LENGTH);
}

/** The searched keywords under one key of the process-wide store, newest first. */
export const keywordHistory = {
  async load(key: string): Promise<string[]> {
    return (await SharedPreferencesService.instance.getStringList(key)) ?? [];
  },

  /** Puts the keyword first in the stored history; answers the new history. */
  async enter(key: string, keyword: string): Promise<string[]> {
    const next = withKeyword(await keywordHistory.load(key), keyword);
    await SharedPreferencesService.instance.setStringList(key, next);
    return next;
  },

  async clear(key: string): Promise<void> {
    await SharedPreferencesService.instance.remove(key);
  },
};

import { SharedPreferencesService } from '../../services/SharedPreferencesService';

/** How many keywords a history keeps. */
export const HISTORY_LENGTH = 5;

/** The list with the keyword first and no other copy of it, cut to the newest five; blank keywords change nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LENGTH);
}

/** A search's recent keywords under one key of the process-wide store; reading or writing never fails. */
export class KeywordHistory {
  constructor(readonly key: string) {}

  async load(): Promise<string[]> {
    try {
      return (await SharedPreferencesService.instance.getStringList(this.key)) ?? [];
    } catch {
      return [];
    }
  }

  async save(history: readonly string[]): Promise<void> {
    await SharedPreferencesService.instance.setStringList(this.key, history).catch(() => undefined);
  }

  /** Puts the keyword first in the stored history; answers the new history. */
  async enter(keyword: string): Promise<string[]> {
    const next = withKeyword(await this.load(), keyword);
    await this.save(next);
    return next;
  }

  async clear(): Promise<void> {
    await SharedPreferencesService.instance.remove(this.key).catch(() => undefined);
  }
}

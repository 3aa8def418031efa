/** An answer this old or older is asked for again. */
export const SEARCH_CACHE_SECONDS = 600;

/** The key of a search: the keyword as typed (blanks count), then the sort, "default" without one. */
export function searchCacheKey(keyword: string, sort: string | undefined): string {
  return `${keyword}_${sort ?? 'default'}`;
}

/** The answers of one search screen, kept while it is open; nothing is evicted. */
export class SearchAnswerCache<T> {
  private readonly entries = new Map<string, { answer: T; arrivedAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The answer under the key while it is younger than the limit. */
  fresh(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry || this.now() - entry.arrivedAt >= SEARCH_CACHE_SECONDS * 1000) return undefined;
    return entry.answer;
  }

  put(key: string, answer: T): void {
    this.entries.set(key, { answer, arrivedAt: this.now() });
  }

  /** Forgets the answer, so the next search asks again (a pull-to-refresh). */
  remove(key: string): void {
    this.entries.delete(key);
  }
}

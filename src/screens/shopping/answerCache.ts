/** How long a cached answer is used: an answer of this age or older is asked for again. */
export const ANSWER_LIFETIME_MS = 600_000;

/**
 * Answers by key with the moment each arrived; an entry is fresh for less than 600 s. Nothing is evicted
 * (a refresh removes its own entry).
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { value: T; at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The answer under the key while it is fresh. */
  fresh(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry || this.now() - entry.at >= ANSWER_LIFETIME_MS) return undefined;
    return entry.value;
  }

  put(key: string, value: T): void {
    this.entries.set(key, { value, at: this.now() });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

// A sliding-window counter per key, kept in memory (one development backend process).

export class RateLimit {
  /**
   * @param {number} limit events allowed per window
   * @param {number} windowMs
   */
  constructor(limit, windowMs) {
    this.limit = limit;
    this.windowMs = windowMs;
    /** @type {Map<string, number[]>} */
    this.events = new Map();
  }

  /** @param {string} key @param {number} now */
  recent(key, now) {
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Whether one more event for the key stays within the limit. @param {string} key */
  allows(key, now = Date.now()) {
    return this.recent(key, now).length < this.limit;
  }

  /** Records an event for the key. @param {string} key */
  count(key, now = Date.now()) {
    this.events.set(key, [...this.recent(key, now), now]);
  }
}

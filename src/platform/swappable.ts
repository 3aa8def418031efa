/** The implementation of a platform interface in use, which tests replace with a fake. */
export interface Swappable<T> {
  readonly current: T;
  /** Puts `next` in use; returns the one it replaces, for the test to put back. */
  readonly install: (next: T) => T;
}

/** Holds `initial` until something else is installed. */
export function swappable<T>(initial: T): Swappable<T> {
  return swappableOnFirstUse(() => initial);
}

/** Creates the implementation at its first use, not at import (its set-up touches the page). */
export function swappableOnFirstUse<T>(create: () => T): Swappable<T> {
  let held: { value: T } | undefined;
  const current = (): T => {
    held ??= { value: create() };
    return held.value;
  };
  return {
    get current() {
      return current();
    },
    install(next) {
      const previous = current();
      held = { value: next };
      return previous;
    },
  };
}

import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A process-wide value that screens watch. `version` changes on every notification, so a value
 * changed in place and then notified still re-renders its watchers.
 */
export class Observable<T> {
  private current: T;
  private readonly initial: T;
  private listeners = new Set<Listener>();
  private _version = 0;

  constructor(initial: T) {
    this.current = initial;
    this.initial = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get version(): number {
    return this._version;
  }

  set(next: T): void {
    this.current = next;
    this.notify();
  }

  /** Tells watchers the value changed, also when it was changed in place. */
  notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to the value it started with, without watchers (tests of process-wide values). */
  reset(): void {
    this.current = this.initial;
    this._version = 0;
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever `holder` notifies; returns its value. */
export function useObservable<T>(holder: Observable<T>): T {
  useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.version,
    () => holder.version,
  );
  return holder.value;
}

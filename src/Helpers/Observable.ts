import { ChangeNotifier, useChangeNotifier } from './ChangeNotifier';

/**
 * A process-wide value that screens watch. Its version changes on every notification, so a value
 * changed in place and then notified still re-renders its watchers.
 */
export class Observable<T> extends ChangeNotifier {
  private current: T;
  private readonly initial: T;

  constructor(initial: T) {
    super();
    this.current = initial;
    this.initial = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    this.current = next;
    this.notify();
  }

  /** Tells watchers the value changed, also when it was changed in place. */
  notify(): void {
    this.notifyListeners();
  }

  /** Back to the value it started with, without watchers (tests of process-wide values). */
  reset(): void {
    this.current = this.initial;
    this.forgetListeners();
  }
}

/** Re-renders the calling component whenever `holder` notifies; returns its value. */
export function useObservable<T>(holder: Observable<T>): T {
  return useChangeNotifier(holder).value;
}

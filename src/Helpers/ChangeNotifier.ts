import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** State that tells its listeners when it changed; views watch it with `useChangeNotifier`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  /** Changes on every notification, so a view re-renders also for a change made in place. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener and the version count (tests of process-wide state). */
  protected forgetListeners(): void {
    this.listeners.clear();
    this._version = 0;
  }
}

/** Re-renders the calling component whenever the notifier notifies; returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

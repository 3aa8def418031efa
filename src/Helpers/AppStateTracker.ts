import { appLifecycle } from '../platform/appLifecycle';

/** The application's lifecycle states as the shell reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Whether the application is in the foreground; the driver's position upload sends it. */
export class AppStateTracker {
  static isForeground = true;

  /** Resumed brings it to the foreground and paused sends it back; other changes leave it. */
  static didChangeLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') AppStateTracker.isForeground = true;
    else if (state === 'paused') AppStateTracker.isForeground = false;
  }

  /** Follows the platform's lifecycle (the root view starts it); returns the clean-up. */
  static start(): () => void {
    return appLifecycle.onChange(AppStateTracker.didChangeLifecycle);
  }

  /** Back to the start value (tests). */
  static reset(): void {
    AppStateTracker.isForeground = true;
  }
}

import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

/**
 * Fake `setTimeout` for the running test, with a user-event instance that advances it. Testing Library
 * drains its own wrapper with a zero timer that it only advances when it sees Jest's fake timers, so
 * it is shown a `jest` that advances Vitest's.
 */
export function fakeTimersWithUser() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

export function restoreTimers(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

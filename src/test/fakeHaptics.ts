import { afterEach, beforeEach } from 'vitest';
import { type HapticsPlatform, installHaptics } from '../platform/haptics';

/** Records the impulses given during each test of the calling file ("light", "error"…). */
export function useFakeHaptics(): { impulses: string[] } {
  const record = { impulses: [] as string[] };
  let previous: HapticsPlatform | undefined;
  beforeEach(() => {
    record.impulses.length = 0;
    previous = installHaptics({
      impact: async (weight) => {
        record.impulses.push(weight);
      },
      notification: async (kind) => {
        record.impulses.push(kind);
      },
      selection: async () => {
        record.impulses.push('selection');
      },
      vibrate: async () => {
        record.impulses.push('vibrate');
      },
    });
  });
  afterEach(() => {
    if (previous) installHaptics(previous);
  });
  return record;
}

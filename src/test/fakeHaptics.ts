/*
 * Swaps the platform's haptics for a recorder around each test, so impacts, notifications,
 * selections and vibrations land in one list in call order.
 */
import { type HapticsPlatform, installHaptics } from '../platform/haptics';
import { installForEachTest } from './installFake';

/** Records the impulses given during each test of the calling file ("light", "error"…). */
export function useFakeHaptics(): { impulses: string[] } {
  const record = { impulses: [] as string[] };
  installForEachTest(installHaptics, (): HapticsPlatform => {
    // Emptied in place, so a list the caller destructured once stays the one written to.
    record.impulses.length = 0;
    return {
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
    };
  });
  return record;
}

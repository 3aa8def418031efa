import { afterEach, beforeEach } from 'vitest';
import { type HapticsPort, installHaptics } from '../platform/haptics';

/** Records the impulses given during each test of the calling file. */
export function useFakeHaptics(): { impulses: string[] } {
  const record = { impulses: [] as string[] };
  let previous: HapticsPort | undefined;
  beforeEach(() => {
    record.impulses.length = 0;
    previous = installHaptics({
      light: async () => {
        record.impulses.push('light');
      },
      error: async () => {
        record.impulses.push('error');
      },
    });
  });
  afterEach(() => {
    if (previous) installHaptics(previous);
  });
  return record;
}

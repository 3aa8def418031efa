import { getCurrentPosition } from '../../extensions/getCurrentPosition';
import { logger } from '../../Helpers/logger';
import type { DevicePosition } from '../../platform/position';

/** The device position, answered from a process-wide cache when the caller allows it. */
export class JQLocationService {
  /** The position last obtained; kept for the process. */
  static lastKnownPosition: DevicePosition | undefined;

  /**
   * With the cache allowed and filled, answers the cached position at once and refreshes it behind;
   * otherwise asks the device. A failure leaves the cache as it was.
   */
  static async determinePosition({ useCache = true }: { useCache?: boolean } = {}): Promise<DevicePosition> {
    const cached = JQLocationService.lastKnownPosition;
    if (useCache && cached) {
      getCurrentPosition().then(
        (fresh) => {
          JQLocationService.lastKnownPosition = fresh;
        },
        (failure: unknown) => logger.info('[JQLocationService] The position refresh failed', failure),
      );
      return cached;
    }
    const fresh = await getCurrentPosition();
    JQLocationService.lastKnownPosition = fresh;
    return fresh;
  }

  /** Forgets the cached position (tests). */
  static reset(): void {
    JQLocationService.lastKnownPosition = undefined;
  }
}

import { getCurrentPosition } from '../../extensions/getCurrentPosition';
import { logger } from '../../Helpers/logger';
import type { DevicePosition } from '../../platform/position';

/** The device position, with a process-wide cache for quick answers. */
export class JQLocationService {
  /** The position last obtained; never cleared. Screens that show distances read it directly. */
  static lastKnownPosition: DevicePosition | undefined;

  /**
   * With the cache allowed and filled, answers the cached position at once and refreshes it behind;
   * otherwise asks the device. A failure leaves the cache as it was.
   */
  static async determinePosition(options: { useCache?: boolean } = {}): Promise<DevicePosition> {
    const cached = JQLocationService.lastKnownPosition;
    if ((options.useCache ?? true) && cached) {
      getCurrentPosition().then(
        (position) => {
          JQLocationService.lastKnownPosition = position;
        },
        (failure) => logger.info('[JQLocationService] Position refresh failed', String(failure)),
      );
      return cached;
    }
    const position = await getCurrentPosition();
    JQLocationService.lastKnownPosition = position;
    return position;
  }

  /** Forgets the cached position (tests). */
  static reset(): void {
    JQLocationService.lastKnownPosition = undefined;
  }
}

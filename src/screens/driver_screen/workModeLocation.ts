import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { BackgroundLocation } from '../../platform/backgroundLocation';

/**
 * Starts the background location service of work mode with its notification and the configuration's
 * distance filter; a failure is logged under `owner` and the caller goes on (its heartbeat still reports).
 */
export async function startWorkModeLocation(
  owner: string,
  options: { forceAndroidLocationManager: boolean },
): Promise<void> {
  try {
    await BackgroundLocation.setAndroidNotification(
      localized('Vellom is in work mode'),
      localized('Vellom is updating location to serve work mode'),
    );
    await BackgroundLocation.startLocationService(
      JQAppConfig.current.value.updateLocationDistanceThreshold,
      options,
    );
  } catch (failure) {
    logger.warning(`[${owner}] background location did not start`, failure);
  }
}

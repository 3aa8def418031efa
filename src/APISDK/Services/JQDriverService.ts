import {
  type Coordinate,
  calculateBearingTo,
  distanceTo,
  toGeoPoint,
} from '../../extensions/LatLngExtension';
import { AppStateTracker } from '../../Helpers/AppStateTracker';
import { logger } from '../../Helpers/logger';
import { PositionTimeoutError } from '../../platform/position';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQRide } from '../Models/JQRide';
import type { GeoPointJson } from './cloudFunctions';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { JQLocationService } from './JQLocationService';
import { recordOf } from './serviceResults';

/** Below this many whole minutes a driver who has not moved far is not uploaded again. */
const UPLOAD_INTERVAL_MINUTES = 2;

/**
 * A fresh device position as a geo point: the ride steps send where the driver is now. When the device
 * gives none in time, the last known position (the device's, else the one last uploaded) stands in; without
 * either the time-out is the step's failure.
 */
async function freshLocation(): Promise<GeoPointJson> {
  try {
    return toGeoPoint(await JQLocationService.determinePosition({ useCache: false }));
  } catch (failure) {
    const last = JQLocationService.lastKnownPosition ?? JQActiveDriver.current.value?.location;
    if (!(failure instanceof PositionTimeoutError) || !last) throw failure;
    logger.info('[JQDriverService] No position in time: the last known one is sent');
    return toGeoPoint(last);
  }
}

/** The driver's ride steps, leaving work mode and the throttled position upload. */
export class JQDriverService {
  /** When the driver's position was last uploaded (device time, ms); kept for the process. */
  static lastLocationUpload: number | undefined;

  async acceptRide(rideId: string): Promise<JQRide> {
    const params = { rideId, version: 2 } as const;
    const ride = recordOf(await callCloudFunctionForResult('AcceptRide', params), JQRide.fromJson);
    JQRide.current.set(ride);
    if (ride.activeDriver) JQActiveDriver.current.set(ride.activeDriver);
    return ride;
  }

  async rejectRide(rideId: string): Promise<JQRide> {
    return currentRide(await callCloudFunctionForResult('RejectRide', { rideId }));
  }

  async arrivedPickupPoint(rideId: string): Promise<JQRide> {
    const location = await freshLocation();
    return currentRide(await callCloudFunctionForResult('ArrivedRide', { rideId, location }));
  }

  async startRide(rideId: string): Promise<JQRide> {
    const location = await freshLocation();
    const params = { rideId, location, version: 2 } as const;
    return currentRide(await callCloudFunctionForResult('StartRide', params));
  }

  async finishRide(rideId: string, options: { tollFee?: number } = {}): Promise<JQRide> {
    const location = await freshLocation();
    const params = { rideId, tollFee: options.tollFee ?? 0, location };
    return currentRide(await callCloudFunctionForResult('FinishRide', params));
  }

  /** The ride of the number on the rider's QR code; the current ride is left alone. */
  async takeDirectRide(rideNo: string): Promise<JQRide> {
    return recordOf(await callCloudFunctionForResult('TakeDirectRide', { rideNo }), JQRide.fromJson);
  }

  /** Leaves work mode: no current ride and no active driver are held afterwards. */
  async deactivateDriverMode(): Promise<void> {
    await callCloudFunction('DeactiveDriver');
    JQActiveDriver.current.set(undefined);
    JQRide.current.set(undefined);
  }

  /**
   * Uploads the driver's position (the given coordinate and heading, else a fresh device position).
   * A driver who stays within the configuration's distance threshold of the last known point is sent
   * at most once per 2 whole minutes and gets the current active driver back meanwhile; moving farther
   * is sent at once. A bearing of exactly 0 is replaced by the bearing from the last point.
   */
  async updateLocation(
    options: { coordinate?: Coordinate; heading?: number } = {},
  ): Promise<JQActiveDriver | undefined> {
    let point: Coordinate;
    let bearing: number;
    if (options.coordinate) {
      point = options.coordinate;
      bearing = options.heading ?? 0;
    } else {
      const position = await JQLocationService.determinePosition({ useCache: false });
      point = position;
      bearing = position.heading;
    }

    const driver = JQActiveDriver.current.value;
    // A driver without a known point is uploaded at once, as if none were held.
    const last = driver?.location;
    if (driver && last) {
      if (bearing === 0) bearing = calculateBearingTo(last, point);
      const moved = distanceTo(point, last) * 1000;
      logger.info(`Distance moved : ${moved}`);
      if (moved <= JQAppConfig.current.value.updateLocationDistanceThreshold) {
        const now = Date.now();
        const since = JQDriverService.lastLocationUpload;
        if (since === undefined) {
          JQDriverService.lastLocationUpload = now;
          return driver;
        }
        if (Math.trunc((now - since) / 60_000) < UPLOAD_INTERVAL_MINUTES) return driver;
      }
    }

    const params = {
      location: toGeoPoint(point),
      bearing,
      appState: AppStateTracker.isForeground ? 0 : 2,
    } as const;
    const updated = recordOf(
      await callCloudFunctionForResult('UpdateLocation', params),
      JQActiveDriver.fromJson,
    );
    JQDriverService.lastLocationUpload = Date.now();
    JQActiveDriver.current.set(updated);
    return updated;
  }

  /** Forgets the last upload time (tests). */
  static reset(): void {
    JQDriverService.lastLocationUpload = undefined;
  }
}

/** The answered ride, which becomes the current ride. */
function currentRide(result: unknown): JQRide {
  const ride = recordOf(result, JQRide.fromJson);
  JQRide.current.set(ride);
  return ride;
}

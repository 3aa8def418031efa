import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { distanceTo } from '../extensions/LatLngExtension';
import { logger } from '../Helpers/logger';
import { swappable } from './swappable';

/** The calls the application makes to the background location service. */
export type BackgroundLocationMethod =
  'start_location_service' | 'stop_location_service' | 'set_android_notification';

/** A call from the service to the application; the service reports positions as "location". */
export interface BackgroundLocationCall {
  method: string;
  arguments: unknown;
}

/**
 * The background location service's one channel: calls out, and one receiver for the calls it makes
 * back (a new receiver replaces the previous one). A call the service rejects rejects its promise.
 */
export interface BackgroundLocationChannel {
  invokeMethod(method: BackgroundLocationMethod, args?: Record<string, unknown>): Promise<void>;
  setMethodCallHandler(handler: ((call: BackgroundLocationCall) => void) | undefined): void;
}

/** A position report: latitude, longitude and bearing (degrees), each possibly unknown. */
export interface Location {
  latitude?: number;
  longitude?: number;
  bearing?: number;
}

export interface WatchedPosition {
  latitude: number;
  longitude: number;
  heading: number | null;
  altitude: number | null;
  accuracy: number;
  speed: number | null;
  timestamp: number;
}

/** A source of positions while the application runs; gives the function that stops it. */
export type PositionWatch = (
  onPosition: (position: WatchedPosition) => void,
  onError: (failure: unknown) => void,
) => Promise<() => void>;

const finiteOrNull = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function browserWatch(): PositionWatch {
  return async (onPosition, onError) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new Error('Location services are disabled.');
    }
    const id = navigator.geolocation.watchPosition(
      ({ coords, timestamp }) =>
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          heading: coords.heading,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          speed: coords.speed,
          timestamp,
        }),
      onError,
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  };
}

// No background location plugin is installed: on a device the positions come from the location
// plugin's watch, which reports while the application runs.
function pluginWatch(): PositionWatch {
  return async (onPosition, onError) => {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position, failure) => {
      if (position) onPosition({ ...position.coords, timestamp: position.timestamp });
      else if (failure) onError(failure);
    });
    return () => void Geolocation.clearWatch({ id });
  };
}

/**
 * The channel over a position watch: "start_location_service" starts watching (again, with a new
 * distance filter, when it runs) and reports each position that lies at least the filter's metres
 * from the last one reported; "stop_location_service" stops it. The notification text is only kept:
 * nothing here shows an ongoing notification.
 */
export function watchingChannel(
  watch: PositionWatch,
): BackgroundLocationChannel & { notification?: unknown } {
  let handler: ((call: BackgroundLocationCall) => void) | undefined;
  let stop: (() => void) | undefined;
  let lastReported: { latitude: number; longitude: number } | undefined;

  const report = (position: WatchedPosition, distanceFilter: number) => {
    if (lastReported && distanceTo(lastReported, position) * 1000 < distanceFilter) return;
    lastReported = { latitude: position.latitude, longitude: position.longitude };
    handler?.({
      method: 'location',
      arguments: {
        latitude: position.latitude,
        longitude: position.longitude,
        bearing: finiteOrNull(position.heading),
        altitude: finiteOrNull(position.altitude),
        accuracy: position.accuracy,
        speed: finiteOrNull(position.speed),
        time: position.timestamp,
        is_mock: false,
      },
    });
  };

  const channel = {
    notification: undefined as unknown,
    async invokeMethod(method: BackgroundLocationMethod, args: Record<string, unknown> = {}) {
      switch (method) {
        case 'set_android_notification':
          channel.notification = args;
          return;
        case 'start_location_service': {
          stop?.();
          stop = undefined;
          lastReported = undefined;
          const filter = typeof args.distance_filter === 'number' ? args.distance_filter : 0;
          stop = await watch(
            (position) => report(position, filter),
            (failure) => logger.warning('[BackgroundLocation] No position', failure),
          );
          return;
        }
        case 'stop_location_service':
          stop?.();
          stop = undefined;
          return;
      }
    },
    setMethodCallHandler(next: ((call: BackgroundLocationCall) => void) | undefined) {
      handler = next;
    },
  };
  return channel satisfies BackgroundLocationChannel;
}

const platform = swappable<BackgroundLocationChannel>(
  watchingChannel(Capacitor.isNativePlatform() ? pluginWatch() : browserWatch()),
);

/** Replaces the channel (tests install a fake); returns the previous one. */
export const installBackgroundLocationChannel = platform.install;

const numberOrNone = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Drives the background location service that keeps a driver in work mode reporting. */
export class BackgroundLocation {
  /** The text of the service's ongoing notification. */
  static setAndroidNotification(title: string, message: string): Promise<void> {
    return platform.current.invokeMethod('set_android_notification', {
      title,
      message,
      icon: '@drawable/ic_notification',
    });
  }

  /** Starts reporting positions that lie `distanceFilter` metres or more apart. */
  static startLocationService(
    distanceFilter: number,
    options: { forceAndroidLocationManager?: boolean } = {},
  ): Promise<void> {
    return platform.current.invokeMethod('start_location_service', {
      distance_filter: distanceFilter,
      force_location_manager: options.forceAndroidLocationManager ?? false,
    });
  }

  static stopLocationService(): Promise<void> {
    return platform.current.invokeMethod('stop_location_service');
  }

  /** Sends every position report to `callback`, which replaces the previous receiver. */
  static getLocationUpdates(callback: (location: Location) => void): void {
    platform.current.setMethodCallHandler((call) => {
      if (call.method !== 'location' || !isMap(call.arguments)) return;
      const { latitude, longitude, bearing } = call.arguments;
      callback({
        latitude: numberOrNone(latitude),
        longitude: numberOrNone(longitude),
        bearing: numberOrNone(bearing),
      });
    });
  }
}

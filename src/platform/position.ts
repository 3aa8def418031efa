import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { swappable } from './swappable';

/**
 * "denied" may still be asked for; "deniedForever" may not (the user or the browser has refused for
 * good); the two granted states allow a position.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres; 0 when unknown. */
  altitude: number;
  /** Degrees from north; 0 when unknown. */
  heading: number;
  /** Metres per second; 0 when unknown. */
  speed: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** How long a position request may stay unanswered before it fails. */
export const POSITION_TIMEOUT_MS = 15_000;

/** A position request that got no answer in time; its text form is the message, as dialogs show it. */
export class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';

  constructor() {
    super('The position could not be found in time. Check that location is on and try again.');
  }

  override toString(): string {
    return this.message;
  }
}

/** The request's answer, or a `PositionTimeoutError` once the time-out has passed without one. */
export function withPositionTimeout<T>(request: Promise<T>, ms = POSITION_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError()), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

/** The device's location service: is it on, may we use it, where are we. */
export interface PositionPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}

interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

const toDevicePosition = (coords: Coordinates, timestamp: number): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude ?? 0,
  heading: Number.isFinite(coords.heading) ? (coords.heading as number) : 0,
  speed: coords.speed ?? 0,
  timestamp,
});

// Capacitor's states: "prompt…" may be asked, "denied" is final until changed in the settings.
const fromPermissionState = (state: string): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

/** Capacitor's check and request throw while the system location service is off. */
const servicesOff = (failure: unknown) => /not enabled|disabled/i.test(String(failure));

const devicePosition = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (failure) {
      if (servicesOff(failure)) return false;
      throw failure;
    }
  },
  async checkPermission() {
    const status = await Geolocation.checkPermissions();
    return fromPermissionState(status.location);
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromPermissionState(status.location);
  },
  async getCurrentPosition() {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return toDevicePosition(position.coords, position.timestamp);
  },
} satisfies PositionPlatform;

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }),
  );
}

async function browserPermissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

// The browser asks its own question when a position is first requested; a "denied" state is kept
// by the browser for the site, which is as close to "for ever" as the web gets.
const webPosition = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    const state = await browserPermissionState();
    return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
  },
  async requestPermission() {
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (failure) {
      const state = await browserPermissionState();
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      const refused = (failure as GeolocationPositionError | undefined)?.code === 1;
      return refused && state === undefined ? 'deniedForever' : 'denied';
    }
  },
  async getCurrentPosition() {
    try {
      const position = await browserPosition();
      return toDevicePosition(position.coords, position.timestamp);
    } catch (failure) {
      const message = (failure as GeolocationPositionError | undefined)?.message;
      throw new Error(message || 'Position unavailable');
    }
  },
} satisfies PositionPlatform;

const platform = swappable<PositionPlatform>(Capacitor.isNativePlatform() ? devicePosition : webPosition);

export const position: PositionPlatform = {
  isLocationServiceEnabled: () => platform.current.isLocationServiceEnabled(),
  checkPermission: () => platform.current.checkPermission(),
  requestPermission: () => platform.current.requestPermission(),
  // Some devices never answer (no fix, a stalled plugin): the request fails after the time-out instead.
  getCurrentPosition: () => withPositionTimeout(platform.current.getCurrentPosition()),
};

/** Replaces the location service (tests); returns the previous one. */
export const installPosition = platform.install;

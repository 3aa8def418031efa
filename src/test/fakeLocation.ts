import { afterEach, beforeEach } from 'vitest';
import { JQLocationService } from '../APISDK/Services/JQLocationService';
import { type DevicePosition, installPosition, type PositionPlatform } from '../platform/position';
import { FAKE_POSITION } from './fakePosition';
import { installForEachTest } from './installFake';

export { FAKE_POSITION };

/** A device fix at a point, 5 m accurate, with the other readings at zero. */
export function devicePositionAt(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: 0 };
}

/**
 * A device whose location service is on and allowed, at `FAKE_POSITION`, with an empty position cache,
 * for each test of the calling file. `deny()` makes the next positions fail.
 */
export function installFakeLocation(): { requests: number; deny(): void } {
  const state = { requests: 0, denied: false };
  beforeEach(() => {
    state.requests = 0;
    state.denied = false;
    JQLocationService.reset();
  });
  installForEachTest(
    installPosition,
    (): PositionPlatform => ({
      isLocationServiceEnabled: async () => !state.denied,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getCurrentPosition: async (): Promise<DevicePosition> => {
        state.requests += 1;
        return devicePositionAt(FAKE_POSITION.latitude, FAKE_POSITION.longitude);
      },
    }),
  );
  afterEach(() => {
    JQLocationService.reset();
  });
  return {
    get requests() {
      return state.requests;
    },
    deny() {
      state.denied = true;
    },
  };
}

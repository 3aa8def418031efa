/*
 * Tests the time-out around position requests by installing a fake platform whose answer each test
 * chooses. Only the timeout functions are faked, so promises still settle normally while the clock
 * moves by hand. The previous platform and the real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DevicePosition,
  installPosition,
  POSITION_TIMEOUT_MS,
  type PositionPlatform,
  PositionTimeoutError,
  position,
} from './position';

const FIX: DevicePosition = {
  latitude: 10.77,
  longitude: 106.7,
  accuracy: 5,
  altitude: 0,
  heading: 0,
  speed: 0,
  timestamp: 0,
};

describe('position.getCurrentPosition', () => {
  let answer: () => Promise<DevicePosition>;
  let previous: PositionPlatform;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    previous = installPosition({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      // Reads `answer` at call time, so a test can set it after the platform is installed.
      getCurrentPosition: () => answer(),
    });
  });
  afterEach(() => {
    installPosition(previous);
    vi.useRealTimers();
  });

  it('fails with the time-out when the device never answers', async () => {
    answer = () => new Promise(() => {});
    const asked = position.getCurrentPosition();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(asked).rejects.toBeInstanceOf(PositionTimeoutError);
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it.each([
    ['an answer', async () => FIX, FIX],
    ['a failure', async () => Promise.reject(new Error('Position unavailable')), 'Position unavailable'],
  ])('passes %s given in time on and leaves no timer behind', async (_case, given, expected) => {
    answer = given as () => Promise<DevicePosition>;
    const asked = position.getCurrentPosition();
    // A string in the table marks the failure row and is matched against the error's message.
    if (typeof expected === 'string') await expect(asked).rejects.toThrow(expected);
    else await expect(asked).resolves.toEqual(expected);
    // The time-out is cleared whichever way the request settles; a leftover timer would make this
    // 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});

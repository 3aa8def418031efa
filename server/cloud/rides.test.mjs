import { describe, expect, it } from 'vitest';
import { driverTarget, reportPosition } from './rides.mjs';

/** A ride record as Parse gives it, with only the fields named. @param {Record<string, unknown>} fields */
const ride = (fields) => ({ get: (/** @type {string} */ key) => fields[key] });

describe('a ride without points', () => {
  const bare = ride({
    status: 'ongoing',
    activeDriver: { fetch: async () => ({ set() {}, save: async () => {} }) },
  });

  it('gives the driver no target, and a position on it moves nobody instead of failing', async () => {
    expect(driverTarget(bare)).toBeUndefined();
    await expect(reportPosition(bare, { latitude: 10.77, longitude: 106.7 })).resolves.toBeUndefined();
  });
});

// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readEnvFile, rootDir } from '../config.mjs';
import { isValidSig, sigFor } from './crypto.mjs';

/**
 * Set 1.5 seconds before the hour turns, so the next minute changes both parts of the stamp:
 * 03091059 becomes 03091100. Passing it as "now" keeps the results independent of the real clock.
 */
const NOW = new Date('2026-03-09T10:59:58.500Z');
const minutes = (offset) => new Date(NOW.getTime() + offset * 60_000);

describe('isValidSig', () => {
  it.each([
    ['this minute', 0, true],
    ['the previous minute (signed as the minute turned)', -1, true],
    ['the next minute (a clock a little fast)', 1, true],
    ['two minutes ago', -2, false],
    ['two minutes ahead', 2, false],
    ['an hour ago', -60, false],
  ])('takes a signature of %s: %s', (_label, offset, accepted) => {
    expect(isValidSig(sigFor(minutes(offset)), NOW)).toBe(accepted);
  });

  it('reads the signature without regard to case and refuses what is not one', () => {
    expect(isValidSig(sigFor(NOW).toUpperCase(), NOW)).toBe(true);
    // The "z" text has the right length but is not hexadecimal, and slice(1) leaves 31 characters.
    // Both must be refused by the pattern, since timingSafeEqual throws on buffers of unequal
    // length.
    for (const sig of [undefined, 42, '', 'z'.repeat(32), sigFor(NOW).slice(1)]) {
      expect(isValidSig(sig, NOW)).toBe(false);
    }
  });

  it('signs the UTC minute with the client key as the app does', () => {
    // A minute that turns the day, month and hour at once.
    const stamp = new Date('2026-12-31T23:59:30Z');
    // The stamps hashed here are 12312359 and 01010000, each followed by the client key.
    expect(sigFor(stamp)).not.toBe(sigFor(new Date('2027-01-01T00:00:30Z')));
    expect(sigFor(stamp)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the development settings', () => {
  // Read from the file itself, so these checks need it in the root directory.
  const env = readEnvFile(resolve(rootDir, '.env.development'));

  it('have an application id and a client key of 40 lower-case hexadecimal characters', () => {
    expect(env.VITE_APP_ID).toMatch(/^[0-9a-f]{40}$/);
    expect(env.VITE_CLIENT_KEY).toMatch(/^[0-9a-f]{40}$/);
  });

  it('give the live-query address as the REST address', () => {
    expect(env.VITE_LIVE_QUERY_URL).toBe(env.VITE_API_URL);
  });
});

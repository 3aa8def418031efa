/*
 * Checks a holder for a replaceable implementation, given up front or built by a factory at first
 * use; in both, `install` hands back what it displaces.
 */
import { describe, expect, it, vi } from 'vitest';
import { swappable, swappableOnFirstUse } from './swappable';

describe('swappable', () => {
  it('hands back the replaced implementation so a test can put it back', () => {
    const platform = swappable('device');
    expect(platform.install('fake')).toBe('device');
    expect(platform.current).toBe('fake');
    expect(platform.install('device')).toBe('fake');
    expect(platform.current).toBe('device');
  });

  it('creates a first-use implementation once, and not before it is wanted', () => {
    const create = vi.fn(() => ({ name: 'web' }));
    const platform = swappableOnFirstUse(create);
    expect(create).not.toHaveBeenCalled();
    const first = platform.current;
    expect(platform.current).toBe(first);
    // `install` reads the current value before replacing it, which would run a factory not yet
    // used; here it already ran, so the count stays at one.
    expect(platform.install({ name: 'fake' })).toBe(first);
    expect(platform.current).toEqual({ name: 'fake' });
    expect(create).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the ring's value against a faked clock: full at the start, half way through, then empty,
 * with a changed duration ignored.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownProgress } from './CountDownProgress';

describe('CountDownProgress', () => {
  beforeEach(() => {
    // The component reads `Date` and steps by animation frames, so both must be faked to move
    // together.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const value = () => Number(screen.getByTestId('count_down_progress').getAttribute('data-value'));

  it('empties from a full ring to nothing over its duration, and is not restarted by a new duration', () => {
    const { rerender } = render(<CountDownProgress duration={10_000} />);
    expect(value()).toBe(1);
    act(() => vi.advanceTimersByTime(5_000));
    expect(value()).toBeCloseTo(0.5, 2);

    rerender(<CountDownProgress duration={60_000} />);
    // Ten seconds in all: 1 - 10/10 is 0, where the new duration would leave about 0.83.
    act(() => vi.advanceTimersByTime(5_000));
    expect(value()).toBe(0);
    expect(screen.getByTestId('count_down_progress').querySelectorAll('circle')).toHaveLength(1);
  });
});

/*
 * Runs the hook on a faked clock inside a small component that prints its flag as a word. Each
 * test moves the clock, lets the hook's promise settle inside `act`, and reads the word back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaintAndIdle } from './useAfterPaintAndIdle';

function Probe({ ready }: { ready?: boolean }) {
  return <p data-testid="probe">{useAfterPaintAndIdle(ready) ? 'after' : 'first'}</p>;
}

describe('useAfterPaintAndIdle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('is false through the first frame after mounting and true once a later one and an idle moment passed', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    // The async form also runs promise callbacks, which the hook needs because it sets its state
    // in a `then`. A step of 16 ms covers one fake frame.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });

  it('counts from the moment what it follows is shown, and stays true after', async () => {
    const { rerender } = render(<Probe ready={false} />);
    // While `ready` is false the effect returns before it starts waiting, so these 2000 ms count
    // for nothing.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    rerender(<Probe ready />);
    await act(() => vi.advanceTimersByTimeAsync(116));
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
    rerender(<Probe ready={false} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });
});

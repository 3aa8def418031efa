import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaintAndIdle } from './useAfterPaintAndIdle';

function Probe() {
  return <p data-testid="probe">{useAfterPaintAndIdle() ? 'after' : 'first'}</p>;
}

describe('useAfterPaintAndIdle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('is false through the first frame after mounting and true once a later one and an idle moment passed', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('probe')).toHaveTextContent('after');
  });
});

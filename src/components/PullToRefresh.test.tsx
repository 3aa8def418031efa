import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pointer } from '../test/pointer';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  it.each([
    [PULL_THRESHOLD - 1, 0],
    [PULL_THRESHOLD + 10, 1],
  ])(
    'a pull of %i px starts %i loads, and the indicator ends at once without waiting',
    async (distance, loads) => {
      const onRefresh = vi.fn(() => new Promise(() => {}));
      render(
        <PullToRefresh onRefresh={onRefresh}>
          <p>list</p>
        </PullToRefresh>,
      );
      const box = screen.getByTestId('pull_to_refresh');
      pointer(box, 'pointerdown', 100, 10);
      pointer(box, 'pointermove', 100, 10 + distance);
      pointer(box, 'pointerup', 100, 10 + distance);
      await Promise.resolve();
      expect(onRefresh).toHaveBeenCalledTimes(loads);
      expect(box).toHaveAttribute('data-pull', '0');
    },
  );
});

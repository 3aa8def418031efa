import { describe, expect, it, vi } from 'vitest';
import { refreshAtOnce } from './PullToRefresh';

describe('PullToRefresh', () => {
  it('starts the load and ends the indicator at once, without waiting for the load', () => {
    const order: string[] = [];
    const onRefresh = vi.fn(() => {
      order.push('load');
      void new Promise(() => {});
    });
    const complete = vi.fn(async () => {
      order.push('complete');
    });
    refreshAtOnce(onRefresh)(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(order).toEqual(['load', 'complete']);
  });
});

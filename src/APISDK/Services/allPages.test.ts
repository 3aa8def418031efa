/*
 * Feeds `allPages` scripted pages of size 2 and checks which records it keeps, how often it asks
 * and when it stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { allPages } from './allPages';

/**
 * `records(2, 2)` gives r2 and r3, so the ids show the offset.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ objectId: `r${from + i}` }));

describe('allPages', () => {
  // Each row holds the page sizes, the expected number of calls and the total kept.
  it.each([
    ['a short first page', [1], 1, 1],
    ['full pages up to a short one', [2, 2, 1], 3, 5],
    ['full pages up to an empty one', [2, 2, 0], 3, 4],
  ])('reads %s', async (_case, sizes, calls, total) => {
    let next = 0;
    const page = vi.fn(async (offset: number) => {
      expect(offset).toBe(next);
      const size = sizes[page.mock.calls.length - 1] ?? 0;
      next += size;
      return records(offset, size);
    });
    const all = await allPages(page, 2);
    expect(page).toHaveBeenCalledTimes(calls);
    expect(all.map((record) => record.objectId)).toEqual(records(0, total).map((r) => r.objectId));
  });

  // The second page repeats r1 and adds r2; the third holds one record, fewer than 2, and ends the
  // reading.
  it('keeps a record that a new one shifted onto the next page once', async () => {
    const pages = [records(0, 2), [{ objectId: 'r1' }, { objectId: 'r2' }], [{ objectId: 'r2' }]];
    const all = await allPages(async () => pages.shift() ?? [], 2);
    expect(all.map((record) => record.objectId)).toEqual(['r0', 'r1', 'r2']);
  });

  // The second page brings nothing new, which ends the loop long before the page limit.
  it('stops when a backend answers every offset with the same page', async () => {
    const page = vi.fn(async () => records(0, 2));
    expect(await allPages(page, 2)).toHaveLength(2);
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('passes a failed page on', async () => {
    const page = vi.fn(async (offset: number) => {
      if (offset > 0) throw new Error('down');
      return records(0, 2);
    });
    await expect(allPages(page, 2)).rejects.toThrow('down');
  });
});

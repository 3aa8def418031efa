/*
 * Drives the list hook against a loader that answers only when the test says so, which lets
 * requests overlap, finish out of order or fail on purpose. Calls to `reload` and `loadMore` add
 * to one queue of pending answers, and a test settles them by their place in it. The offsets asked
 * show which requests went out, and the returned outcomes show what became of each.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type CountedPage,
  type MoreRule,
  moreAfter,
  type PagedListOptions,
  usePagedList,
} from './usePagedList';

/** A loader whose answers the test hands out one by one, recording the offsets asked. */
function pagedServer() {
  // Filled as soon as `load` is called, so a test can check which requests went out before any is
  // answered.
  const asked: number[] = [];
  const pending: { resolve: (page: number[]) => void; reject: (error: unknown) => void }[] = [];
  const load = (offset: number) => {
    asked.push(offset);
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // `index` is the place of the request in the order asked, not its offset. The async `act` lets
  // the hook's code after its `await` run and redraw before the test goes on.
  const answer = async (index: number, page: number[]) => {
    await act(async () => pending[index].resolve(page));
  };
  const fail = async (index: number) => {
    await act(async () => pending[index].reject(new Error('offline')));
  };
  return { asked, load, answer, fail };
}

const run = (server: ReturnType<typeof pagedServer>, options: Partial<PagedListOptions<number>> = {}) =>
  renderHook(() => usePagedList<number>({ load: server.load, more: 'whileFull', pageSize: 30, ...options }));

/**
 * Consecutive numbers stand in for items: `page(30, 3)` is [30, 31, 32].
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

describe('usePagedList', () => {
  // The columns are the rule, the answer, the items shown once it is added, and the expected flag.
  // For `untilTotal` the shown count decides, not the page's length: 40 of 41 expects more, 41 of
  // 41 does not.
  it.each<[MoreRule, number[] | CountedPage<number>, number, boolean]>([
    ['whileFull', page(0, 30), 30, true],
    ['whileFull', page(0, 29), 29, false],
    ['whileNonEmpty', page(0, 1), 1, true],
    ['whileNonEmpty', [], 0, false],
    ['untilTotal', { items: page(0, 20), total: 41 }, 40, true],
    ['untilTotal', { items: page(0, 1), total: 41 }, 41, false],
    ['onePage', page(0, 50), 50, false],
  ])('%s after a page of %j with %i shown expects more: %s', (rule, answer, shown, expected) => {
    expect(moreAfter(rule, 30, answer, shown)).toBe(expected);
  });

  it('pages on while full: 30 asks offset 30, a further 30 goes on, a shorter one ends', async () => {
    const server = pagedServer();
    const { result } = run(server);
    // `void` keeps the promise from `act`, which would otherwise have to be awaited while the
    // request is still waiting for its answer.
    act(() => void result.current.reload());
    await server.answer(0, page(0, 30));
    expect(result.current).toMatchObject({ loading: false, more: true });

    act(() => void result.current.loadMore());
    await server.answer(1, page(30, 30));
    act(() => void result.current.loadMore());
    await server.answer(2, page(60, 5));
    expect(server.asked).toEqual([0, 30, 60]);
    expect(result.current.items).toHaveLength(65);
    expect(result.current.more).toBe(false);

    // With `more` false, `loadMore` returns before it reaches the loader. Awaiting it proves that
    // the call is over and that no fourth offset was added.
    await act(async () => void (await result.current.loadMore()));
    expect(server.asked).toEqual([0, 30, 60]);
  });

  it('asks nothing further after a first page of 29', async () => {
    const server = pagedServer();
    const { result } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, page(0, 29));
    await act(async () => void (await result.current.loadMore()));
    expect(server.asked).toEqual([0]);
  });

  it('asks a further page once while it is in flight, and again after it failed', async () => {
    const server = pagedServer();
    const { result } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, page(0, 30));
    // Both calls come before any redraw, so the second can be held back only by a ref that the
    // first has already set, not by state.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(server.asked).toEqual([0, 30]);
    await server.fail(1);
    // A failure clears the in-flight mark but leaves `more` and the items alone, so the next call
    // asks offset 30 again.
    expect(result.current).toMatchObject({ more: true });
    expect(result.current.items).toHaveLength(30);
    act(() => void result.current.loadMore());
    expect(server.asked).toEqual([0, 30, 30]);
  });

  it('drops the answers of requests a first page superseded, further pages included', async () => {
    const server = pagedServer();
    const { result } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, page(0, 30));
    let stale: Promise<unknown> | undefined;
    // `loadMore` remembers the current generation and `reload` then raises it, so the further page
    // is out of date before its answer comes.
    act(() => {
      stale = result.current.loadMore();
      void result.current.reload();
    });
    await server.answer(1, page(100, 30));
    await expect(stale).resolves.toEqual({ kind: 'dropped' });
    // The dropped answer must not clear the flag that the newer first page has set and still
    // needs.
    expect(result.current.loading).toBe(true);
    await server.answer(2, [7]);
    expect(result.current.items).toEqual([7]);
    expect(result.current.more).toBe(false);
  });

  it('lets only the latest of two overlapping first pages be shown', async () => {
    const server = pagedServer();
    const { result } = run(server);
    let outcomes: Promise<unknown>[] = [];
    act(() => {
      outcomes = [result.current.reload(), result.current.reload()];
    });
    // Answered in reverse order: the second request is shown, then the first finds a newer
    // generation and changes nothing. The outcomes keep the order of the calls, so `dropped` comes
    // first.
    await server.answer(1, [2]);
    await server.answer(0, [1]);
    expect(result.current.items).toEqual([2]);
    await expect(Promise.all(outcomes)).resolves.toEqual([{ kind: 'dropped' }, { kind: 'shown' }]);
  });

  it('tells a failed first page to the screen and keeps the items of the last one shown', async () => {
    const server = pagedServer();
    const { result } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, [1, 2]);
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = result.current.reload();
    });
    await server.fail(1);
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
    expect(result.current).toMatchObject({ items: [1, 2], loading: false });
  });

  it('leaves the more flag to further pages when a first page does not set it', async () => {
    const server = pagedServer();
    // Under `whileNonEmpty` an empty first page would normally turn `more` off. Here it stays at
    // its starting value of true until a further page comes back empty.
    const { result } = run(server, { more: 'whileNonEmpty', firstPageSetsMore: false });
    act(() => void result.current.reload());
    await server.answer(0, []);
    expect(result.current.more).toBe(true);
    act(() => void result.current.loadMore());
    await server.answer(1, []);
    expect(result.current.more).toBe(false);
  });

  it('reloads without the loading flag when asked to, and changes nothing once unmounted', async () => {
    const server = pagedServer();
    const { result, unmount } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, [1]);
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = result.current.reload({ showLoading: false });
    });
    expect(result.current.loading).toBe(false);
    // No newer request was made, so the generation still matches. The mounted ref alone causes
    // this answer to be dropped.
    unmount();
    await server.answer(1, [9]);
    await expect(outcome).resolves.toEqual({ kind: 'dropped' });
    expect(result.current.items).toEqual([1]);
  });

  it('offsets a further page by the items shown after a change in place', async () => {
    const server = pagedServer();
    const { result } = run(server);
    act(() => void result.current.reload());
    await server.answer(0, page(0, 30));
    // `setItems` updates the hook's ref at once, so the next offset is 30 - 1 = 29, even though
    // one more item was loaded.
    act(() => result.current.setItems((items) => items.slice(1)));
    act(() => void result.current.loadMore());
    expect(server.asked).toEqual([0, 29]);
  });
});

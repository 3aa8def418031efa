import { type Dispatch, type SetStateAction, useCallback, useRef, useState } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * When a further page is expected after an answer:
 * - `whileFull`: the page held `pageSize` items;
 * - `whileNonEmpty`: the page held any item;
 * - `untilTotal`: fewer items are shown than the answer's total;
 * - `onePage`: never.
 */
export type MoreRule = 'whileFull' | 'whileNonEmpty' | 'untilTotal' | 'onePage';

/** A page with the number of items the server holds in all (for `untilTotal`). */
export interface CountedPage<T> {
  items: T[];
  total: number;
}

export interface PagedListOptions<T> {
  /** Asks the page that starts at `offset`, the number of items shown. */
  load: (offset: number) => Promise<T[] | CountedPage<T>>;
  more: MoreRule;
  pageSize: number;
  /** False: a first page leaves the more flag as it was (it only starts the list again). */
  firstPageSetsMore?: boolean;
}

/** What became of one request: its page shown, its failure, or dropped (superseded, or the screen closed). */
export type PageOutcome = { kind: 'shown' } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

export interface PagedList<T> {
  items: T[];
  /** The items shown now, for callbacks that must not wait for a render to see a change. */
  current: () => T[];
  /** For changes in place (a deleted row, a pushed one); the next offset is the new length. */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** True while a first page is asked with `showLoading`. */
  loading: boolean;
  more: boolean;
  /** The first page again; every earlier request's answer is dropped from now on. */
  reload: (options?: { showLoading?: boolean }) => Promise<PageOutcome>;
  /** The next page, unless none is expected or a request of this list is still under way. */
  loadMore: () => Promise<PageOutcome | undefined>;
}

const itemsOf = <T>(page: T[] | CountedPage<T>): T[] => (Array.isArray(page) ? page : page.items);

/** The more flag after `page`, once `shown` items are in the list. */
export function moreAfter<T>(rule: MoreRule, pageSize: number, page: T[] | CountedPage<T>, shown: number) {
  switch (rule) {
    case 'whileFull':
      return itemsOf(page).length >= pageSize;
    case 'whileNonEmpty':
      return itemsOf(page).length > 0;
    case 'untilTotal':
      return !Array.isArray(page) && shown < page.total;
    case 'onePage':
      return false;
  }
}

/**
 * A list read page by page. A first page supersedes every request before it (their answers change
 * nothing), a further page is never asked while another request is under way, and nothing changes once
 * the screen has closed. Showing failures is the screen's part: each call tells what became of it.
 */
export function usePagedList<T>({
  load,
  more: rule,
  pageSize,
  firstPageSetsMore = true,
}: PagedListOptions<T>): PagedList<T> {
  const mounted = useMountedRef();
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [more, setMoreState] = useState(true);
  // Mirrors read by the callbacks, which must not wait for a render.
  const itemsRef = useRef<T[]>([]);
  const moreRef = useRef(true);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;

  const setItems: Dispatch<SetStateAction<T[]>> = useCallback((next) => {
    const value = typeof next === 'function' ? (next as (previous: T[]) => T[])(itemsRef.current) : next;
    itemsRef.current = value;
    setItemsState(value);
  }, []);
  const setMore = useCallback((value: boolean) => {
    moreRef.current = value;
    setMoreState(value);
  }, []);

  const reload = useCallback(
    async ({ showLoading = true } = {}): Promise<PageOutcome> => {
      const request = ++generation.current;
      inFlight.current = true;
      if (showLoading) setLoading(true);
      const current = () => request === generation.current && mounted.current;
      try {
        const page = await loadRef.current(0);
        if (!current()) return { kind: 'dropped' };
        inFlight.current = false;
        const shown = itemsOf(page);
        if (firstPageSetsMore) setMore(moreAfter(rule, pageSize, page, shown.length));
        setItems(shown);
        setLoading(false);
        return { kind: 'shown' };
      } catch (error) {
        if (!current()) return { kind: 'dropped' };
        inFlight.current = false;
        setLoading(false);
        return { kind: 'failed', error };
      }
    },
    [firstPageSetsMore, mounted, pageSize, rule, setItems, setMore],
  );

  const loadMore = useCallback(async (): Promise<PageOutcome | undefined> => {
    if (!moreRef.current || inFlight.current) return undefined;
    const request = generation.current;
    inFlight.current = true;
    const current = () => request === generation.current;
    try {
      const page = await loadRef.current(itemsRef.current.length);
      if (!current()) return { kind: 'dropped' };
      inFlight.current = false;
      const shown = itemsRef.current.length + itemsOf(page).length;
      setMore(moreAfter(rule, pageSize, page, shown));
      if (!mounted.current) return { kind: 'dropped' };
      setItems((previous) => [...previous, ...itemsOf(page)]);
      setLoading(false);
      return { kind: 'shown' };
    } catch (error) {
      if (!current()) return { kind: 'dropped' };
      // The flag keeps its value: the next trigger asks the same page again.
      inFlight.current = false;
      return mounted.current ? { kind: 'failed', error } : { kind: 'dropped' };
    }
  }, [mounted, pageSize, rule, setItems, setMore]);

  const current = useCallback(() => itemsRef.current, []);

  return { items, current, setItems, loading, more, reload, loadMore };
}

import { type UIEvent, useCallback, useEffect, useState } from 'react';
import { logger } from '../Helpers/logger';
import { usePagedList } from '../Helpers/usePagedList';
import { type ErrorUI, errorUI } from './dialogs/errorUI';

/**
 * A list asked page by page as its box is scrolled to the end. The first page is asked once, when the
 * screen opens, and leaves the more flag as it was (a short first page still asks once more); its
 * failure becomes the error panel. A further page fails silently (logged) and is asked again next time.
 */
export function useScrolledPages<T>({
  load,
  pageSize,
  what,
}: {
  load: (offset: number) => Promise<T[]>;
  pageSize: number;
  /** Names the list in the log line of a failed further page. */
  what: string;
}) {
  const [panel, setPanel] = useState<ErrorUI | undefined>();
  const list = usePagedList<T>({ load, more: 'whileFull', pageSize, firstPageSetsMore: false });
  const { reload, loadMore, more } = list;

  useEffect(() => {
    void reload().then((outcome) => {
      if (outcome.kind === 'shown') setPanel(undefined);
      if (outcome.kind === 'failed') setPanel(errorUI(outcome.error));
    });
  }, [reload]);

  const loadNext = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome?.kind === 'failed') logger.warning(`A further page of ${what} failed`, outcome.error);
  }, [loadMore, what]);

  /** For the list box's scroll events: at the end, the next page. */
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (more && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) void loadNext();
  };

  return { items: list.items, loading: list.loading, panel, onScroll };
}

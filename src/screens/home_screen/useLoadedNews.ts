import { useState } from 'react';
import type { JQNews } from '../../APISDK/Models/JQNews';
import { JQNewsService } from '../../APISDK/Services/JQNewsService';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';

/**
 * The post to show: the given one until "LoadNews" answers (asked once, when `load` holds at the start),
 * with the loading flag and the error panel of that request.
 */
export function useLoadedNews(news: JQNews, load: boolean) {
  const mounted = useMountedRef();
  const [shown, setShown] = useState<JQNews>(news);
  const [loading, setLoading] = useState(load);
  const [panel, setPanel] = useState<ErrorUI | undefined>();
  const [asked] = useState(load);

  useStartEffect(() => {
    if (!asked) return;
    new JQNewsService().loadNews(news.objectId ?? '').then(
      (loaded) => {
        if (!mounted.current) return;
        setShown(loaded);
        setLoading(false);
      },
      (error) => {
        if (!mounted.current) return;
        setLoading(false);
        setPanel(errorUI(error));
      },
    );
  }, [asked, news, mounted]);

  return { shown, loading, panel };
}

import { useContext, useEffect, useState } from 'react';
import { EntryContext, navigatorCore } from './navigator';

// Apart from the other hooks, so it loads only with the screens that use it.

/**
 * Whether the calling screen has finished coming into view (always true outside the navigator). Taps on a
 * screen that is still sliding in may be lost, so what must not take them early waits for this. A screen
 * is drawn while the operation that opens it runs, so the navigator's operations settling means its
 * opening transition is over.
 */
export function useEntered(): boolean {
  const inNavigator = useContext(EntryContext) !== undefined;
  const [entered, setEntered] = useState(!inNavigator);
  useEffect(() => {
    if (entered) return;
    let live = true;
    void navigatorCore.queue.then(() => {
      if (live) setEntered(true);
    });
    return () => {
      live = false;
    };
  }, [entered]);
  return entered;
}

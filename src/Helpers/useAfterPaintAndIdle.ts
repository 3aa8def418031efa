import { useEffect, useState } from 'react';
import { afterPaintAndIdle } from './afterPaint';

/**
 * False until the first frames after mounting (or after `ready` first holds: the content it follows is
 * shown) have been drawn and the main thread has had an idle moment; true from then on. A part below the
 * first screenful (a map, a carousel) is made then, not in the frame that opens the screen.
 */
export function useAfterPaintAndIdle(ready = true): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!ready || done) return;
    let active = true;
    void afterPaintAndIdle().then(() => {
      if (active) setDone(true);
    });
    return () => {
      active = false;
    };
  }, [ready, done]);
  return done;
}

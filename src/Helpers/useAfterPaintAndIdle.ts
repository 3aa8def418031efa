import { useEffect, useState } from 'react';
import { afterPaintAndIdle } from './afterPaint';

/**
 * False until the first frames after mounting have been drawn and the main thread has had an idle moment:
 * a part below the first screenful (a map, say) is made then, not in the frame that opens the screen.
 */
export function useAfterPaintAndIdle(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let active = true;
    void afterPaintAndIdle().then(() => {
      if (active) setDone(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return done;
}

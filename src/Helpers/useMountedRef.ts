import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling screen is shown: async steps check it before they touch the screen's state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

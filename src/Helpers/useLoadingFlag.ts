import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from './useMountedRef';

export interface LoadingFlag {
  /** For drawing: the spinner and the disabled button. */
  loading: boolean;
  /** Read at the moment of a press or key: true from the `set(true)` on, before the screen redraws. */
  isSet(): boolean;
  /** Clearing after the screen has gone changes nothing. */
  set(value: boolean): void;
}

/**
 * A screen's loading flag. Every way of submitting (button, keyboard's submit key, a completed code) asks
 * `isSet()` first, so a second press that lands before the redraw sends nothing.
 */
export function useLoadingFlag(): LoadingFlag {
  const [loading, setLoading] = useState(false);
  const flag = useRef(false);
  const mounted = useMountedRef();
  const isSet = useCallback(() => flag.current, []);
  const set = useCallback(
    (value: boolean) => {
      flag.current = value;
      if (mounted.current) setLoading(value);
    },
    [mounted],
  );
  return { loading, isSet, set };
}

import { useEffect, useRef } from 'react';

interface MountRun {
  controller: AbortController;
  cleanup: (() => void) | undefined;
  ending: boolean;
  ended: boolean;
}

/**
 * Runs `start` once when the calling component mounts, and its clean-up once when it really goes.
 * Development builds replay every effect of a new component (clean-up, then the effect again, in the same
 * task): the replay keeps the first run going instead of opening its screen or sending its call a second
 * time. `signal` is aborted when the component goes, for async steps that must not act after it; a function
 * `start` returns is its clean-up.
 */
export function useDidMount(start: (signal: AbortSignal) => unknown): void {
  const run = useRef<MountRun | undefined>(undefined);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    let current = run.current;
    if (current?.ending) {
      // The replay: the first run goes on.
      current.ending = false;
    } else {
      const controller = new AbortController();
      current = { controller, cleanup: undefined, ending: false, ended: false };
      run.current = current;
      const cleanup = startRef.current(controller.signal);
      if (typeof cleanup === 'function') current.cleanup = cleanup as () => void;
    }
    const ran = current;
    return () => {
      ran.ending = true;
      // A replay comes back before this task ends; a real unmount does not.
      queueMicrotask(() => {
        if (!ran.ending || ran.ended) return;
        ran.ended = true;
        if (run.current === ran) run.current = undefined;
        ran.controller.abort();
        ran.cleanup?.();
      });
    };
  }, []);
}

import { type DependencyList, useEffect, useRef } from 'react';

interface StartRun {
  deps: DependencyList;
  controller: AbortController;
  cleanup: (() => void) | undefined;
  ending: boolean;
  ended: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

function end(run: StartRun): void {
  if (run.ended) return;
  run.ended = true;
  run.controller.abort();
  run.cleanup?.();
}

/**
 * Runs `start` when the component mounts and again when `deps` change, its clean-up once that run is over.
 * Development builds replay every effect of a new component (clean-up, then the effect again, in the same
 * task): the replay keeps the first run going instead of opening its screen or sending its call a second
 * time. `signal` is aborted when the run ends, for async steps that must not act after it; a function
 * `start` returns is its clean-up.
 */
export function useStartEffect(start: (signal: AbortSignal) => unknown, deps: DependencyList): void {
  const run = useRef<StartRun | undefined>(undefined);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    let current = run.current;
    if (current?.ending && !current.ended && sameDeps(current.deps, deps)) {
      // The replay: the first run goes on.
      current.ending = false;
    } else {
      if (current) end(current);
      const controller = new AbortController();
      current = { deps, controller, cleanup: undefined, ending: false, ended: false };
      run.current = current;
      const cleanup = startRef.current(controller.signal);
      if (typeof cleanup === 'function') current.cleanup = cleanup as () => void;
    }
    const ran = current;
    return () => {
      ran.ending = true;
      // A replay comes back before this task ends; an unmount does not.
      queueMicrotask(() => {
        if (!ran.ending) return;
        if (run.current === ran) run.current = undefined;
        end(ran);
      });
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when it starts again
  }, deps);
}

/** Runs `start` once when the component mounts, and its clean-up once when it really goes. */
export function useDidMount(start: (signal: AbortSignal) => unknown): void {
  useStartEffect(start, []);
}

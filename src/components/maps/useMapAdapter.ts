import { type RefObject, useEffect, useRef } from 'react';
import { createMapAdapter, type MapAdapter, type MapCreateOptions } from './MapAdapter';

/**
 * Creates a map in the container once it is mounted and destroys it on unmount. `setUp` runs with the
 * new map and may return its own clean-up. The map follows its container's size (which also covers a
 * page sliding in).
 */
export function useMapAdapter(
  container: RefObject<HTMLElement | null>,
  options: MapCreateOptions,
  setUp: (adapter: MapAdapter) => (() => void) | undefined,
): RefObject<MapAdapter | undefined> {
  const adapterRef = useRef<MapAdapter | undefined>(undefined);
  const latest = useRef({ options, setUp });
  latest.current = { options, setUp };
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const adapter = createMapAdapter();
    adapter.create(element, latest.current.options);
    adapterRef.current = adapter;
    const cleanUp = latest.current.setUp(adapter);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => adapter.invalidateSize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      cleanUp?.();
      adapterRef.current = undefined;
      adapter.destroy();
    };
  }, [container]);
  return adapterRef;
}

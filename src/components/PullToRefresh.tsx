import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

export interface PullToRefreshProps {
  /** Started by a pull and not awaited: the indicator ends at once, the list changes when the load answers. */
  onRefresh: () => unknown;
  children: ReactNode;
  testId?: string;
}

/** How far a pull goes before its release refreshes, in CSS pixels. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

const scrollParent = (element: HTMLElement | null): HTMLElement | undefined => {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return node;
  }
  return undefined;
};

/**
 * A pull-to-refresh over a scrolling list: a downward pull that starts at the top of the list and passes
 * the threshold starts `onRefresh` on release.
 */
export function PullToRefresh({ onRefresh, children, testId = 'pull_to_refresh' }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const down = (event: ReactPointerEvent) => {
    // A pull only counts from the top: a list scrolled down scrolls back instead.
    start.current = scrollParent(box.current) ? undefined : event.clientY;
  };
  const move = (event: ReactPointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL, event.clientY - start.current)));
  };
  const up = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    setPull((distance) => {
      if (distance >= PULL_THRESHOLD) queueMicrotask(() => void onRefresh());
      return 0;
    });
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-pull={pull}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      style={{ touchAction: 'pan-y' }}
    >
      <div
        aria-hidden
        data-testid={`${testId}.indicator`}
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#8E8E93',
          fontSize: 20,
          transform: `rotate(${(pull / PULL_THRESHOLD) * 180}deg)`,
        }}
      >
        {pull > 0 ? '↻' : null}
      </div>
      {children}
    </div>
  );
}

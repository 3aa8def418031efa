import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { rem } from '../Helpers/designSize';

export interface PullToRefreshProps {
  /** Started by a pull and not awaited: the indicator ends at once, the list changes when the load answers. */
  onRefresh: () => unknown;
  children: ReactNode;
  testId?: string;
  /**
   * The area fills the visible body of its scrolling parent and scrolls by a pixel even when its content
   * is shorter (or empty, after a failed load), so a pull anywhere on the body can recover it.
   */
  fill?: boolean;
}

/** How far a pull goes before its release refreshes, in CSS pixels. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

// The parent in the rendered tree: a slotted element sits in its host's shadow (IonContent's scroller).
const renderedParent = (node: Element): Element | null => {
  if (node.assignedSlot) return node.assignedSlot;
  if (node.parentElement) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
};

const scrolledDown = (element: HTMLElement | null): boolean => {
  for (let node = element && renderedParent(element); node; node = renderedParent(node)) {
    if (node.scrollTop > 0) return true;
  }
  return false;
};

/**
 * A pull-to-refresh over a scrolling list: a downward pull that starts at the top of the list and passes
 * the threshold starts `onRefresh` on release. A finger is followed through touch events, which keep
 * coming while the browser would pan (pointer events end in a cancel there); a mouse through pointer
 * events.
 */
export function PullToRefresh({ onRefresh, children, testId = 'pull_to_refresh', fill }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const gesture = useRef({
    begin(x: number, y: number) {
      // A pull only counts from the top: a list scrolled down scrolls back instead.
      start.current = scrolledDown(box.current) ? undefined : { x, y };
      distance.current = 0;
    },
    /** Follows the pull; false when this gesture is not (or no longer) a pull. */
    follow(x: number, y: number): boolean {
      const from = start.current;
      if (from === undefined) return false;
      const next = Math.max(0, Math.min(MAX_PULL, y - from.y));
      // A gesture that goes up first scrolls the list; one that goes sideways first is a carousel's.
      if (distance.current === 0 && (y < from.y || Math.abs(x - from.x) > Math.abs(y - from.y))) {
        start.current = undefined;
        return false;
      }
      distance.current = next;
      setPull(next);
      return true;
    },
    end(released: boolean) {
      if (start.current === undefined) return;
      start.current = undefined;
      const pulled = distance.current;
      distance.current = 0;
      setPull(0);
      // A cancelled gesture (the system took the touch) refreshes nothing.
      if (released && pulled >= PULL_THRESHOLD) queueMicrotask(() => void refresh.current());
    },
  }).current;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) gesture.begin(event.touches[0].clientX, event.touches[0].clientY);
      else gesture.end(false);
    };
    // Not passive: while pulling, the browser must not pan or bounce the list instead.
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && gesture.follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const touchEnd = () => gesture.end(true);
    const touchCancel = () => gesture.end(false);
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', touchEnd);
    element.addEventListener('touchcancel', touchCancel);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', touchCancel);
    };
  }, [gesture]);

  // A touch also sends pointer events; the touch events above follow it.
  const byMouse = (event: ReactPointerEvent) => event.pointerType !== 'touch';

  return (
    <div
      ref={box}
      data-testid={testId}
      data-pull={pull}
      onPointerDown={(event) => byMouse(event) && gesture.begin(event.clientX, event.clientY)}
      onPointerMove={(event) => byMouse(event) && gesture.follow(event.clientX, event.clientY)}
      onPointerUp={(event) => byMouse(event) && gesture.end(true)}
      onPointerCancel={(event) => byMouse(event) && gesture.end(false)}
      onPointerLeave={(event) => byMouse(event) && gesture.end(true)}
      style={fill ? { minHeight: 'calc(100% + 1px)' } : undefined}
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
          fontSize: rem(20),
          transform: `rotate(${(pull / PULL_THRESHOLD) * 180}deg)`,
        }}
      >
        {pull > 0 ? '↻' : null}
      </div>
      {children}
    </div>
  );
}

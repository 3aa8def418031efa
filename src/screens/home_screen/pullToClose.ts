import { type RefObject, useCallback, useRef, useState } from 'react';

/** Scroll events as the page sees them: a drag past the top by `amount` (negative), a move, the drag's end. */
export type PullEvent = { kind: 'overscroll'; amount: number } | { kind: 'update' } | { kind: 'end' };

export interface PullState {
  distance: number;
  pulledFar: boolean;
}

export const PULL_AT_REST: PullState = { distance: 0, pulledFar: false };
const CLOSE_DISTANCE = 100;

/** The state after one event and whether the page closes on it. */
export function pullStep(state: PullState, event: PullEvent): { state: PullState; close: boolean } {
  switch (event.kind) {
    case 'overscroll':
      if (event.amount >= 0) return { state, close: false };
      // Each event's own amount, not a running sum.
      return {
        state: { distance: -event.amount, pulledFar: -event.amount > CLOSE_DISTANCE },
        close: false,
      };
    case 'end':
      if (state.pulledFar && state.distance > CLOSE_DISTANCE) return { state, close: true };
      return { state: PULL_AT_REST, close: false };
    case 'update':
      return { state: state.distance > 0 ? PULL_AT_REST : state, close: false };
  }
}

/** The page fades as it is pulled, never below 0.3. */
export function pullOpacity(distance: number): number {
  if (distance === 0) return 1;
  return 1 - Math.min(Math.max(distance / CLOSE_DISTANCE, 0), 0.7);
}

/**
 * Pull-to-close on a scrolling box: the drag past the top while the box is scrolled to its top (touch, and
 * the mouse through pointer events), since the web has no overscroll event.
 */
export function usePullToClose(box: RefObject<HTMLElement | null>, onClose: () => void) {
  const [state, setState] = useState<PullState>(PULL_AT_REST);
  const current = useRef(state);
  const start = useRef<number | undefined>(undefined);

  const send = useCallback(
    (event: PullEvent) => {
      const { state: next, close } = pullStep(current.current, event);
      if (close) {
        onClose();
        return;
      }
      if (next !== current.current) {
        current.current = next;
        setState(next);
      }
    },
    [onClose],
  );

  const begin = (y: number) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    const atTop = (box.current?.scrollTop ?? 0) <= 0;
    if (start.current === undefined && atTop) start.current = y;
    const pulled = start.current === undefined ? 0 : y - start.current;
    if (atTop && pulled > 0) send({ kind: 'overscroll', amount: -pulled });
    else send({ kind: 'update' });
  };
  const finish = () => {
    start.current = undefined;
    send({ kind: 'end' });
  };

  const handlers = {
    onTouchStart: (event: React.TouchEvent) => begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: React.TouchEvent) => move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: finish,
    onPointerDown: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') begin(event.clientY);
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse' && event.buttons === 1) move(event.clientY);
    },
    onPointerUp: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') finish();
    },
  };
  return { opacity: pullOpacity(state.distance), handlers };
}

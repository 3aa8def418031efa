import { mdiDelete } from '@mdi/js';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { MdiIcon } from './MdiIcon';
import './SwipeToDelete.css';

export interface SwipeToDeleteProps {
  /** Runs once the row has been swiped away from the end towards the start. */
  onDismissed: () => void;
  /** The row slides back after the swipe instead of leaving: the owner decides whether it goes. */
  keepRow?: boolean;
  /** Beside the icon on the band. */
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

// A swipe past this part of the row's width removes it; a shorter one springs back.
const DISMISS_FRACTION = 0.4;
// Movement below this is a tap.
const SLOP_PX = 8;

/** A row the user swipes towards the start to delete, over a red band with a white delete icon. */
export function SwipeToDelete({
  onDismissed,
  keepRow = false,
  label,
  children,
  style,
  testId = 'swipe_to_delete',
}: SwipeToDeleteProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; horizontal?: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [state, setState] = useState<'idle' | 'dragging' | 'settling' | 'dismissed'>('idle');
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    if (state === 'dismissed') return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) row.current?.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    swiped.current = true;
    setState('dragging');
    setOffset(Math.min(0, dx));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    const width = row.current?.clientWidth ?? 0;
    if (width > 0 && -offset >= width * DISMISS_FRACTION) {
      setState(keepRow ? 'settling' : 'dismissed');
      setOffset(keepRow ? 0 : -width);
      onDismissed();
    } else {
      setState('settling');
      setOffset(0);
    }
  };

  return (
    <div className="swipe-to-delete" style={style} data-testid={testId} data-state={state}>
      {/* Only while the row moves: at rest it would show at the row's rounded corners. */}
      <div
        className="swipe-to-delete__band"
        aria-hidden="true"
        style={{ visibility: state === 'idle' ? 'hidden' : undefined }}
      >
        <MdiIcon path={mdiDelete} color="#ffffff" />
        {label && <span className="swipe-to-delete__label">{label}</span>}
      </div>
      <div
        ref={row}
        className="swipe-to-delete__row"
        style={{
          transform: `translateX(${offset}px)`,
          transition: state === 'dragging' ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={() => {
          if (state === 'settling' && offset === 0) setState('idle');
        }}
        onClickCapture={(event) => {
          // The click that ends a swipe is not a tap on the row.
          if (swiped.current) {
            event.stopPropagation();
            swiped.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}

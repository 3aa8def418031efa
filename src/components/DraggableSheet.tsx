import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Tween } from './maps/tween';
import './DraggableSheet.css';

/** The host's handle on a `DraggableSheet`: its size, and a programmatic move. */
export class DraggableSheetController {
  private sheet: { size: number; setSize: (fraction: number) => void } | undefined;
  private tween: Tween | undefined;

  attach(sheet: { size: number; setSize: (fraction: number) => void } | undefined): void {
    this.tween?.stop();
    this.sheet = sheet;
  }

  /** The size as a fraction of the height the sheet is placed in; 0 before it is shown. */
  get size(): number {
    return this.sheet?.size ?? 0;
  }

  /** Moves the sheet to `fraction` (kept within its bounds) over `ms`; resolves when it is there. */
  animateTo(fraction: number, ms: number): Promise<void> {
    const sheet = this.sheet;
    if (!sheet) return Promise.resolve();
    this.tween?.stop();
    const from = sheet.size;
    return new Promise((resolve) => {
      this.tween = new Tween(
        ms,
        (value) => {
          if (this.sheet === sheet) sheet.setSize(from + (fraction - from) * value);
        },
        resolve,
      );
      this.tween.forward();
    });
  }
}

export interface DraggableSheetProps {
  /** Fractions of the height of the element the sheet is placed in. */
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** Every change of size, dragged or programmatic. */
  onSizeChange?: (fraction: number) => void;
  controller?: DraggableSheetController;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// Movement below this is a tap, not a drag.
const SLOP_PX = 6;

/**
 * A bottom sheet dragged between its minimum and maximum size. Its content scrolls inside it: a drag
 * first grows the sheet to its maximum and then scrolls; dragging down first scrolls the content back
 * to its top and then shrinks the sheet.
 */
export function DraggableSheet({
  initialSize,
  minSize,
  maxSize,
  onSizeChange,
  controller,
  children,
  className,
  style,
  testId = 'draggable_sheet',
}: DraggableSheetProps) {
  const clamp = (fraction: number) => Math.min(maxSize, Math.max(minSize, fraction));
  const [size, setSizeState] = useState(() => clamp(initialSize));
  const sizeRef = useRef(size);
  const sheet = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const latest = useRef({ clamp, onSizeChange });
  latest.current = { clamp, onSizeChange };

  const setSize = (fraction: number) => {
    const next = latest.current.clamp(fraction);
    if (next === sizeRef.current) return;
    sizeRef.current = next;
    setSizeState(next);
    latest.current.onSizeChange?.(next);
  };
  const setSizeRef = useRef(setSize);
  setSizeRef.current = setSize;

  useEffect(() => {
    if (!controller) return;
    const handle = {
      get size() {
        return sizeRef.current;
      },
      setSize: (fraction: number) => setSizeRef.current(fraction),
    };
    controller.attach(handle);
    return () => controller.attach(undefined);
  }, [controller]);

  const parentHeight = () => sheet.current?.parentElement?.clientHeight || window.innerHeight || 1;

  const dragBy = (dy: number) => {
    const scroller = content.current;
    const height = parentHeight();
    if (dy < 0) {
      // Finger up: grow first, then scroll the rest.
      const room = (maxSize - sizeRef.current) * height;
      const grow = Math.min(room, -dy);
      if (grow > 0) setSize(sizeRef.current + grow / height);
      const rest = -dy - grow;
      if (rest > 0 && scroller) scroller.scrollTop += rest;
    } else if (dy > 0) {
      // Finger down: scroll back to the top first, then shrink.
      const scrolled = scroller?.scrollTop ?? 0;
      const back = Math.min(scrolled, dy);
      if (back > 0 && scroller) scroller.scrollTop = scrolled - back;
      const rest = dy - back;
      if (rest > 0) setSize(sizeRef.current - rest / height);
    }
  };

  // The finger soon leaves the sheet's own box while it drags, so the window follows it.
  const stopDrag = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopDrag.current?.(), []);
  const startDrag = (pointer: number, startY: number) => {
    stopDrag.current?.();
    const current = { startY, lastY: startY, dragging: false };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      if (!current.dragging) {
        if (Math.abs(event.clientY - current.startY) < SLOP_PX) return;
        current.dragging = true;
        moved.current = true;
      }
      dragBy(event.clientY - current.lastY);
      current.lastY = event.clientY;
    };
    const onEnd = (event: PointerEvent) => {
      if (event.pointerId === pointer) stopDrag.current?.();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    stopDrag.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stopDrag.current = undefined;
    };
  };

  return (
    <div
      ref={sheet}
      className={`draggable-sheet${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-size={size.toFixed(4)}
      style={{ ...style, height: `${size * 100}%` }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        moved.current = false;
        startDrag(event.pointerId, event.clientY);
      }}
      onClickCapture={(event) => {
        // The release that ends a drag is no tap on what lies under the finger.
        if (moved.current) {
          event.stopPropagation();
          event.preventDefault();
          moved.current = false;
        }
      }}
    >
      <div className="draggable-sheet-handle" />
      <div ref={content} className="draggable-sheet-content" data-testid={`${testId}.content`}>
        {children}
      </div>
    </div>
  );
}

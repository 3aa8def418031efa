import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useChangeNotifier } from '../../Helpers/ChangeNotifier';
import type { CircularPanPhysics } from './CircularPanPhysics';
import type { PanState } from './PanState';
import { runFrames, wheelClock } from './wheelEnvironment';

export interface PanAwareBuilderProps {
  builder: (state: PanState) => ReactNode;
  physics: CircularPanPhysics;
  /** Run, in a microtask, when a drag ends as a fling. */
  onFling: () => void;
  className?: string;
  testId?: string;
}

/** How far a pointer moves before a press becomes a drag (a tap on the spin button stays a tap). */
const DRAG_SLOP = 8;
/** The release speed is taken over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/** A pointer that rested this long before its release has no speed. */
const RESTED_MS = 40;

interface Sample {
  time: number;
  x: number;
  y: number;
}

/** The speed, in pixels per second, of the last moves before a release at `now`. */
export function releaseSpeed(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((sample) => sample.time >= now - VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || now - last.time > RESTED_MS || last.time <= first.time) return 0;
  return Math.hypot(last.x - first.x, last.y - first.y) / ((last.time - first.time) / 1000);
}

type Spring = { status: 'idle' } | { status: 'running' | 'completed'; value: number };

interface Drag {
  pointerId: number;
  downX: number;
  downY: number;
  lastX: number;
  lastY: number;
  started: boolean;
  samples: Sample[];
}

/**
 * Turns pointer drags over its whole box into the physics' drag state, and builds its content from that
 * state; once a drag ends, the content's drag distance springs back to none within 300 ms.
 */
export function PanAwareBuilder({ builder, physics, onFling, className, testId }: PanAwareBuilderProps) {
  useChangeNotifier(physics);
  const box = useRef<HTMLDivElement>(null);
  const stored = useRef<PanState>(physics.value);
  const drag = useRef<Drag | undefined>(undefined);
  const [spring, setSpring] = useState<Spring>({ status: 'idle' });
  const stopSpring = useRef<(() => void) | undefined>(undefined);
  const latestFling = useRef(onFling);
  latestFling.current = onFling;

  useLayoutEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) physics.size = { width: rect.width, height: rect.height };
  });

  // Each state handed to the builder, new or rebuilt, is compared with the one before it.
  useEffect(() => {
    const previous = stored.current;
    const next = physics.value;
    stored.current = next;
    if (previous.isPanning !== next.isPanning) {
      stopSpring.current?.();
      if (previous.isPanning) {
        stopSpring.current = runFrames(
          physics.springDuration,
          (value) => setSpring({ status: 'running', value }),
          () => setSpring({ status: 'completed', value: 1 }),
        );
      } else {
        stopSpring.current = undefined;
        setSpring({ status: 'idle' });
      }
    }
    if (next.wasFlung && !previous.wasFlung) queueMicrotask(() => latestFling.current());
  });

  useEffect(() => () => stopSpring.current?.(), []);

  const state = physics.value;
  const shown =
    spring.status === 'idle' ? state : state.copyWith({ distance: state.distance * (1 - spring.value) });

  const local = (event: PointerEvent) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      started: false,
      samples: [],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const now = wheelClock().now();
    if (!current.started) {
      if (Math.hypot(event.clientX - current.downX, event.clientY - current.downY) < DRAG_SLOP) return;
      current.started = true;
      // Captured only once it is a drag, so a plain tap still reaches the button under it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const rect = event.currentTarget.getBoundingClientRect();
      physics.size = { width: rect.width, height: rect.height };
      physics.handlePanStart();
    } else {
      physics.handlePanUpdate(local(event), {
        dx: event.clientX - current.lastX,
        dy: event.clientY - current.lastY,
      });
    }
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    current.samples.push({ time: now, x: event.clientX, y: event.clientY });
    current.samples = current.samples.filter((sample) => sample.time >= now - VELOCITY_WINDOW_MS);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.started) return;
    const speed = event.type === 'pointercancel' ? 0 : releaseSpeed(current.samples, wheelClock().now());
    physics.handlePanEnd(speed);
  };

  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      style={{ touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {builder(shown)}
    </div>
  );
}

import { swappable } from '../../platform/swappable';

/** Animation frames and the time they are drawn at; tests drive both by hand. */
export interface FrameClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

const clock = swappable<FrameClock>(browserClock);
/** A number in [0, 1); the draw of a spin's target. */
const random = swappable<() => number>(Math.random);

export const wheelClock = (): FrameClock => clock.current;
export const wheelRandom = (): number => random.current();

/** Replaces the frame clock (tests); returns the previous one. */
export const installWheelClock = clock.install;
/** Replaces the random source (tests); returns the previous one. */
export const installWheelRandom = random.install;

/**
 * Runs `onFrame(progress)` on every frame for `duration` ms (progress 0…1, linear), then `onDone`.
 * Gives the stop, which ends it without `onDone`.
 */
export function runFrames(
  duration: number,
  onFrame: (progress: number) => void,
  onDone: () => void,
): () => void {
  const frames = wheelClock();
  const start = frames.now();
  let id = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const progress = duration <= 0 ? 1 : Math.min(1, (frames.now() - start) / duration);
    onFrame(progress);
    if (progress >= 1) onDone();
    else id = frames.requestFrame(tick);
  };
  id = frames.requestFrame(tick);
  return () => {
    stopped = true;
    frames.cancelFrame(id);
  };
}

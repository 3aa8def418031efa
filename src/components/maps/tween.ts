import { cubicBezier } from '../FortuneWheel/curves';

/** The standard ease-in-out curve. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * A value run from 0 to 1 over a duration, one tick per animation frame (so fake timers and a page
 * clock drive it). `stop` ends it without the completion call.
 */
export class Tween {
  private frame: number | undefined;
  private startedAt = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onComplete?: () => void,
    private readonly curve: (t: number) => number = easeInOut,
  ) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  /** Starts (or restarts) from 0. */
  forward(): void {
    this.stop();
    this.startedAt = performance.now();
    const step = () => {
      const elapsed = performance.now() - this.startedAt;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, elapsed / this.durationMs);
      if (t >= 1) this.frame = undefined;
      else this.frame = requestAnimationFrame(step);
      this.onTick(this.curve(t));
      if (t >= 1) this.onComplete?.();
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

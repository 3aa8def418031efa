import { type CSSProperties, useEffect, useRef } from 'react';
import { afterPaintAndIdle } from '../Helpers/afterPaint';
import { logger } from '../Helpers/logger';
import { prefersReducedMotion } from '../Helpers/reducedMotion';
import { assetUrl } from './assetUrl';

interface LottieViewProps {
  /** Application asset path of the animation file ("assets/animations/…json"), or an "http…" address. */
  path: string;
  loop?: boolean;
  /** Plays forwards and backwards in turn; honoured only while looping. */
  reverse?: boolean;
  /** How the animation fills its box. */
  fit?: 'contain' | 'cover';
  /** Where the animation sits in a box of another shape (x and y from -1 to 1); centred by default. */
  align?: { x: -1 | 0 | 1; y: -1 | 0 | 1 };
  /** The box takes the animation's own size once its data is read. */
  ownSize?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The part of the animation player that the view uses. */
export interface AnimationPlayer {
  loadAnimation(options: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    path: string;
    rendererSettings: { preserveAspectRatio: string };
  }): PlayingAnimation;
}

export interface PlayingAnimation {
  addEventListener(name: 'data_failed' | 'data_ready' | 'loopComplete', callback: () => void): unknown;
  destroy(): void;
  /** The animation file's content once read (its own width and height). */
  animationData?: { w?: unknown; h?: unknown };
  setDirection?(direction: 1 | -1): void;
  goToAndStop?(value: number, isFrame?: boolean): void;
  totalFrames?: number;
}

const AXIS = { '-1': 'Min', '0': 'Mid', '1': 'Max' } as const;

// The light build has no expression engine, so an animation file can run no script of its own.
let loadPlayer: () => Promise<AnimationPlayer> = () =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default);

/** Replaces the player (tests, where no canvas exists); returns the previous loader. */
export function installAnimationPlayer(
  loader: () => Promise<AnimationPlayer>,
): () => Promise<AnimationPlayer> {
  const previous = loadPlayer;
  loadPlayer = loader;
  return previous;
}

/**
 * Plays an application animation; an animation that cannot be loaded leaves its box empty. The player
 * loads once the screen has been drawn and the browser is idle: an animation is never what makes a
 * screen usable, and the player is the heaviest piece of the sign-in screen.
 */
export function LottieView({
  path,
  loop = true,
  reverse = false,
  fit = 'contain',
  align = { x: 0, y: 0 },
  ownSize = false,
  className,
  style,
  testId,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const aspect = `x${AXIS[align.x]}Y${AXIS[align.y]} ${fit === 'cover' ? 'slice' : 'meet'}`;

  useEffect(() => {
    const container = box.current;
    if (!container || !path) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      try {
        await afterPaintAndIdle();
        if (cancelled) return;
        const player = await loadPlayer();
        if (cancelled) return;
        // Asked for less motion: the animation's last frame stands still.
        const still = prefersReducedMotion();
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !still,
          path: assetUrl(path),
          rendererSettings: { preserveAspectRatio: aspect },
        });
        animation.addEventListener('data_failed', () => logger.warning(`[Animation] ${path} not loaded`));
        if (still) {
          animation.addEventListener('data_ready', () =>
            animation.goToAndStop?.(Math.max(0, (animation.totalFrames ?? 1) - 1), true),
          );
        }
        if (ownSize) {
          animation.addEventListener('data_ready', () => {
            const { w, h } = animation.animationData ?? {};
            if (typeof w === 'number' && typeof h === 'number') {
              container.style.width = `${w}px`;
              container.style.height = `${h}px`;
            }
          });
        }
        if (loop && reverse) {
          let direction: 1 | -1 = 1;
          animation.addEventListener('loopComplete', () => {
            direction = direction === 1 ? -1 : 1;
            animation.setDirection?.(direction);
          });
        }
        destroy = () => animation.destroy();
      } catch (failure) {
        if (!cancelled) logger.warning(`[Animation] ${path} not shown`, failure);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, reverse, aspect, ownSize]);

  return (
    <div
      ref={box}
      className={className}
      style={style}
      data-testid={testId}
      data-animation={path}
      data-loop={loop}
    />
  );
}

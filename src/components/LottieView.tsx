import { type CSSProperties, useEffect, useRef } from 'react';
import { afterPaintAndIdle } from '../Helpers/afterPaint';
import { logger } from '../Helpers/logger';
import { assetUrl } from './assetUrl';

interface LottieViewProps {
  /** Application asset path of the animation file ("assets/animations/…json"). */
  path: string;
  loop?: boolean;
  /** How the animation fills its box. */
  fit?: 'contain' | 'cover';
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
  }): { addEventListener(name: 'data_failed', callback: () => void): unknown; destroy(): void };
}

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
  fit = 'contain',
  className,
  style,
  testId,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);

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
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(path),
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        animation.addEventListener('data_failed', () => logger.warning(`[Animation] ${path} not loaded`));
        destroy = () => animation.destroy();
      } catch (failure) {
        if (!cancelled) logger.warning(`[Animation] ${path} not shown`, failure);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, fit]);

  return <div ref={box} className={className} style={style} data-testid={testId} data-animation={path} />;
}

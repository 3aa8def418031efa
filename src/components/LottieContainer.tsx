/*
 * Stacks content over an animation on a gradient: the animation is taken out of the layout and
 * ignores pointer events, so the children alone give the box its height and still receive taps.
 */
import type { ReactNode } from 'react';
import { LottieView } from './LottieView';

export interface LottieContainerProps {
  children: ReactNode;
  animationAsset: string;
  /**
   * "cover" fills the box and crops the overflow; "contain" shows the whole animation.
   */
  fit?: 'cover' | 'contain';
  testId?: string;
}

/** A dark gradient with a looping animation behind its content. */
export function LottieContainer({ children, animationAsset, fit = 'cover', testId }: LottieContainerProps) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: 'linear-gradient(to bottom right, #1b213f, #283552)',
      }}
    >
      <LottieView
        path={animationAsset}
        fit={fit}
        loop
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

import { LottieView } from '../LottieView';
import type { LottieWidgetProps } from './LottieAssetWidget';
import { animationLoop, positionAlignment } from './layoutCodes';

/** A downloaded animation filling the frame less its insets; touches pass through. */
export function LottieNetworkWidget({ insets, source, loopMode, contentMode }: LottieWidgetProps) {
  const { loop, reverse } = animationLoop(loopMode);
  const edges = insets?.asEdgeInsets;
  return (
    <LottieView
      path={source}
      loop={loop}
      reverse={reverse}
      align={positionAlignment(contentMode)}
      testId="layout.animation"
      style={{
        position: 'absolute',
        left: edges?.left ?? 0,
        top: edges?.top ?? 0,
        right: edges?.right ?? 0,
        bottom: edges?.bottom ?? 0,
        pointerEvents: 'none',
      }}
    />
  );
}

import type { YQPadding } from '../../APISDK/Models/YQLayoutSection';
import { LottieView } from '../LottieView';
import { animationLoop, positionAlignment } from './layoutCodes';

export interface LottieWidgetProps {
  insets?: YQPadding;
  /** An application asset path ("assets/…") or, for the network widget, an "http…" address. */
  source: string;
  loopMode?: number;
  contentMode?: number;
}

/** An application animation at its own size, placed by its left and top insets; touches pass through. */
export function LottieAssetWidget({ insets, source, loopMode, contentMode }: LottieWidgetProps) {
  const { loop, reverse } = animationLoop(loopMode);
  const edges = insets?.asEdgeInsets;
  return (
    <LottieView
      path={source}
      loop={loop}
      reverse={reverse}
      align={positionAlignment(contentMode)}
      ownSize
      testId="layout.animation"
      style={{ position: 'absolute', left: edges?.left ?? 0, top: edges?.top ?? 0, pointerEvents: 'none' }}
    />
  );
}

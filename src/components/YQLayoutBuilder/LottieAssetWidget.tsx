import type { YQPadding } from '../../APISDK/Models/YQLayoutSection';
import { LottieView } from '../LottieView';
import { animationLoop, insetPlacement, positionAlignment } from './layoutCodes';

export interface LottieWidgetProps {
  insets?: YQPadding;
  /** An application asset path ("assets/…") or, for the network widget, an "http…" address. */
  source: string;
  loopMode?: number;
  contentMode?: number;
}

/** An animation layer of a frame; touches pass through to the layers below. */
export function FrameLottie({
  insets,
  source,
  loopMode,
  contentMode,
  fill,
}: LottieWidgetProps & { fill: boolean }) {
  const { loop, reverse } = animationLoop(loopMode);
  return (
    <LottieView
      path={source}
      loop={loop}
      reverse={reverse}
      align={positionAlignment(contentMode)}
      ownSize={!fill}
      testId="layout.animation"
      style={{
        position: 'absolute',
        ...insetPlacement(insets?.asEdgeInsets, fill ? 'all' : 'leftTop'),
        pointerEvents: 'none',
      }}
    />
  );
}

/** An application animation at its own size, placed by its left and top insets. */
export function LottieAssetWidget(props: LottieWidgetProps) {
  return <FrameLottie {...props} fill={false} />;
}

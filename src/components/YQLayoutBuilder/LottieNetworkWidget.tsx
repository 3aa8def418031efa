import { FrameLottie, type LottieWidgetProps } from './LottieAssetWidget';

/** A downloaded animation filling the frame less its insets. */
export function LottieNetworkWidget(props: LottieWidgetProps) {
  return <FrameLottie {...props} fill />;
}

/*
 * Turns an ErrorUI into a panel drawn in the page itself, with the animation above the message.
 * errorWidget is called as a function and returns the element, with black text unless a colour is
 * passed.
 */
import { r, sp } from '../../Helpers/designSize';
import { LottieView } from '../LottieView';
import type { ErrorUI } from './errorUI';

/** The in-place error panel that list screens show instead of their content; the message is not localized. */
export function errorWidget(errorUI: ErrorUI, { textColor = '#000000' }: { textColor?: string } = {}) {
  return <ErrorPanel errorUI={errorUI} textColor={textColor} />;
}

function ErrorPanel({ errorUI, textColor }: { errorUI: ErrorUI; textColor: string }) {
  // A path of spaces counts as none: ' ' trims to '' and only the message is drawn.
  const hasAnimation = errorUI.animation.trim() !== '';
  return (
    <div
      data-testid="error_panel"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 16,
      }}
    >
      {hasAnimation && (
        <LottieView
          path={errorUI.animation}
          style={{ width: r(110), height: r(110) }}
          testId="error_panel.animation"
        />
      )}
      <p style={{ margin: 0, fontSize: sp(16), color: textColor, whiteSpace: 'pre-line' }}>
        {errorUI.message}
      </p>
    </div>
  );
}

import { h, r, scaled, sp } from '../../Helpers/designSize';
import { haptics } from '../../platform/haptics';
import { LottieView } from '../LottieView';
import type { DialogButton } from './DialogButton';
import { useDialog } from './DialogHost';
import { isAnyTitleTooLong } from './textMeasure';
import './ErrorDialog.css';

export interface ErrorDialogProps {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  /** Application asset path; empty shows no animation. */
  animation: string;
}

/** The standard error dialog; built only by `showError`. */
export function ErrorDialog({ title, message, buttons, animation }: ErrorDialogProps) {
  const dialog = useDialog();
  const available = window.innerWidth - 32;
  const stacked = isAnyTitleTooLong(
    buttons.map((button) => button.title),
    available,
    scaled.sp(16),
    700,
  );

  const press = (button: DialogButton) => {
    void haptics.impact('light');
    button.onPressed?.();
    dialog?.close(undefined);
  };

  return (
    <div className="error-dialog" data-testid="error_dialog">
      {animation !== '' && (
        <LottieView
          path={animation}
          className="error-dialog__animation"
          style={{ width: r(110), height: r(110) }}
          testId="error_dialog.animation"
        />
      )}
      <h2 className="error-dialog__title" style={{ fontSize: sp(20) }}>
        {title}
      </h2>
      <p className="error-dialog__message" style={{ fontSize: sp(16) }} data-testid="error_dialog.message">
        {message}
      </p>
      <div
        className={`error-dialog__buttons error-dialog__buttons--${stacked ? 'stacked' : 'row'}`}
        data-layout={stacked ? 'stacked' : 'row'}
      >
        {buttons.map((button, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: buttons never reorder while shown
            key={index}
            type="button"
            className="error-dialog__button"
            style={{ height: h(42), fontSize: sp(16), ...button.textStyle }}
            onClick={() => press(button)}
          >
            {button.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws an error message with an optional animation and a row of buttons, inside whatever dialog
 * layer the host provides. A press gives haptic feedback, runs the button's action and then closes
 * the dialog through the handle from useDialog. The button titles also go to DialogButtonRow,
 * which measures them to choose between a row and a stack.
 */
import { h, r, sp } from '../../Helpers/designSize';
import { haptics } from '../../platform/haptics';
import { LottieView } from '../LottieView';
import type { DialogButton } from './DialogButton';
import { DialogButtonRow } from './DialogButtonRow';
import { useDialog } from './DialogHost';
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
  const press = (button: DialogButton) => {
    void haptics.impact('light');
    // The action runs while this dialog is still on the stack. A dialog it opens lands above and
    // survives the next line, since close removes only this dialog's own entry. An action that
    // throws leaves the dialog open.
    button.onPressed?.();
    dialog?.close(undefined);
  };

  // On a 400 px window the buttons share 400 - 32 = 368 px. The size 16 given for measuring
  // matches the size the buttons are drawn at; change both together.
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
      <DialogButtonRow
        titles={buttons.map((button) => button.title)}
        available={window.innerWidth - 32}
        fontSize={16}
        fontWeight={700}
        className="error-dialog__buttons"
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
      </DialogButtonRow>
    </div>
  );
}

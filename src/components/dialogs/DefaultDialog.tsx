import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../Helpers/designSize';
import type { DialogButton } from './DialogButton';
import { DialogButtonRow } from './DialogButtonRow';
import { useDialog } from './DialogHost';
import './DefaultDialog.css';

export interface DefaultDialogProps {
  /** Shown centred above the message; an empty text shows none. */
  title: string;
  message: string;
  messageAlignment?: CSSProperties['textAlign'];
  /** Above the title, outside the scrolling part (an icon or a picture). */
  header?: ReactNode;
  /** Below the message, inside the scrolling part. */
  form?: ReactNode;
  buttons: readonly DialogButton[];
  testId?: string;
}

const BUTTON_FONT = 15;
const BUTTON_WEIGHT = 600;

/** The app's confirmation and information dialog; show it with `showDialog(() => <DefaultDialog …/>)`. */
export function DefaultDialog({
  title,
  message,
  messageAlignment = 'center',
  header,
  form,
  buttons,
  testId = 'default_dialog',
}: DefaultDialogProps) {
  const dialog = useDialog();
  const press = (button: DialogButton) => {
    if (button.dismissFirst ?? true) dialog?.close(undefined);
    button.onPressed?.();
  };

  return (
    <div className="default-dialog" data-testid={testId}>
      {header && <div className="default-dialog__header">{header}</div>}
      <div className="default-dialog__scroll">
        {title !== '' && (
          <h2 className="default-dialog__title" style={{ fontSize: sp(22) }}>
            {title}
          </h2>
        )}
        <p className="default-dialog__message" style={{ fontSize: sp(15), textAlign: messageAlignment }}>
          {message}
        </p>
        {form && <div className="default-dialog__form">{form}</div>}
      </div>
      <DialogButtonRow
        titles={buttons.map((button) => button.title)}
        available={window.innerWidth - 80}
        fontSize={BUTTON_FONT}
        fontWeight={BUTTON_WEIGHT}
        className="default-dialog__buttons"
        testId={`${testId}.buttons`}
      >
        {buttons.map((button, index) => (
          <button
            // Titles may repeat; the position is the identity of a dialog button.
            // biome-ignore lint/suspicious/noArrayIndexKey: buttons never reorder while shown
            key={index}
            type="button"
            className="default-dialog__button"
            style={{
              fontSize: sp(BUTTON_FONT),
              ...button.textStyle,
              background: button.backgroundColor ?? '#F5F5F5',
              color: button.textColor ?? button.textStyle?.color ?? 'rgba(0, 0, 0, 0.87)',
            }}
            onClick={() => press(button)}
          >
            <span className="default-dialog__button-title">{button.title}</span>
          </button>
        ))}
      </DialogButtonRow>
    </div>
  );
}

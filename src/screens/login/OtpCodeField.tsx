import { useId } from 'react';
import type { FocusNode } from '../../components/FocusNode';
import { type TextController, useControllerText } from '../../components/TextController';
import './OtpCodeField.css';

export interface OtpCodeFieldProps {
  length: number;
  controller: TextController;
  focusNode: FocusNode;
  /** Shown under the cells, which then take their error look. */
  errorText?: string;
  onChanged: (text: string) => void;
  /** The last cell was filled. */
  onCompleted: (code: string) => void;
  /** The keyboard's submit key. */
  onSubmitted?: (code: string) => void;
  testId: string;
}

/**
 * One cell per digit over a single input, so typing, pasting and the keyboard's code suggestion all
 * land in one place.
 */
export function OtpCodeField({
  length,
  controller,
  focusNode,
  errorText,
  onChanged,
  onCompleted,
  onSubmitted,
  testId,
}: OtpCodeFieldProps) {
  const text = useControllerText(controller);
  const inputId = useId();
  const cells = Array.from({ length }, (_, index) => text[index] ?? '');
  const active = Math.min(text.length, length - 1);

  return (
    <div className="otp-code-field" data-testid={testId} data-invalid={errorText !== undefined}>
      <div className="otp-code-field__cells">
        {cells.map((char, index) => (
          <div
            // Cells are positions; they never reorder.
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            key={index}
            className={`otp-code-field__cell${index === active ? ' otp-code-field__cell--active' : ''}${char ? ' otp-code-field__cell--filled' : ''}`}
            data-testid={`${testId}.cell.${index}`}
          >
            {char}
          </div>
        ))}
        <input
          id={inputId}
          ref={focusNode.attach}
          className="otp-code-field__input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="Code"
          aria-invalid={errorText !== undefined}
          maxLength={length}
          value={text}
          data-testid={`${testId}.input`}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
          }}
          onChange={(event) => {
            const next = event.target.value.slice(0, length);
            controller.text = next;
            onChanged(next);
            if (next.length === length) {
              focusNode.unfocus();
              onCompleted(next);
            }
          }}
        />
      </div>
      {errorText !== undefined && (
        <div className="otp-code-field__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}

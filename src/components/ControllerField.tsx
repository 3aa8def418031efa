import { type InputHTMLAttributes, type Ref, useId } from 'react';
import { sp } from '../Helpers/designSize';
import { useFormField, type Validator } from './Form';
import { DecoratedField, type InputDecoration } from './InputDecoration';
import { type TextController, useControllerText } from './TextController';

/** What the caller chooses of the input itself; its id, value and handlers belong to the field. */
export type ControllerInputAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'value' | 'onChange' | 'onKeyDown' | 'style'
>;

export interface ControllerFieldProps {
  controller: TextController;
  decoration: InputDecoration;
  validator?: Validator;
  input: ControllerInputAttributes;
  inputRef?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  /** The Enter key, unless it ends an IME composition. */
  onSubmitted?: (text: string) => void;
  testId: string;
}

/** A form text field that shows and writes a controller's text: the plumbing the app's text fields share. */
export function ControllerField({
  controller,
  decoration,
  validator,
  input,
  inputRef,
  onChanged,
  onSubmitted,
  testId,
}: ControllerFieldProps) {
  const text = useControllerText(controller);
  const errorText = useFormField(validator, () => controller.text);
  const inputId = useId();
  return (
    <DecoratedField
      decoration={decoration}
      inputId={inputId}
      filled={text !== ''}
      errorText={errorText}
      testId={testId}
    >
      <input
        {...input}
        id={inputId}
        ref={inputRef}
        value={text}
        style={{ color: '#000000', fontSize: sp(16) }}
        data-testid={`${testId}.input`}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
        }}
      />
    </DecoratedField>
  );
}

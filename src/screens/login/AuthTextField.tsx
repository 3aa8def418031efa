import { useId } from 'react';
import type { FocusNode } from '../../components/FocusNode';
import { useFormField, type Validator } from '../../components/Form';
import {
  DecoratedField,
  type InputDecoration,
  type KeyboardType,
  keyboardAttributes,
} from '../../components/InputDecoration';
import { type TextController, useControllerText } from '../../components/TextController';
import { sp } from '../../Helpers/designSize';

export interface AuthTextFieldProps {
  controller: TextController;
  decoration: InputDecoration;
  validator?: Validator;
  keyboardType?: KeyboardType;
  autoComplete?: string;
  autoCapitalize?: 'off' | 'words';
  focusNode?: FocusNode;
  onSubmitted?: (text: string) => void;
  testId: string;
}

/** A form text field of the sign-in screens. */
export function AuthTextField({
  controller,
  decoration,
  validator,
  keyboardType = 'text',
  autoComplete,
  autoCapitalize = 'off',
  focusNode,
  onSubmitted,
  testId,
}: AuthTextFieldProps) {
  const text = useControllerText(controller);
  const errorText = useFormField(validator, () => controller.text);
  const inputId = useId();
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <DecoratedField
      decoration={decoration}
      inputId={inputId}
      filled={text !== ''}
      errorText={errorText}
      testId={testId}
    >
      <input
        id={inputId}
        ref={focusNode?.attach}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        value={text}
        placeholder={decoration.hintText}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect="off"
        spellCheck={false}
        style={{ color: '#000000', fontSize: sp(16) }}
        data-testid={`${testId}.input`}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
        }}
      />
    </DecoratedField>
  );
}

/** The underlined look of the sign-in fields. */
export function authDecoration(label: string, hintText?: string): InputDecoration {
  return {
    label,
    hintText,
    labelStyle: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 16 },
    floatingLabelStyle: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 14 },
    border: { kind: 'underline', color: 'rgba(0, 0, 0, 0.38)', width: 1 },
    focusedBorder: { kind: 'underline', color: 'var(--ion-color-primary, #0c2442)', width: 2 },
  };
}

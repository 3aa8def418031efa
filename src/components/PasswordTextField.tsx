import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useId, useState } from 'react';
import { r, sp } from '../Helpers/designSize';
import { useFormField, type Validator } from './Form';
import { DecoratedField, type InputDecoration } from './InputDecoration';
import { MdiIcon } from './MdiIcon';
import { type TextController, useControllerText } from './TextController';

export interface PasswordTextFieldProps {
  label: string;
  controller: TextController;
  validator?: Validator;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Replaces the default underlined look; the eye button is added to it. */
  decoration?: InputDecoration;
  autoComplete?: 'current-password' | 'new-password';
  testId?: string;
}

function defaultDecoration(label: string): InputDecoration {
  return {
    label,
    labelStyle: { color: '#000000', fontSize: 16 },
    floatingLabelStyle: { color: '#9E9E9E', fontSize: 16 },
    border: { kind: 'underline', color: '#338cf0', width: 1 },
    focusedBorder: { kind: 'underline', color: 'var(--ion-color-primary, #0c2442)', width: 2 },
  };
}

/** A password form field whose text starts hidden; an eye button shows and hides it. */
export function PasswordTextField({
  label,
  controller,
  validator,
  onChanged,
  onFieldSubmitted,
  decoration,
  autoComplete = 'current-password',
  testId = 'password_text_field',
}: PasswordTextFieldProps) {
  const text = useControllerText(controller);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const errorText = useFormField(validator, () => controller.text);
  const inputId = useId();
  const base = decoration ?? defaultDecoration(label);

  const eye = (
    <button
      type="button"
      aria-label={passwordVisible ? 'Hide password' : 'Show password'}
      aria-pressed={passwordVisible}
      data-testid={`${testId}.toggle`}
      onClick={() => setPasswordVisible((visible) => !visible)}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <MdiIcon path={passwordVisible ? mdiEye : mdiEyeOff} size={r(16)} color="rgba(0, 0, 0, 0.6)" />
    </button>
  );

  return (
    <DecoratedField
      decoration={{ ...base, suffixIcon: eye }}
      inputId={inputId}
      filled={text !== ''}
      errorText={errorText}
      testId={testId}
    >
      <input
        id={inputId}
        type={passwordVisible ? 'text' : 'password'}
        value={text}
        placeholder={base.hintText}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ color: '#000000', fontSize: sp(16) }}
        data-testid={`${testId}.input`}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onFieldSubmitted?.(controller.text);
        }}
      />
    </DecoratedField>
  );
}

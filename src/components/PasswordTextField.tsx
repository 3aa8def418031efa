/*
 * Wraps ControllerField as a password input that can be switched between masked and readable text.
 * The text itself lives in the caller's controller; the only state here is whether it is visible.
 * That flag picks the input type, the icon and the button's spoken label together, so they cannot
 * disagree. Validation, change and submit callbacks pass straight through to the inner field.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useState } from 'react';
import { r, rem } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { ControllerField } from './ControllerField';
import type { Validator } from './Form';
import type { InputDecoration } from './InputDecoration';
import { MdiIcon } from './MdiIcon';
import type { TextController } from './TextController';

export interface PasswordTextFieldProps {
  /**
   * Used only to build the default decoration; a caller that passes its own decoration has to put
   * the label in there.
   */
  label: string;
  controller: TextController;
  validator?: Validator;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Replaces the default underlined look; the eye button is added to it. */
  decoration?: InputDecoration;
  /**
   * Defaults to "current-password"; a form that sets a password passes "new-password", so password
   * managers do not fill in the saved one.
   */
  autoComplete?: 'current-password' | 'new-password';
  /** The longest text the field takes. */
  maxLength?: number;
  testId?: string;
}

function defaultDecoration(label: string): InputDecoration {
  return {
    label,
    labelStyle: { color: '#000000', fontSize: rem(16) },
    floatingLabelStyle: { color: '#9E9E9E', fontSize: rem(16) },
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
  maxLength,
  testId = 'password_text_field',
}: PasswordTextFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A given decoration replaces the default whole; the two are not merged, so borders or label
  // styles left out are not filled in from here.
  const base = decoration ?? defaultDecoration(label);

  // The explicit button type keeps a tap from submitting an enclosing HTML form. The icon shows
  // the present state, while the label names what a tap will do: hidden text has the crossed-out
  // eye and "Show password".
  const eye = (
    <button
      type="button"
      aria-label={localized(passwordVisible ? 'Hide password' : 'Show password', {
        category: 'accessibility',
      })}
      aria-pressed={passwordVisible}
      className="touch-target"
      data-testid={`${testId}.toggle`}
      onClick={() => setPasswordVisible((visible) => !visible)}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <MdiIcon path={passwordVisible ? mdiEye : mdiEyeOff} size={r(16)} color="rgba(0, 0, 0, 0.6)" />
    </button>
  );

  // The eye is set after the spread, so it wins over any suffixIcon in the caller's decoration.
  return (
    <ControllerField
      controller={controller}
      decoration={{ ...base, suffixIcon: eye }}
      validator={validator}
      input={{
        type: passwordVisible ? 'text' : 'password',
        placeholder: base.hintText,
        autoComplete,
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        maxLength,
      }}
      onChanged={onChanged}
      onSubmitted={onFieldSubmitted}
      testId={testId}
    />
  );
}

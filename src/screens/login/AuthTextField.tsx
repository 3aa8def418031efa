/*
 * Builds the text input of the sign-in screens by translating a small set of props into the
 * attributes ControllerField expects. The text lives in the caller's controller, and
 * authDecoration supplies a matching look that callers pass in as the decoration.
 */
import { ControllerField } from '../../components/ControllerField';
import type { FocusNode } from '../../components/FocusNode';
import type { Validator } from '../../components/Form';
import {
  type InputDecoration,
  type KeyboardType,
  keyboardAttributes,
} from '../../components/InputDecoration';
import type { TextController } from '../../components/TextController';
import { sp } from '../../Helpers/designSize';

export interface AuthTextFieldProps {
  controller: TextController;
  decoration: InputDecoration;
  validator?: Validator;
  keyboardType?: KeyboardType;
  autoComplete?: string;
  autoCapitalize?: 'off' | 'words';
  /**
   * Its attach function is handed over as the input's ref, which ties the node to the real
   * element; without a node no ref is set.
   */
  focusNode?: FocusNode;
  /** The longest text the field takes. */
  maxLength: number;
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
  maxLength,
  onSubmitted,
  testId,
}: AuthTextFieldProps) {
  // One keyboard kind yields both the input type and the inputMode, so the two cannot disagree.
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <ControllerField
      controller={controller}
      decoration={decoration}
      validator={validator}
      input={{
        type: keyboard.type,
        inputMode: keyboard.inputMode,
        placeholder: decoration.hintText,
        autoComplete,
        autoCapitalize,
        autoCorrect: 'off',
        spellCheck: false,
        maxLength,
      }}
      inputRef={focusNode?.attach}
      onSubmitted={onSubmitted}
      testId={testId}
    />
  );
}

/** The underlined look of the sign-in fields. */
export function authDecoration(label: string, hintText?: string): InputDecoration {
  // Focus thickens the underline from 1 to 2 and switches it to the primary colour, with a fixed
  // colour as fallback if the variable is not set.
  return {
    label,
    hintText,
    labelStyle: { color: 'rgba(0, 0, 0, 0.6)', fontSize: sp(16) },
    floatingLabelStyle: { color: 'rgba(0, 0, 0, 0.6)', fontSize: sp(14) },
    border: { kind: 'underline', color: 'rgba(0, 0, 0, 0.38)', width: 1 },
    focusedBorder: { kind: 'underline', color: 'var(--ion-color-primary, #0c2442)', width: 2 },
  };
}

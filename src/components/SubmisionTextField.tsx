/*
 * Wraps a controller-driven text field with a save button that comes and goes as the user edits.
 * Each edit is compared with `initialValue` to show or hide the button, and both the button and
 * the field's own submit call `onSubmit`. The owner steers the button through a handle, passed to
 * `onSubmit` and also exposed by `ref`.
 */
import { type CSSProperties, type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { sp } from '../Helpers/designSize';
import { ControllerField } from './ControllerField';
import type { Validator } from './Form';
import { type KeyboardType, keyboardAttributes } from './InputDecoration';
import { LoadingButton } from './LoadingButton';
import type { TextController } from './TextController';

/** What the owner's `onSubmit` may do with the field while it saves. */
export interface SubmisionTextFieldHandle {
  /**
   * Only switches the button's loading look; it neither shows nor hides the button.
   */
  setButtonLoading(loading: boolean): void;
  /**
   * Lasts until the next edit, which compares the text with `initialValue` again.
   */
  hideButton(): void;
}

export interface SubmisionTextFieldProps {
  label: string;
  /** An empty title shows no label on the button. */
  buttonTitle: string;
  /** The value the field started with; the button shows while the text differs from it. */
  initialValue: string;
  keyboardType?: KeyboardType;
  controller: TextController;
  validator?: Validator;
  autofillHints?: readonly string[];
  /**
   * Also runs when the field is submitted while the button is hidden, so the text may still equal
   * `initialValue`.
   */
  onSubmit: (field: SubmisionTextFieldHandle) => void;
  ref?: Ref<SubmisionTextFieldHandle>;
  testId?: string;
}

/** A profile field that grows a small save button once its text differs from where it started. */
export function SubmisionTextField({
  label,
  buttonTitle,
  initialValue,
  keyboardType = 'text',
  controller,
  validator,
  autofillHints,
  onSubmit,
  ref,
  testId = 'submission_text_field',
}: SubmisionTextFieldProps) {
  // Changed by edits and `hideButton` only. With an initial "Ann", typing "Anna" shows the button
  // and deleting the last letter hides it.
  const [showButton, setShowButton] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const keyboard = keyboardAttributes(keyboardType);

  // React keeps state setters stable, so the empty dependency list is enough and an owner may hold
  // on to the handle while it saves.
  const handle = useMemo<SubmisionTextFieldHandle>(
    () => ({
      setButtonLoading: (loading) => setIsLoading(loading),
      hideButton: () => setShowButton(false),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  const submitButton = showButton ? (
    <LoadingButton
      onPressed={() => onSubmit(handle)}
      isLoading={isLoading}
      indicatorSize={14}
      testId={`${testId}.submit`}
      style={
        {
          '--background': 'var(--ion-color-primary, #0c2442)',
          '--border-radius': '15px',
          '--padding-start': '0',
          '--padding-end': '0',
          minWidth: 48,
          minHeight: 30,
          height: 30,
          margin: 0,
          fontSize: sp(13),
          fontWeight: 600,
          textTransform: 'none',
        } as CSSProperties
      }
      title={buttonTitle === '' ? undefined : <span style={{ padding: '0 10px' }}>{buttonTitle}</span>}
    />
  ) : undefined;

  return (
    <ControllerField
      controller={controller}
      decoration={{
        label,
        labelStyle: { color: '#000000', fontSize: sp(15) },
        floatingLabelStyle: { color: '#000000', fontSize: sp(15), fontWeight: 700 },
        border: { kind: 'underline', color: '#9E9E9E', width: 1 },
        focusedBorder: { kind: 'underline', color: 'var(--ion-color-primary, #0c2442)', width: 2 },
        suffixIcon: submitButton,
      }}
      validator={validator}
      input={{ type: keyboard.type, inputMode: keyboard.inputMode, autoComplete: autofillHints?.join(' ') }}
      onChanged={(value) => setShowButton(value !== initialValue)}
      onSubmitted={() => onSubmit(handle)}
      testId={testId}
    />
  );
}

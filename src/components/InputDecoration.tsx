import { type CSSProperties, type ReactNode, useState } from 'react';
import './InputDecoration.css';

/** A field's edge: an outline around it, a line under it, or nothing. */
export interface FieldBorder {
  kind?: 'outline' | 'underline' | 'none';
  color?: string;
  width?: number;
  radius?: number;
}

/** How a text field is dressed around its text. */
export interface InputDecoration {
  /** Floating label: rests inside the empty field, floats above it while focused or filled. */
  label?: ReactNode;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  suffixText?: string;
  border?: FieldBorder;
  focusedBorder?: FieldBorder;
  fillColor?: string;
  labelStyle?: CSSProperties;
  floatingLabelStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  contentPadding?: CSSProperties['padding'];
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/** The input attributes that bring up each keyboard. */
export function keyboardAttributes(kind: KeyboardType): {
  type: string;
  inputMode: 'text' | 'decimal' | 'tel' | 'email' | 'url';
} {
  switch (kind) {
    case 'number':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

interface DecoratedFieldProps {
  decoration: InputDecoration;
  /** The id of the input, so the label names it. */
  inputId: string;
  filled: boolean;
  errorText?: string;
  /** Under the box at the end, e.g. the typed length against the limit. */
  counter?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

function borderVars(prefix: string, border: FieldBorder | undefined): Record<string, string> {
  if (!border) return {};
  const vars: Record<string, string> = {};
  if (border.color) vars[`--${prefix}-color`] = border.color;
  if (border.width !== undefined) vars[`--${prefix}-width`] = `${border.width}px`;
  if (border.radius !== undefined) vars[`--${prefix}-radius`] = `${border.radius}px`;
  return vars;
}

/** The frame shared by the app's text fields: label, prefix, suffix, edge and error line. */
export function DecoratedField({
  decoration,
  inputId,
  filled,
  errorText,
  counter,
  className,
  style,
  testId,
  children,
}: DecoratedFieldProps) {
  const idle = decoration.border ?? { kind: 'underline' };
  const focused = decoration.focusedBorder ?? idle;
  const kind = idle.kind ?? 'underline';
  const vars = {
    ...borderVars('field-border', idle),
    ...borderVars('field-focus', focused),
    ...(decoration.fillColor ? { '--field-fill': decoration.fillColor } : {}),
  } as CSSProperties;
  const hasLabel = decoration.label !== undefined && decoration.label !== null && decoration.label !== '';
  const [focusedNow, setFocusedNow] = useState(false);
  const floating = focusedNow || filled;

  return (
    // Tracks whether the input inside has focus, for the floating label; the input takes the events.
    // biome-ignore lint/a11y/noStaticElementInteractions: focus tracking, not an interaction
    <div
      className={`decorated-field decorated-field--${kind}${hasLabel ? ' decorated-field--labelled' : ''}${className ? ` ${className}` : ''}`}
      data-filled={filled}
      data-focused={focusedNow}
      data-invalid={errorText !== undefined}
      style={{ ...vars, ...style }}
      data-testid={testId}
      onFocus={() => setFocusedNow(true)}
      onBlur={() => setFocusedNow(false)}
    >
      <div className="decorated-field__box" style={{ padding: decoration.contentPadding }}>
        {decoration.prefixIcon && <span className="decorated-field__prefix">{decoration.prefixIcon}</span>}
        <div className="decorated-field__control">
          {hasLabel && (
            <label
              className={`decorated-field__label${floating ? ' decorated-field__label--floating' : ''}`}
              htmlFor={inputId}
              style={floating ? decoration.floatingLabelStyle : decoration.labelStyle}
            >
              {decoration.label}
            </label>
          )}
          {children}
        </div>
        {decoration.suffixText && (
          <span className="decorated-field__suffix-text">{decoration.suffixText}</span>
        )}
        {decoration.suffixIcon && <span className="decorated-field__suffix">{decoration.suffixIcon}</span>}
      </div>
      {errorText !== undefined && (
        <div className="decorated-field__error" role="alert">
          {errorText}
        </div>
      )}
      {counter !== undefined && (
        <div className="decorated-field__counter" data-testid={testId && `${testId}.counter`}>
          {counter}
        </div>
      )}
    </div>
  );
}

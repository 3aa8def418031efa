/*
 * Renders a text field, on one line or several, whose text lives in a controller owned by the
 * caller, so text written from outside is drawn too. Typing writes the controller, reports the
 * change and schedules a search; the clear button skips the report but schedules a search as well.
 * Both share one timer, so only the latest text is searched, and unmounting cancels it.
 */
import { mdiClose } from '@mdi/js';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
} from 'react';
import { r } from '../Helpers/designSize';
import { limitCounter } from '../Helpers/textLimits';
import { type FocusNode, useFocusNode } from './FocusNode';
import { DecoratedField, type FieldBorder } from './InputDecoration';
import { MdiIcon } from './MdiIcon';
import { type TextController, useControllerText } from './TextController';

export interface ClearableTextFieldHandle {
  /** Moves focus to the field (through the caller's focus node when one was given). */
  focus(): void;
  /** Selects the whole text. */
  selectAll(): void;
}

export interface ClearableTextFieldProps {
  controller: TextController;
  focusNode?: FocusNode;
  border?: FieldBorder;
  focusedBorder?: FieldBorder;
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  hintText: string;
  fillColor?: string;
  /**
   * Read only when `maxLines` is above 1, which is what selects the textarea; the single-line
   * input ignores it.
   */
  minLines?: number;
  maxLines?: number;
  /** The backend's limit: the field takes no more, and counts once the text is near it. */
  maxLength?: number;
  /** Every change typed by the user, at once. */
  onChanged?: (text: string) => void;
  /** The latest text, one second after the last change or a clear. */
  onSearch?: (text: string) => void;
  /**
   * Called on Enter in the single-line form only; the textarea has no key handler, so Enter adds a
   * line there.
   */
  onSubmitted?: (text: string) => void;
  onFocus?: () => void;
  ref?: Ref<ClearableTextFieldHandle>;
  testId?: string;
}

const SEARCH_DELAY_MS = 1000;
const DEFAULT_BORDER: FieldBorder = { kind: 'outline', radius: 10, color: '#9E9E9E', width: 1 };
const DEFAULT_FOCUSED_BORDER: FieldBorder = { kind: 'outline', radius: 10, color: '#4CAF50', width: 1 };

/** The search and note field: a clear button, and a search call once the user stops typing. */
export function ClearableTextField({
  controller,
  focusNode,
  border = DEFAULT_BORDER,
  focusedBorder = DEFAULT_FOCUSED_BORDER,
  style,
  hintStyle,
  prefixIcon,
  hintText,
  fillColor,
  minLines,
  maxLines = 1,
  maxLength,
  onChanged,
  onSearch,
  onSubmitted,
  onFocus,
  ref,
  testId = 'clearable_text_field',
}: ClearableTextFieldProps) {
  const text = useControllerText(controller);
  const ownFocusNode = useFocusNode();
  const node = focusNode ?? ownFocusNode;
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnSearch = useRef(onSearch);
  // Refreshed on every render, so a timer started under an earlier render still calls the newest
  // callback.
  latestOnSearch.current = onSearch;
  const inputId = useId();
  const multiline = maxLines > 1;

  // The ref is read when the cleanup runs, not when the effect is set up, so it cancels whichever
  // timer is pending at unmount.
  useEffect(() => () => clearTimeout(debounceTimer.current), []);

  // Depends on `node`, or the handle would go on focusing the former node after the caller passes
  // another.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => node.requestFocus(),
      selectAll: () => input.current?.select(),
    }),
    [node],
  );

  // Restarts the delay with the value given. Typing "a" at 0 ms and "b" at 600 ms gives one
  // search, for "ab", at 1600 ms.
  const onSearchChanged = (value: string) => {
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => latestOnSearch.current?.(value), SEARCH_DELAY_MS);
  };

  // The controller is written first, so an `onChanged` handler that reads it already finds the new
  // text.
  const onTextChanged = (value: string) => {
    controller.text = value;
    onChanged?.(value);
    onSearchChanged(value);
  };

  // Asks for focus because the click was on the button, which also disappears once the text is
  // empty.
  const clearText = () => {
    controller.clear();
    node.requestFocus();
    onSearchChanged('');
  };

  // A new function on every render, so React calls the previous one with null and this one with
  // the element after each re-render. A swapped focus node thus gets the element, and `attach` has
  // to bear repeated calls.
  const attach = (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    input.current = element;
    node.attach(element);
  };

  // Inline styles cannot reach the placeholder pseudo-element, so the values travel as custom
  // properties for a stylesheet, switched on by the class name below.
  const placeholderStyle = hintStyle
    ? ({
        '--placeholder-color': hintStyle.color,
        '--placeholder-size': hintStyle.fontSize,
        '--placeholder-weight': hintStyle.fontWeight,
      } as CSSProperties)
    : undefined;

  // Shared by both element kinds. The textarea sets its own `style` after spreading this, so it
  // has to merge `common.style` back in or the caller's style would be lost.
  const common = {
    id: inputId,
    value: text,
    placeholder: hintText,
    className: hintStyle ? 'has-placeholder-style' : undefined,
    style: { ...style, ...placeholderStyle },
    'aria-label': hintText,
    maxLength,
    onFocus,
    'data-testid': `${testId}.input`,
  };

  return (
    <DecoratedField
      decoration={{
        prefixIcon,
        border,
        focusedBorder,
        fillColor,
        contentPadding: 12,
        suffixIcon:
          text !== '' ? (
            <button
              type="button"
              className="clearable-text-field__clear"
              aria-label="Clear"
              data-testid={`${testId}.clear`}
              onClick={clearText}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 4,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <MdiIcon path={mdiClose} size={r(16)} color="rgba(0, 0, 0, 0.54)" />
            </button>
          ) : undefined,
      }}
      inputId={inputId}
      filled={text !== ''}
      counter={maxLength === undefined ? undefined : limitCounter(text.length, maxLength)}
      testId={testId}
    >
      {multiline ? (
        <textarea
          {...common}
          ref={attach}
          rows={minLines ?? 1}
          style={{
            ...common.style,
            // Grows with its text from `minLines` up to `maxLines`, then scrolls.
            ...({ fieldSizing: 'content' } as CSSProperties),
            minHeight: `${(minLines ?? 1) * 1.4}em`,
            maxHeight: `${maxLines * 1.4}em`,
            lineHeight: 1.4,
          }}
          onChange={(event) => onTextChanged(event.target.value)}
        />
      ) : (
        <input
          {...common}
          ref={attach}
          type="text"
          inputMode="text"
          enterKeyHint={onSubmitted ? 'search' : undefined}
          onChange={(event) => onTextChanged(event.target.value)}
          onKeyDown={(event) => {
            // An Enter that only confirms an input method's composition must not submit. The
            // controller is current here, since every change has already been written to it.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
          }}
        />
      )}
    </DecoratedField>
  );
}

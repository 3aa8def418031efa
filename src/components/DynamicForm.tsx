/*
 * Draws a grid of inputs from a list of field descriptions and hands the entered values back as
 * texts on request. Typed text lives in one `TextController` per text field and picked options in
 * a map held by a ref, both keyed by `prop`, so neither is React state of the form. An effect
 * after each redraw of the form fills blanks in both stores from the document or profile.
 * `gatherInfo` then reads the stores directly, without going through the rendered inputs.
 */
import { type Ref, useEffect, useId, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { DecoratedField, type FieldBorder, type KeyboardType, keyboardAttributes } from './InputDecoration';
import { TextController, useControllerText } from './TextController';

/** One field of a server-defined form, as the form reads it. */
export interface DynamicFormField {
  /**
   * Must be unique within a form: it keys the controllers, the picks, the React children and the
   * gathered values, so two fields sharing it would share one entry.
   */
  prop: string;
  title?: string;
  /** "string", "int", "double", "phone" or "options", in any case. */
  type?: string;
  /**
   * Shown after the text in text fields; options fields do not draw it.
   */
  unit?: string;
  /**
   * Each text is at once the value, the label and the React key, so the entries must differ from
   * one another. A missing list counts as empty.
   */
  options?: readonly string[];
}

/** Where starting values come from: a document's "infoValues", else a profile's "info". */
export interface DynamicFormDocument {
  /**
   * A key present here wins even when its value is unusable: a `null` name leaves the field blank
   * and does not fall back to the profile.
   */
  infoValues?: Readonly<Record<string, unknown>>;
}
export interface DynamicFormProfile {
  info?: Readonly<Record<string, unknown>>;
}

export interface DynamicFormHandle {
  /** Every entered value by `prop`, as text; fields of unknown kinds are left out. */
  gatherInfo(): Record<string, string>;
}

export interface DynamicFormProps {
  fields: readonly DynamicFormField[];
  profile?: DynamicFormProfile;
  document?: DynamicFormDocument;
  columns: number;
  /** The fields are shown but cannot be changed. */
  readOnly?: boolean;
  ref?: Ref<DynamicFormHandle>;
  testId?: string;
}

/**
 * Doubles as the test for a text field: a kind without an entry here gets no controller. Keys must
 * be lower case, because `kindOf` lower-cases before the lookup.
 */
const TEXT_KEYBOARDS: Readonly<Record<string, KeyboardType>> = {
  string: 'text',
  int: 'number',
  double: 'number',
  phone: 'phone',
};

const kindOf = (field: DynamicFormField) => (field.type ?? '').toLowerCase();
/**
 * A text of spaces counts as blank. The type predicate lets callers use the value as a `string`
 * once this returns false; when it returns true the value may still be a text of spaces.
 */
const isBlank = (value: string | undefined): value is undefined => value === undefined || value.trim() === '';

// Stored values are meant to be texts; numbers and flags are shown as their text, anything else is absent.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function startingValue(
  field: DynamicFormField,
  document: DynamicFormDocument | undefined,
  profile: DynamicFormProfile | undefined,
): string | undefined {
  const values = document?.infoValues;
  // The test is for the key, not for a usable value, so an empty text in the document also hides
  // the profile's value.
  if (values && Object.hasOwn(values, field.prop)) return asText(values[field.prop]);
  return asText(profile?.info?.[field.prop]);
}

const IDLE_BORDER: FieldBorder = { kind: 'underline', color: 'rgba(0, 0, 0, 0.12)', width: 1 };
const TEXT_FOCUSED: FieldBorder = { kind: 'underline', color: '#4CAF50', width: 2, radius: 5 };
const OPTIONS_FOCUSED: FieldBorder = { kind: 'underline', color: '#F44336', width: 2, radius: 5 };

/** A grid of inputs drawn from server-defined fields, prefilled from a document or a profile. */
export function DynamicForm({
  fields,
  profile,
  document,
  columns,
  readOnly = false,
  ref,
  testId = 'dynamic_form',
}: DynamicFormProps) {
  // The fields are read once: later lists make no new controllers.
  const [initialFields] = useState(fields);
  // The lazy initialiser runs on mount and the map is kept across redraws, so typed text survives
  // new props. A text field that first appears in a later list has no controller; it is drawn as
  // an empty cell and gathered as an empty text.
  const [controllers] = useState(() => {
    const map = new Map<string, TextController>();
    for (const field of initialFields) {
      if (!TEXT_KEYBOARDS[kindOf(field)]) continue;
      const start = startingValue(field, document, profile);
      map.set(field.prop, new TextController(isBlank(start) ? '' : start));
    }
    return map;
  });
  // A ref, so writing a pick redraws nothing by itself. It also lets `gatherInfo` read the current
  // picks without listing them as a dependency.
  const selections = useRef(new Map<string, string>());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // At every redraw a blank field takes its starting value again, and an options field without a
  // pick takes it as its pick.
  useEffect(() => {
    // Without a dependency list this runs after the form's own redraws, so a profile that arrives
    // late still fills the blanks. Typing redraws the `TextCell` alone, which is why a field the
    // user empties stays empty until the form next redraws.
    for (const field of fields) {
      const start = startingValue(field, document, profile);
      if (isBlank(start)) continue;
      const kind = kindOf(field);
      const controller = controllers.get(field.prop);
      if (TEXT_KEYBOARDS[kind] && controller && controller.text.trim() === '') controller.text = start;
      // Tests for an entry, not for a match with the options, so a starting value outside the list
      // is kept and gathered. Once set, neither a new profile nor a new document replaces it.
      if (kind === 'options' && !selections.current.has(field.prop))
        selections.current.set(field.prop, start);
    }
  });

  useImperativeHandle(
    ref,
    () => ({
      gatherInfo() {
        const info: Record<string, string> = {};
        // Walks the current `fields`, so values of a field that has left the list stay in the
        // stores but are not handed back.
        for (const field of fields) {
          const kind = kindOf(field);
          if (TEXT_KEYBOARDS[kind]) info[field.prop] = controllers.get(field.prop)?.text ?? '';
          else if (kind === 'options') info[field.prop] = selections.current.get(field.prop) ?? '';
        }
        return info;
      },
    }),
    [fields, controllers],
  );

  // A column count of zero or less is raised to 1, since CSS does not accept `repeat(0, …)`.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
        gap: 10,
        gridAutoRows: 52,
      }}
    >
      {fields.map((field) => {
        const kind = kindOf(field);
        const keyboard = TEXT_KEYBOARDS[kind];
        const controller = controllers.get(field.prop);
        const cellId = `${testId}.field.${field.prop}`;
        if (keyboard && controller)
          return (
            <TextCell
              key={field.prop}
              field={field}
              controller={controller}
              keyboard={keyboard}
              readOnly={readOnly}
              testId={cellId}
            />
          );
        if (kind === 'options') {
          // On the first draw the effect has not yet stored any picks, so the starting value is
          // read directly; otherwise the select would first appear empty.
          const chosen = selections.current.get(field.prop) ?? startingValue(field, document, profile);
          return (
            <OptionsCell
              key={field.prop}
              field={field}
              chosen={chosen}
              readOnly={readOnly}
              testId={cellId}
              onChoose={(option) => {
                selections.current.set(field.prop, option);
                // Needed because the write to the ref is invisible to React, and the select is
                // controlled by `chosen`.
                rebuild();
              }}
            />
          );
        }
        // The empty cell keeps its place in the grid, so the fields after it do not move up.
        return <div key={field.prop} data-testid={cellId} />;
      })}
    </div>
  );
}

function TextCell({
  field,
  controller,
  keyboard,
  readOnly,
  testId,
}: {
  field: DynamicFormField;
  controller: TextController;
  keyboard: KeyboardType;
  readOnly: boolean;
  testId: string;
}) {
  // Subscribes this cell to its controller, so both typing and a prefill by the form's effect
  // redraw it.
  const shown = useControllerText(controller);
  const inputId = useId();
  const attributes = keyboardAttributes(keyboard);
  return (
    <DecoratedField
      decoration={{
        label: field.title,
        suffixText: field.unit,
        fillColor: '#FFFFFF',
        border: IDLE_BORDER,
        focusedBorder: TEXT_FOCUSED,
      }}
      inputId={inputId}
      filled={shown !== ''}
      testId={testId}
    >
      <input
        id={inputId}
        type={attributes.type}
        inputMode={attributes.inputMode}
        value={shown}
        readOnly={readOnly}
        data-testid={`${testId}.input`}
        onChange={(event) => {
          // The new text goes to the controller and returns as `shown`; the input keeps no value
          // of its own.
          controller.text = event.target.value;
        }}
      />
    </DecoratedField>
  );
}

function OptionsCell({
  field,
  chosen,
  readOnly,
  testId,
  onChoose,
}: {
  field: DynamicFormField;
  chosen: string | undefined;
  readOnly: boolean;
  testId: string;
  onChoose: (option: string) => void;
}) {
  const options = field.options ?? [];
  const inputId = useId();
  // A value outside the list becomes the empty text, which selects the hidden placeholder. This
  // affects the display alone: with options S, M and L, a stored "XXL" shows as empty but is still
  // gathered.
  const value = !isBlank(chosen) && options.includes(chosen) ? chosen : '';
  return (
    <DecoratedField
      decoration={{
        label: field.title,
        fillColor: '#FFFFFF',
        border: IDLE_BORDER,
        focusedBorder: OPTIONS_FOCUSED,
      }}
      inputId={inputId}
      filled
      testId={testId}
    >
      <select
        id={inputId}
        value={value}
        disabled={readOnly}
        data-testid={`${testId}.select`}
        onChange={(event) => onChoose(event.target.value)}
      >
        <option value="" disabled hidden />
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </DecoratedField>
  );
}

import type { MouseEvent } from 'react';
import type { FieldBorder } from '../../components/InputDecoration';
import { hideKeyboard } from '../../platform/keyboard';

/** The booking screens' search fields: no border line, black extra-bold text, a grey medium hint. */
export const SEARCH_FIELD_BORDER: FieldBorder = { kind: 'none', radius: 4 };
export const SEARCH_FIELD_TEXT = { fontSize: 15, fontWeight: 800, color: '#000000' } as const;
export const SEARCH_FIELD_HINT = { fontSize: 15, fontWeight: 500, color: '#9E9E9E' } as const;

/** A tap on the screen outside its fields, buttons and result sheet closes the keyboard. */
export function dropKeyboardOutsideControls(event: MouseEvent): void {
  if (!(event.target as Element).closest('input, button, ion-button, .draggable-sheet')) void hideKeyboard();
}

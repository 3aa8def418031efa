// What the booking screens over a place-picking map share: the search field's look, the keyboard, the quote.
import type { MouseEvent, RefObject } from 'react';
import { showError } from '../../components/dialogs/showError';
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

/**
 * Runs a quote request while the confirm button spins: a failure goes to the error dialog, and nothing
 * touches a screen that has closed meanwhile.
 */
export async function whileLoading(
  mounted: RefObject<boolean>,
  setLoading: (loading: boolean) => void,
  task: () => Promise<void>,
): Promise<void> {
  setLoading(true);
  try {
    await task();
  } catch (error) {
    if (mounted.current) void showError(error);
  } finally {
    if (mounted.current) setLoading(false);
  }
}

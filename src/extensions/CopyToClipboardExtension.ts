import { logger } from '../Helpers/logger';
import { clipboard } from '../platform/clipboard';
import './snackbar.css';

const SHOWN_FOR_MS = 1000;

let shown: { bar: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function hideSnackbar() {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.bar.remove();
  shown = undefined;
}

export interface SnackbarOptions {
  /** The bar's colour; the dark default when absent. Red tells of a failure, green of a done removal. */
  color?: 'red' | 'green';
}

/**
 * A floating snack bar with the text for one second; as wide as the text on one line plus 32
 * (it wraps only when the screen is narrower). A new one replaces the one showing.
 */
export function showAsSnackbar(text: string, options: SnackbarOptions = {}): void {
  hideSnackbar();
  const bar = document.createElement('div');
  bar.className = options.color ? `vellom-snackbar vellom-snackbar--${options.color}` : 'vellom-snackbar';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'snackbar';
  bar.textContent = text;
  document.body.appendChild(bar);
  shown = { bar, timer: setTimeout(hideSnackbar, SHOWN_FOR_MS) };
}

/** Puts the text on the clipboard and says so ("Copied: " and the text). */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await clipboard.write(text);
  } catch (failure) {
    logger.warning(`[copyToClipboard] ${String(failure)}`);
    return;
  }
  showAsSnackbar(`Copied: ${text}`);
}

export const CopyToClipboardExtension = { showAsSnackbar, copyToClipboard };

import { mdiCheckCircle } from '@mdi/js';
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
  /**
   * The bar's colour; the dark default when absent. Red tells of a failure, green of a saved change,
   * orange of something still missing.
   */
  color?: 'red' | 'green' | 'primary' | 'orange';
  /** How long the bar shows; one second when absent. */
  durationMs?: number;
  /** A white check mark before the text. */
  icon?: 'check';
}

const SVG = 'http://www.w3.org/2000/svg';

function checkIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'vellom-snackbar__icon');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', mdiCheckCircle);
  path.setAttribute('fill', 'currentColor');
  svg.appendChild(path);
  return svg;
}

/**
 * A floating snack bar with the text (one second unless told otherwise); as wide as the text on one line
 * plus 32 (it wraps only when the screen is narrower). A new one replaces the one showing.
 */
export function showAsSnackbar(text: string, options: SnackbarOptions = {}): void {
  hideSnackbar();
  const bar = document.createElement('div');
  bar.className = options.color ? `vellom-snackbar vellom-snackbar--${options.color}` : 'vellom-snackbar';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'snackbar';
  if (options.icon === 'check') bar.appendChild(checkIcon());
  bar.appendChild(document.createTextNode(text));
  document.body.appendChild(bar);
  shown = { bar, timer: setTimeout(hideSnackbar, options.durationMs ?? SHOWN_FOR_MS) };
}

/** Puts the text on the clipboard and says so ("Copied: " and the text), in a bar of the given look. */
export async function copyToClipboard(text: string, snackbar: SnackbarOptions = {}): Promise<void> {
  try {
    await clipboard.write(text);
  } catch (failure) {
    logger.warning(`[copyToClipboard] ${String(failure)}`);
    return;
  }
  showAsSnackbar(`Copied: ${text}`, snackbar);
}

export const CopyToClipboardExtension = { showAsSnackbar, copyToClipboard };

import { LocalizationService, localized } from '../../Helpers/LocalizationService';
import { haptics } from '../../platform/haptics';
import type { DialogButton } from './DialogButton';
import { showDialog } from './DialogService';
import { ErrorDialog } from './ErrorDialog';
import { ENGLISH_ERROR_TEXTS, errorUI } from './errorUI';

// The dialogs on screen by their message: two callers failing alike (no position, say) show one dialog.
const open = new Map<string, Promise<void>>();

/** Shows any caught failure in the standard error dialog; completes when the dialog has closed. */
export async function showError(error: unknown): Promise<void> {
  const ui = errorUI(error);
  const message = errorText(ui.message);
  const shown = open.get(message);
  if (shown) return shown;
  void haptics.notification('error');
  void haptics.impact('light');
  const ok: DialogButton = { title: 'OK', dismissFirst: true };
  const title = errorText('Lỗi');
  const closed = showDialog(
    () => <ErrorDialog title={title} message={message} buttons={[ok]} animation={ui.animation} />,
    { barrierDismissible: false, label: title },
  ).then(
    () => undefined,
    () => undefined,
  );
  const done = closed.finally(() => open.delete(message));
  open.set(message, done);
  return done;
}

/** A text of the error dialog in the chosen language, through the dictionary's "error" category. */
function errorText(text: string): string {
  const key = LocalizationService.isEnglish ? (ENGLISH_ERROR_TEXTS[text] ?? text) : text;
  return localized(key, { category: 'error' });
}

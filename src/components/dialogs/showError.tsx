import { localized } from '../../Helpers/LocalizationService';
import { haptics } from '../../platform/haptics';
import type { DialogButton } from './DialogButton';
import { showDialog } from './DialogService';
import { ErrorDialog } from './ErrorDialog';
import { errorUI } from './errorUI';

// The dialogs on screen by their message: two callers failing alike (no position, say) show one dialog.
const open = new Map<string, Promise<void>>();

/** Shows any caught failure in the standard error dialog; completes when the dialog has closed. */
export async function showError(error: unknown): Promise<void> {
  const ui = errorUI(error);
  const message = localized(ui.message, { category: 'error' });
  const shown = open.get(message);
  if (shown) return shown;
  void haptics.notification('error');
  void haptics.impact('light');
  const ok: DialogButton = { title: 'OK', dismissFirst: true };
  const closed = showDialog(
    () => <ErrorDialog title="Lỗi" message={message} buttons={[ok]} animation={ui.animation} />,
    { barrierDismissible: false, label: 'Lỗi' },
  ).then(
    () => undefined,
    () => undefined,
  );
  const done = closed.finally(() => open.delete(message));
  open.set(message, done);
  return done;
}

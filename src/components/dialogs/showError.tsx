import { localized } from '../../Helpers/LocalizationService';
import { haptics } from '../../platform/haptics';
import type { DialogButton } from './DialogButton';
import { showDialog } from './DialogService';
import { ErrorDialog } from './ErrorDialog';
import { errorUI } from './errorUI';

/** Shows any caught failure in the standard error dialog; completes when the dialog has closed. */
export async function showError(error: unknown): Promise<void> {
  const ui = errorUI(error);
  void haptics.notification('error');
  const message = localized(ui.message, { category: 'error' });
  void haptics.impact('light');
  const ok: DialogButton = { title: 'OK', dismissFirst: true };
  await showDialog(
    () => <ErrorDialog title="Lỗi" message={message} buttons={[ok]} animation={ui.animation} />,
    { barrierDismissible: false, label: 'Lỗi' },
  );
}

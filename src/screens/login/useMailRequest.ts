import { useDialog } from '../../components/dialogs/DialogHost';
import { showError } from '../../components/dialogs/showError';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { localized } from '../../Helpers/LocalizationService';
import { useLoadingFlag } from '../../Helpers/useLoadingFlag';

/**
 * A dialog's request that has the server send an e-mail: the button spins while it runs, a failure is shown
 * and the dialog stays; once sent, the dialog closes and a snackbar says where to look.
 */
export function useMailRequest(sentMessage: string) {
  const dialog = useDialog();
  const loading = useLoadingFlag();

  /** Sends nothing while an earlier request runs (a second tap or submit key). */
  const send = async (request: () => Promise<unknown>) => {
    if (loading.isSet()) return;
    loading.set(true);
    try {
      await request();
    } catch (failure) {
      await showError(failure);
      loading.set(false);
      return;
    }
    loading.set(false);
    dialog?.close(undefined);
    showTitledSnackbar(localized('Done'), localized(sentMessage));
  };

  return { loading: loading.loading, isLoading: loading.isSet, send, close: () => dialog?.close(undefined) };
}

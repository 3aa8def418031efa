import { useState } from 'react';
import { useDialog } from '../../components/dialogs/DialogHost';
import { showError } from '../../components/dialogs/showError';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { localized } from '../../Helpers/LocalizationService';
import { useMountedRef } from '../../Helpers/useMountedRef';

/**
 * A dialog's request that has the server send an e-mail: the button spins while it runs, a failure is shown
 * and the dialog stays; once sent, the dialog closes and a snackbar says where to look.
 */
export function useMailRequest(sentMessage: string) {
  const dialog = useDialog();
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  const send = async (request: () => Promise<unknown>) => {
    setLoading(true);
    try {
      await request();
    } catch (failure) {
      await showError(failure);
      if (mounted.current) setLoading(false);
      return;
    }
    if (mounted.current) setLoading(false);
    dialog?.close(undefined);
    showTitledSnackbar(localized('Done'), localized(sentMessage));
  };

  return { loading, send, close: () => dialog?.close(undefined) };
}

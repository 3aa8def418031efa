import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { showError } from '../../components/dialogs/showError';

/**
 * A sheet's list failed to load: while it lists nothing the failure takes the list's place; otherwise
 * it is a dialog over the list, which stays as it was.
 */
export function showListFailure(
  failure: unknown,
  listEmpty: boolean,
  state: { setLoading: (loading: boolean) => void; setError: (error: ErrorUI | undefined) => void },
): void {
  if (listEmpty) {
    state.setLoading(false);
    state.setError(errorUI(failure));
  } else {
    state.setError(undefined);
    void showError(failure);
  }
}

import type { ReactNode } from 'react';
import type { ErrorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';

/** A page body that loads: the held error, else the 32 spinner while loading, else the content. */
export function loadedBody(
  state: { error: ErrorUI | undefined; loading: boolean },
  spinnerTestId: string,
  content: () => ReactNode,
): ReactNode {
  if (state.error) return errorWidget(state.error);
  if (state.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} data-testid={spinnerTestId} />
      </div>
    );
  }
  return content();
}

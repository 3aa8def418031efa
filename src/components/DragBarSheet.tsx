import { mdiClose } from '@mdi/js';
import type { ReactNode } from 'react';
import { useNavigator } from '../Helpers/navigation/hooks';
import { AppColors } from '../theme/AppColors';
import { MdiIcon } from './MdiIcon';

/**
 * The frame of a modal sheet: a drag bar on its top edge over the content, on the app's background.
 * `closable` adds a close button beside the bar, for a sheet tall enough that nothing beside it shows.
 */
export function DragBarSheet({
  children,
  testId,
  closable = false,
}: {
  children: ReactNode;
  testId?: string;
  closable?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: AppColors.backgroundColor.toCss(),
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', padding: '8px 0 4px' }}>
        <span style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.2)' }} />
        {closable && <CloseButton testId={testId && `${testId}.close`} />}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

function CloseButton({ testId }: { testId?: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid={testId}
      onClick={() => void navigator.pop()}
      style={{
        position: 'absolute',
        right: 8,
        top: 2,
        width: 36,
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: 18,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <MdiIcon path={mdiClose} size={22} color="rgba(0, 0, 0, 0.6)" />
    </button>
  );
}

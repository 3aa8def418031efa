import type { ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';

/** The frame of a modal sheet: a drag bar on its top edge over the content, on the app's background. */
export function DragBarSheet({ children, testId }: { children: ReactNode; testId?: string }) {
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
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px' }}>
        <span style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.2)' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

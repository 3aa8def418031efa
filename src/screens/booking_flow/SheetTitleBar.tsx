import type { ReactNode } from 'react';
import { rem } from '../../Helpers/designSize';

/** The white 46-point title bar of the fare screen's sheets: a centred black title, an optional action. */
export function SheetTitleBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div
      data-testid="sheet_title_bar"
      style={{
        position: 'relative',
        flex: '0 0 auto',
        minHeight: 46,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#000000',
        fontSize: rem(17),
        fontWeight: 600,
      }}
    >
      <span>{title}</span>
      {end && (
        <span
          style={{ position: 'absolute', right: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {end}
        </span>
      )}
    </div>
  );
}

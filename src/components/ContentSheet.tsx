import type { CSSProperties, ReactNode } from 'react';
import { useTapOutside } from '../Helpers/navigation/hooks';

export interface ContentSheetProps {
  children: ReactNode;
  /** The sheet's height, when fixed; otherwise as tall as its content. */
  height?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The frame of a sheet presented with `fullHeight` that is still only as tall as it needs: it sits at the
 * bottom, and a tap on what is left above it closes it like a tap on the barrier.
 */
export function ContentSheet({ children, height, style, testId }: ContentSheetProps) {
  const tapOutside = useTapOutside();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid={testId && `${testId}.outside`}
        aria-hidden
        onClick={tapOutside}
        style={{ flex: '1 0 40px' }}
      />
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: 'calc(100% - 40px)',
          height,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}

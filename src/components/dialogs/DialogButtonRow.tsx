import type { ReactNode } from 'react';
import { scaled } from '../../Helpers/designSize';
import { isAnyTitleTooLong } from './textMeasure';
import './DialogButtonRow.css';

export interface DialogButtonRowProps {
  titles: readonly string[];
  /** The width the row may take, in pixels. */
  available: number;
  /** The titles' design font size and weight. */
  fontSize: number;
  fontWeight: number;
  className: string;
  testId?: string;
  children: ReactNode;
}

/** A dialog's buttons side by side, or one under another once a title would not fit its share of the row. */
export function DialogButtonRow({
  titles,
  available,
  fontSize,
  fontWeight,
  className,
  testId,
  children,
}: DialogButtonRowProps) {
  const layout = isAnyTitleTooLong(titles, available, scaled.sp(fontSize), fontWeight) ? 'stacked' : 'row';
  return (
    <div
      className={`${className} dialog-buttons dialog-buttons--${layout}`}
      data-testid={testId}
      data-layout={layout}
    >
      {children}
    </div>
  );
}

import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { MdiIcon } from '../../../../components/MdiIcon';
import { r } from '../../../../Helpers/designSize';

export interface PeriodArrowButtonProps {
  testId: string;
  direction: 'previous' | 'next';
  /** What the button reads out ("Previous year"…). */
  label: string;
  color: string;
  onClick: () => void;
}

/** The arrow beside a period's title that steps to the period before or after. */
export function PeriodArrowButton({ testId, direction, label, color, onClick }: PeriodArrowButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <MdiIcon
        path={direction === 'previous' ? mdiChevronLeft : mdiChevronRight}
        size={r(28)}
        color={color}
      />
    </button>
  );
}

export interface PeriodNavigatorProps {
  /** `<testIdPrefix>.prev` and `<testIdPrefix>.next` name the arrows. */
  testIdPrefix: string;
  /** What the arrows read out, before and after. */
  labels: [previous: string, next: string];
  color: string;
  /** -1 for the period before, 1 for the one after. */
  onStep: (delta: -1 | 1) => void;
  style?: CSSProperties;
  /** The period's title between the arrows. */
  children: ReactNode;
}

/** A period's title between the arrows that step to the period before and after it. */
export function PeriodNavigator({
  testIdPrefix,
  labels,
  color,
  onStep,
  style,
  children,
}: PeriodNavigatorProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...style }}>
      <PeriodArrowButton
        testId={`${testIdPrefix}.prev`}
        direction="previous"
        label={labels[0]}
        color={color}
        onClick={() => onStep(-1)}
      />
      {children}
      <PeriodArrowButton
        testId={`${testIdPrefix}.next`}
        direction="next"
        label={labels[1]}
        color={color}
        onClick={() => onStep(1)}
      />
    </div>
  );
}

import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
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

import { useEffect, useState } from 'react';
import { localized } from '../Helpers/LocalizationService';

export interface CountDownProgressProps {
  /** The time to count down, in milliseconds. */
  duration: number;
  size?: number;
  strokeWidth?: number;
  backgroundColor?: string;
  progressColor?: string;
  testId?: string;
  /** What is read out with the share left; "Time left" in the active language unless given. */
  label?: string;
}

/** A ring that empties over `duration`, its end running back to 12 o'clock; it starts once, when shown. */
export function CountDownProgress({
  duration,
  size = 20,
  strokeWidth = 5,
  backgroundColor = '#9E9E9E',
  progressColor = '#F44336',
  testId = 'count_down_progress',
  label,
}: CountDownProgressProps) {
  // Fixed at the first draw: a new duration given later does not restart the count.
  const [timing] = useState(() => ({ start: Date.now(), total: duration }));
  const [value, setValue] = useState(1);

  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const next = timing.total <= 0 ? 0 : Math.max(0, 1 - (Date.now() - timing.start) / timing.total);
      setValue(next);
      if (next > 0) frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [timing]);

  const radius = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      data-testid={testId}
      data-value={value}
      role="progressbar"
      aria-label={label ?? localized('Time left', { category: 'accessibility' })}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx={radius}
        cy={radius}
        r={radius}
        fill="none"
        stroke={backgroundColor}
        strokeWidth={strokeWidth}
      />
      {value > 0 && (
        <circle
          cx={radius}
          cy={radius}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${value * circumference} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      )}
    </svg>
  );
}

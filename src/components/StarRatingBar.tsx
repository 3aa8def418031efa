import { mdiStar, mdiStarOutline } from '@mdi/js';
import { useState } from 'react';
import { MdiIcon } from './MdiIcon';
import './StarRatingBar.css';

export interface StarRatingBarProps {
  /** The value shown, from 1 to the number of stars. */
  value: number;
  onChange: (value: number) => void;
  /** Height of the bar in CSS pixels; the stars share the full width. */
  height?: number;
  color?: string;
  count?: number;
  testId?: string;
}

/** A bar of stars picked by a tap; the picked star pops as the value changes. */
export function StarRatingBar({
  value,
  onChange,
  height = 50,
  color = '#FFC107',
  count = 5,
  testId = 'star_bar',
}: StarRatingBarProps) {
  // Bumped on every change so the popping star restarts its animation.
  const [pop, setPop] = useState(0);
  const pick = (star: number) => {
    if (star === value) return;
    setPop((n) => n + 1);
    onChange(star);
  };
  return (
    <div data-testid={testId} data-value={value} className="star-bar" style={{ height }}>
      {Array.from({ length: count }, (_, index) => {
        const star = index + 1;
        const lit = star <= value;
        const picked = star === Math.round(value);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are a fixed row
            key={index}
            type="button"
            aria-pressed={picked}
            aria-label={`${star} / ${count}`}
            data-testid={`${testId}.star`}
            data-lit={lit}
            className={picked && pop > 0 ? `star-bar__star star-bar__pop${pop % 2}` : 'star-bar__star'}
            onClick={() => pick(star)}
          >
            <MdiIcon path={lit ? mdiStar : mdiStarOutline} size={height} color={color} />
          </button>
        );
      })}
    </div>
  );
}

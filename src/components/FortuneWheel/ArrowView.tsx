import { useId } from 'react';

const SIDE = 24;

/** The arrowhead path of a w × h box: pointing down, with a notch at the back. */
export function arrowPath(w: number, h: number): string {
  return `M 0 0 L ${w / 2} ${h} L ${w} 0 L ${w / 2} ${h / 4} Z`;
}

/** The fixed arrow at the board's right edge, pointing left into it. */
export function ArrowView() {
  const id = useId();
  return (
    <svg
      data-testid="fortune_wheel.arrow"
      width={SIDE}
      height={SIDE}
      viewBox={`0 0 ${SIDE} ${SIDE}`}
      style={{ transform: 'rotate(90deg)', overflow: 'visible' }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}-fill`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000000" stopOpacity={0.12} />
          <stop offset="1" stopColor="#000000" stopOpacity={1} />
        </linearGradient>
        <filter id={`${id}-shadow`} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy="0" stdDeviation="2.5" floodColor="#000000" floodOpacity={0.38} />
        </filter>
      </defs>
      <path d={arrowPath(SIDE, SIDE)} fill={`url(#${id}-fill)`} filter={`url(#${id}-shadow)`} />
    </svg>
  );
}

/** Where a child of side `child` sits in a box of side `box` at a Flutter-style alignment (−1…1). */
export function alignedOffset(alignment: number, box: number, child: number): number {
  return ((alignment + 1) / 2) * (box - child);
}

export const ARROW_SIDE = SIDE;

/*
 * Lays an SVG rectangle with a dashed stroke over a positioned box that holds the children. The
 * SVG takes no pointer events, so clicks still reach what lies under it.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface DashedBorderProps {
  dash: number;
  gap: number;
  strokeWidth?: number;
  color?: string;
  radius?: number;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A rounded box whose border is drawn with the given dash and gap (CSS cannot set dash lengths). */
export function DashedBorder({
  dash,
  gap,
  strokeWidth = 1,
  color = '#9E9E9E',
  radius = 0,
  children,
  style,
  testId,
}: DashedBorderProps) {
  // SVG centres a stroke on the shape's edge, so without this shift its outer half would fall
  // outside the box. With a width of 2 the rectangle starts at 1 and is 2px smaller than the box.
  const inset = strokeWidth / 2;
  return (
    <div data-testid={testId} style={{ position: 'relative', ...style }}>
      <svg
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      >
        <rect
          x={inset}
          y={inset}
          rx={radius}
          ry={radius}
          style={{ width: `calc(100% - ${strokeWidth}px)`, height: `calc(100% - ${strokeWidth}px)` }}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dash} ${gap}`}
          data-testid={testId ? `${testId}.stroke` : undefined}
        />
      </svg>
      {children}
    </div>
  );
}

/*
 * Paints a dashed line as a repeating gradient on a div one pixel thick, which stretches inside
 * its flex parent and can carry a round dot at each end.
 */
import type { CSSProperties } from 'react';

export interface DashedLineProps {
  vertical?: boolean;
  color: string;
  dashLength?: number;
  dashGap?: number;
  /** Filled circles of this radius at both ends (ticket-like notches); 0 for a plain line. */
  endRadius?: number;
  testId?: string;
}

/** A dashed line of 1-pixel dashes that fills the length its parent gives it. */
export function DashedLine({
  vertical = false,
  color,
  dashLength = 3,
  dashGap = 3,
  endRadius = 0,
  testId = 'dashed_line',
}: DashedLineProps) {
  // One dash plus one gap, after which the gradient repeats. With the defaults the colour runs
  // from 0 to 3px and transparent from 3px to 6px.
  const period = dashLength + dashGap;
  const direction = vertical ? 'to bottom' : 'to right';
  const style: CSSProperties = {
    position: 'relative',
    flex: '1 1 auto',
    alignSelf: 'stretch',
    width: vertical ? 1 : undefined,
    height: vertical ? undefined : 1,
    minWidth: vertical ? 1 : undefined,
    minHeight: vertical ? undefined : 1,
    backgroundImage: `repeating-linear-gradient(${direction}, ${color} 0 ${dashLength}px, transparent ${dashLength}px ${period}px)`,
  };
  // The translate pulls the circle back by half its own size, so its centre and not its corner
  // sits on the given point. With an endRadius of 4 it is 8 pixels wide.
  const dot = (position: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: endRadius * 2,
    height: endRadius * 2,
    borderRadius: '50%',
    background: color,
    transform: 'translate(-50%, -50%)',
    ...position,
  });
  return (
    <div data-testid={testId} aria-hidden="true" style={style}>
      {endRadius > 0 && (
        <>
          <span style={dot(vertical ? { left: '50%', top: 0 } : { left: 0, top: '50%' })} />
          <span style={dot(vertical ? { left: '50%', top: '100%' } : { left: '100%', top: '50%' })} />
        </>
      )}
    </div>
  );
}

import { useEffect, useState } from 'react';
import { sp } from '../../Helpers/designSize';
import type { HexColor } from '../../theme/HexColor';
import './LayoutCountdown.css';

const DAY = 86_400;

/** Days (while one remains), hours, minutes and seconds, two digits each. */
export function countdownGroups(seconds: number): { name: string; digits: string }[] {
  const two = (n: number) => String(n).padStart(2, '0');
  const groups = [
    { name: 'hours', digits: two(Math.floor((seconds % DAY) / 3600)) },
    { name: 'minutes', digits: two(Math.floor((seconds % 3600) / 60)) },
    { name: 'seconds', digits: two(seconds % 60) },
  ];
  return seconds >= DAY ? [{ name: 'days', digits: two(Math.floor(seconds / DAY)) }, ...groups] : groups;
}

interface LayoutCountdownProps {
  /** S, counted down from when the view is first shown; a new value jumps to it. */
  seconds: number;
  digitColor: HexColor;
  boxColor: HexColor;
}

/** Digit groups on boxes, one second less every second; at zero it stops and does nothing else. */
export function LayoutCountdown({ seconds, digitColor, boxColor }: LayoutCountdownProps) {
  const [counted, setCounted] = useState({ from: seconds, left: seconds });
  const left = counted.from === seconds ? counted.left : seconds;
  if (counted.from !== seconds) setCounted({ from: seconds, left: seconds });

  useEffect(() => {
    if (left <= 0) return;
    const tick = setTimeout(
      () => setCounted((current) => ({ ...current, left: Math.max(0, current.left - 1) })),
      1000,
    );
    return () => clearTimeout(tick);
  }, [left]);

  return (
    <span className="layout-countdown" data-testid="layout.countdown">
      {countdownGroups(left).map((group, index) => (
        <span key={group.name} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {index > 0 && <span className="layout-countdown__separator">:</span>}
          <span
            className="layout-countdown__group"
            data-testid={`layout.countdown.${group.name}`}
            style={{ background: boxColor.toCss(), color: digitColor.toCss(), fontSize: sp(12) }}
          >
            <span key={group.digits} className="layout-countdown__digits">
              {group.digits}
            </span>
          </span>
        </span>
      ))}
    </span>
  );
}

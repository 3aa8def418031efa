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

// Answers carry the seconds left as of their own moment: one that agrees with the end being counted to, within
// this much, keeps that end, so the digits never step back and forth between answers.
const AGREEMENT_MS = 2000;

interface LayoutCountdownProps {
  /** S, counted down from when the view is first shown; a value that moves the end jumps to it. */
  seconds: number;
  digitColor: HexColor;
  boxColor: HexColor;
}

/** Digit groups on boxes, counting down to one end time; at zero it stops and does nothing else. */
export function LayoutCountdown({ seconds, digitColor, boxColor }: LayoutCountdownProps) {
  const [clock, setClock] = useState(() => {
    const now = Date.now();
    return { now, from: seconds, end: now + seconds * 1000 };
  });
  let { end } = clock;
  if (clock.from !== seconds) {
    const now = Date.now();
    const reported = now + seconds * 1000;
    end = Math.abs(reported - clock.end) <= AGREEMENT_MS ? clock.end : reported;
    setClock({ now, from: seconds, end });
  }
  const left = Math.max(0, Math.ceil((end - clock.now) / 1000));

  useEffect(() => {
    if (left <= 0) return;
    // Wakes when the shown second runs out, whatever the delay of the wake before.
    const tick = setTimeout(
      () => setClock((current) => ({ ...current, now: Date.now() })),
      Math.max(1, end - clock.now - (left - 1) * 1000),
    );
    return () => clearTimeout(tick);
  }, [left, end, clock.now]);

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

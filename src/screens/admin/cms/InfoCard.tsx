/*
 * Renders one selectable dashboard counter as a button whose number counts up, or a skeleton while
 * its figures are both zero. A new `value` is noticed during render: the old one becomes the start
 * of the count, and the pulse counter goes up. That feeds two separate effects, one animating the
 * number through `useCountUp` and one regrowing the card. Selection is owned by the parent, which
 * passes `selectedKey` and hears of taps through `onTap`.
 */
import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { MdiIcon } from '../../../components/MdiIcon';
import { rem } from '../../../Helpers/designSize';
import { AppColors } from '../../../theme/AppColors';
import type { HexColor } from '../../../theme/HexColor';
import { changeBadge, clampCount, countText } from './dashboard';

/**
 * `value` is the total that counts up, while `change` only feeds the badge and does not restart
 * the count. The card is selected when `selectedKey` equals its own `valueKey`, and an empty
 * `title` leaves the title line out.
 */
export interface InfoCardProps {
  icon: string;
  value: number;
  change: number;
  title: string;
  valueKey: string;
  selectedKey: string;
  /** None while the dashboard loads: the card then reacts to no tap. */
  onTap?: (valueKey: string) => void;
}

const COUNT_MS = 1000;
const tint = (color: HexColor, opacity: number) =>
  `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
/**
 * Fast at first, then slowing: 0 gives 0, 0.5 gives about 0.87 and 1 gives exactly 1, so the count
 * ends on its target.
 */
const easeOutCirc = (t: number) => Math.sqrt(1 - (t - 1) ** 2);

/** A whole number running from `from` to `to` in one second, restarted whenever either end changes. */
function useCountUp(from: number, to: number): number {
  // `from` only seeds the first render; later runs take their start from the effect below.
  const [shown, setShown] = useState(from);
  useEffect(() => {
    // Both ends are clamped before they are compared, so going from 1,000,000,000 to 1,000,000,500
    // gives 999,999,999 twice and runs no animation.
    const start = clampCount(from);
    const end = clampCount(to);
    if (typeof requestAnimationFrame !== 'function' || start === end) {
      setShown(end);
      return;
    }
    let frame = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / COUNT_MS);
      // Counting from 100 to 200, half a second in: 100 + 100 × 0.866 is shown as 187.
      setShown(Math.round(start + (end - start) * easeOutCirc(t)));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so this stops the running count on unmount or before a new
    // one starts; otherwise two loops would write `shown` in turn.
    return () => cancelAnimationFrame(frame);
  }, [from, to]);
  return shown;
}

/** A dashboard counter: the latest total counting up, the day's change, and the selection bar. */
export function InfoCard({ icon, value, change, title, valueKey, selectedKey, onTap }: InfoCardProps) {
  // The value before the current one, where the counting starts; a placeholder phase counts as 0.
  const [previous, setPrevious] = useState(0);
  // A ref, so that a change of `value` can be detected during render and recorded at once.
  const lastValue = useRef(value);
  const [pulses, setPulses] = useState(1);
  const [grown, setGrown] = useState(false);
  const [hovered, setHovered] = useState(false);

  // Setting state while rendering makes React rerun this component before it shows anything, so no
  // frame pairs the new value with the old start. The ref has to be updated here too, or the
  // condition would hold again on the rerun. For values 0, 120, 125 the counts run from 0 to 120
  // and then from 120 to 125.
  if (lastValue.current !== value) {
    setPrevious(lastValue.current);
    lastValue.current = value;
    setPulses((count) => count + 1);
    setGrown(false);
  }

  useEffect(() => {
    // The pulse: back to 1.0, then grown to 1.05 on the next frame.
    void pulses;
    // Waiting a frame lets the card be rendered at scale 1 without a transition first; growing at
    // once would leave nothing to animate from. The card then stays at 1.05 until the next change
    // of value.
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [pulses]);

  const shown = useCountUp(previous, value);

  // Comes after all hooks, whose order must not vary. Both figures at 0 count as a placeholder, so
  // a counter that really stands at 0 without a change looks the same; 0 with a change of −3 still
  // gets the full card.
  if (value === 0 && change === 0) return <SkeletonCard valueKey={valueKey} />;

  const selected = selectedKey === valueKey;
  const badge = changeBadge(change);
  const primary = (opacity: number) => tint(AppColors.primaryColor, opacity);
  const secondary = (opacity: number) => tint(AppColors.secondaryColor, opacity);
  // The 16px taken off width and height make room for the 8px margin on each side. The transition
  // is on only while growing, so the return to scale 1 is a jump. Hovering changes the border and
  // shadow only when the card is not selected.
  const card: CSSProperties = {
    position: 'relative',
    width: 'calc(100% - 16px)',
    height: 'calc(100% - 16px)',
    textAlign: 'start',
    font: 'inherit',
    boxSizing: 'border-box',
    margin: 8,
    padding: 16,
    borderRadius: 24,
    display: 'flex',
    flexDirection: 'column',
    cursor: onTap ? 'pointer' : 'default',
    transform: `scale(${grown ? 1.05 : 1})`,
    transition: grown ? 'transform 300ms cubic-bezier(0.33, 1, 0.68, 1)' : 'none',
    background: selected
      ? `radial-gradient(circle at 30% 20%, rgba(255,255,255,0.18), transparent 60%), linear-gradient(135deg, ${primary(0.8)}, ${primary(0.5)})`
      : 'linear-gradient(135deg, rgba(255,255,255,0.05), rgba(255,255,255,0.02))',
    border: selected ? `2px solid ${primary(0.5)}` : `1px solid rgba(255,255,255,${hovered ? 0.2 : 0.1})`,
    boxShadow: selected
      ? '0 4px 20px rgba(255,255,255,0.25)'
      : hovered
        ? '0 8px 20px 5px rgba(0,0,0,0.25)'
        : '0 4px 15px 2px rgba(0,0,0,0.2)',
  };

  // Without `onTap` the button is marked `aria-disabled` rather than `disabled`, so it stays
  // focusable and a click simply does nothing. The data attributes expose the final target and the
  // pulse count, which can be read without waiting for the animation.
  return (
    <button
      type="button"
      data-testid={`info_card.${valueKey}`}
      data-selected={selected}
      data-target={clampCount(value)}
      data-pulses={pulses}
      aria-disabled={!onTap}
      style={card}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onClick={() => onTap?.(valueKey)}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          style={{
            width: 34,
            height: 34,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${(selected ? secondary : primary)(1)}, ${(selected ? secondary : primary)(0.67)})`,
          }}
        >
          <MdiIcon path={icon} size={18} color="rgba(255,255,255,0.85)" />
        </div>
        {badge && (
          <span
            data-testid="info_card.badge"
            data-direction={badge.up ? 'up' : 'down'}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              padding: '3px 8px',
              borderRadius: 12,
              background: badge.up ? '#43A047' : '#E53935',
              color: '#ffffff',
              fontSize: rem(12),
              fontWeight: 600,
            }}
          >
            <MdiIcon path={badge.up ? mdiArrowUp : mdiArrowDown} size={12} color="#ffffff" />
            {badge.text}
          </span>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="info_card.value"
        style={{
          fontSize: rem(24),
          fontWeight: 700,
          letterSpacing: -0.5,
          color: 'rgba(255,255,255,0.9)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {countText(shown)}
      </div>
      {title && (
        <div
          data-testid="info_card.title"
          style={{
            marginTop: 8,
            fontSize: rem(12),
            fontWeight: 500,
            color: 'rgba(255,255,255,0.7)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      )}
      {selected && (
        <div
          data-testid="info_card.selected_bar"
          style={{
            marginTop: 8,
            height: 3,
            borderRadius: 2,
            background: `linear-gradient(to right, ${AppColors.chartColors.map((c) => c.toCss()).join(', ')})`,
          }}
        />
      )}
    </button>
  );
}

/**
 * Keeps the test id, margin, padding and corner radius of the real card, so the layout holds when
 * figures arrive; `data-skeleton` tells the two apart. It is a plain `div`, so it takes no taps.
 */
function SkeletonCard({ valueKey }: { valueKey: string }) {
  // Style of one grey placeholder shape, in pixels.
  const block = (width: number, height: number, radius: number): CSSProperties => ({
    width,
    height,
    borderRadius: radius,
    background: 'rgba(255,255,255,0.08)',
  });
  return (
    <div
      data-testid={`info_card.${valueKey}`}
      data-skeleton
      style={{
        height: 'calc(100% - 16px)',
        boxSizing: 'border-box',
        margin: 8,
        padding: 16,
        borderRadius: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: 'linear-gradient(135deg, rgba(255,255,255,0.03), rgba(255,255,255,0.01))',
        border: '1px solid rgba(255,255,255,0.05)',
        boxShadow: '0 4px 15px rgba(0,0,0,0.15)',
        backdropFilter: 'blur(10px)',
      }}
    >
      <div style={{ ...block(34, 34, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={block(18, 18, 4)} />
      </div>
      <div>
        <div style={block(60, 24, 8)} />
        <div style={{ ...block(50, 12, 6), marginTop: 8 }} />
      </div>
    </div>
  );
}

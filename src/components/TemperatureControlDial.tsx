/*
 * Turns a drag around a circle into a whole-degree temperature and draws the result. A pointer
 * move goes through `temperatureAt`, and a changed value is stored and reported with `onChanged`;
 * the next render derives needle, colour, icon and label from that stored value. The press and
 * drag flags sit in refs, since they steer the handlers but are not drawn. The pure functions for
 * angle, colour and label are exported and work without the component.
 */
import { mdiSnowflake, mdiThermometer, mdiWhiteBalanceSunny } from '@mdi/js';
import { type PointerEvent, useId, useRef, useState } from 'react';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { MdiIcon } from './MdiIcon';

export interface TemperatureControlDialProps {
  /** Shown when the dial first appears; the dial keeps its own value afterwards. */
  temperature: number;
  minTemperature?: number;
  /**
   * Must be greater than `minTemperature`: their difference is the length of the scale and the
   * divisor for the needle's angle.
   */
  maxTemperature?: number;
  /** Each new whole-degree value. */
  onChanged: (temperature: number) => void;
  /**
   * Runs on the first move after a press, before that move's `onChanged`.
   */
  onDragStart?: () => void;
  /**
   * Runs on release or cancel, but only if the press became a drag.
   */
  onDragEnd?: () => void;
  testId?: string;
}

const TAU = 2 * Math.PI;

/**
 * The whole-degree temperature of a touch at (dx, dy) from the dial's centre: the scale runs once
 * clockwise from 3 o'clock (screen y grows downwards), the minimum there and the maximum just before.
 */
export function temperatureAt(dx: number, dy: number, min: number, max: number): number {
  // `atan2` gives −π to π, negative in the upper half of the dial, and 0 at the exact centre.
  let angle = Math.atan2(dy, dx);
  // Brings the upper half into one full turn: 12 o'clock goes from −π/2 to 3π/2.
  if (angle < 0) angle += TAU;
  // For −20 to 30, 12 o'clock is 0.75 × 50 − 20 = 17.5, which then rounds to 18.
  const raw = (angle / TAU) * (max - min) + min;
  // Halves round away from zero (−7.5 → −8), not towards +∞ as `Math.round` does.
  const value = Math.sign(raw) * Math.round(Math.abs(raw)) || 0;
  // Rounding can step outside bounds that are not whole: with a minimum of −20.5, a touch there
  // rounds to −21 and is brought back to −20.5.
  return Math.min(max, Math.max(min, value));
}

type Rgb = readonly [number, number, number];
const LIGHT_BLUE: Rgb = [0x90, 0xca, 0xf9];
const DARK_BLUE: Rgb = [0x19, 0x76, 0xd2];
const LIGHT_ORANGE: Rgb = [0xff, 0xb7, 0x4d];
const RED: Rgb = [0xe5, 0x39, 0x35];

/**
 * Holds the mixing share within 0 to 1, so temperatures beyond the colour scale keep its end
 * colour.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const channel = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);
const mix = (from: Rgb, to: Rgb, t: number): Rgb => [
  channel(from[0], to[0], t),
  channel(from[1], to[1], t),
  channel(from[2], to[2], t),
];

/** Blue from light to dark down to −20 °C, orange to red up to 30 °C. */
export function temperatureColor(t: number): string {
  // The scale is fixed at −20 and 30 whatever range the dial has. At −10 the share is 0.5, giving
  // rgb(85, 160, 230). 0 takes the blue side, so the colour jumps to orange just above it rather
  // than blending.
  const [red, green, blue] =
    t <= 0 ? mix(LIGHT_BLUE, DARK_BLUE, clamp01(-t / 20)) : mix(LIGHT_ORANGE, RED, clamp01(t / 30));
  return `rgb(${red}, ${green}, ${blue})`;
}

/**
 * The checks run from cold to warm and the first match wins, so each bound belongs to the colder
 * band. The dial passes `key` to `localized`, so renaming one also changes the text looked up.
 */
export function temperatureLabel(t: number): { key: 'Frozen' | 'Cold' | 'Normal' | 'Warm'; icon: string } {
  if (t <= 0) return { key: 'Frozen', icon: mdiSnowflake };
  if (t <= 15) return { key: 'Cold', icon: mdiThermometer };
  if (t <= 25) return { key: 'Normal', icon: mdiWhiteBalanceSunny };
  return { key: 'Warm', icon: mdiWhiteBalanceSunny };
}

/** The round dial on which a parcel's transport temperature is set by dragging around it. */
export function TemperatureControlDial({
  temperature,
  minTemperature = -20,
  maxTemperature = 30,
  onChanged,
  onDragStart,
  onDragEnd,
  testId = 'temperature_dial',
}: TemperatureControlDialProps) {
  // The prop is read on the first render only; a parent that needs to reset the dial has to
  // remount it, for example with a new `key`.
  const [currentTemperature, setCurrentTemperature] = useState(temperature);
  // The id of the pointer that is down; moves and releases of any other pointer are ignored.
  const pressed = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  // `url(#…)` looks ids up across the whole document, so two dials on a page need different ones.
  const gradientId = useId();
  const colour = temperatureColor(currentTemperature);
  const label = temperatureLabel(currentTemperature);

  const update = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each move, so the result holds wherever the dial is on the screen and at
    // whatever size it is drawn.
    const box = event.currentTarget.getBoundingClientRect();
    const t = temperatureAt(
      event.clientX - (box.left + box.width / 2),
      event.clientY - (box.top + box.height / 2),
      minTemperature,
      maxTemperature,
    );
    // Many moves fall within one degree; stopping here keeps `onChanged` to real changes.
    if (t === currentTemperature) return;
    setCurrentTemperature(t);
    onChanged(t);
  };

  // Serves both release and cancel, so an interrupted drag is closed like a finished one.
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (pressed.current !== event.pointerId) return;
    pressed.current = undefined;
    if (dragging.current) {
      dragging.current = false;
      onDragEnd?.();
    }
  };

  // The drawing is on a 200 × 200 square; the element itself scales with the design size.
  const c = 100;
  // For the drawing only; touches are measured on the element's real box.
  const radius = 100;
  // The reverse of `temperatureAt`: on the default range 5 is 25 / 50 of a turn, so the needle
  // points to 9 o'clock. The minimum and the maximum both point to 3 o'clock.
  const needleAngle = ((currentTemperature - minTemperature) / (maxTemperature - minTemperature)) * TAU;
  // One tick every 30 degrees, as on a clock face; they do not mark whole temperatures.
  const ticks = Array.from({ length: 12 }, (_, i) => (i * Math.PI) / 6);

  return (
    <div
      data-testid={testId}
      data-temperature={currentTemperature}
      role="slider"
      aria-label={localized('Temperature')}
      aria-valuemin={minTemperature}
      aria-valuemax={maxTemperature}
      aria-valuenow={currentTemperature}
      aria-valuetext={`${Math.trunc(currentTemperature)}°C`}
      tabIndex={0}
      style={{ position: 'relative', width: r(200), height: r(200), touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event) => {
        pressed.current = event.pointerId;
        // Capture keeps the moves coming to the dial when the finger slides off it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        // Only a drag sets a value; a bare tap changes nothing.
        if (pressed.current !== event.pointerId) return;
        if (!dragging.current) {
          dragging.current = true;
          onDragStart?.();
        }
        update(event);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
        <defs>
          <radialGradient id={gradientId}>
            <stop offset="0%" stopColor={colour} stopOpacity={0.1} />
            <stop offset="100%" stopColor={colour} stopOpacity={0.05} />
          </radialGradient>
        </defs>
        <circle cx={c} cy={c} r={radius} fill="#F5F5F5" />
        <circle cx={c} cy={c} r={radius - 8} fill={`url(#${gradientId})`} />
        {ticks.map((angle) => (
          <line
            key={angle}
            x1={c + Math.cos(angle) * (radius - 15)}
            y1={c + Math.sin(angle) * (radius - 15)}
            x2={c + Math.cos(angle) * (radius - 25)}
            y2={c + Math.sin(angle) * (radius - 25)}
            stroke="#BDBDBD"
            strokeWidth={2}
          />
        ))}
        <line
          data-testid={`${testId}.needle`}
          x1={c}
          y1={c}
          x2={c + Math.cos(needleAngle) * (radius - 20)}
          y2={c + Math.sin(needleAngle) * (radius - 20)}
          stroke={colour}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <circle cx={c} cy={c} r={8} fill={colour} />
        <circle cx={c} cy={c} r={radius - 1} fill="none" stroke="#E0E0E0" strokeWidth={2} />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <MdiIcon path={label.icon} size={r(24)} color={colour} testId={`${testId}.icon`} />
        <div style={{ height: r(8) }} />
        <div style={{ transform: 'translateY(24px)', textAlign: 'center' }}>
          <div
            data-testid={`${testId}.value`}
            style={{ fontSize: sp(24), fontWeight: 500, color: 'var(--ion-text-color, rgba(0, 0, 0, 0.87))' }}
          >
            {Math.trunc(currentTemperature)}°C
          </div>
          <div data-testid={`${testId}.label`} style={{ fontSize: sp(12), color: '#757575' }}>
            {localized(label.key)}
          </div>
        </div>
      </div>
    </div>
  );
}

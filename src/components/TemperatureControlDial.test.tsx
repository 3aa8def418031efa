/*
 * Checks the dial's touch geometry, its drag callbacks and its colour and label tables.
 * `renderDial` gives the dial a known box on the screen and `at` turns an angle into a point on
 * it, so each test can speak in degrees around the circle. On the −20 to 30 scale used here, one
 * °C takes 7.2 degrees of turn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TemperatureControlDial, temperatureColor, temperatureLabel } from './TemperatureControlDial';

// jsdom has no PointerEvent; a mouse event with a pointer id carries what the dial reads.
class FakePointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}
/**
 * Read before anything is patched, so the clean-up removes the class only where this file added
 * it.
 */
const hadPointerEvent = 'PointerEvent' in window;
beforeAll(() => {
  // `configurable` is what allows `afterAll` to delete the property again.
  if (!hadPointerEvent)
    Object.defineProperty(window, 'PointerEvent', { value: FakePointerEvent, configurable: true });
});
afterAll(() => {
  if (!hadPointerEvent) Reflect.deleteProperty(window, 'PointerEvent');
});

// A 200 × 200 dial whose centre is at (100, 100) on the screen.
function renderDial(temperature = 10) {
  const onChanged = vi.fn();
  const onDragStart = vi.fn();
  const onDragEnd = vi.fn();
  render(
    <TemperatureControlDial
      temperature={temperature}
      minTemperature={-20}
      maxTemperature={30}
      onChanged={onChanged}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    />,
  );
  const dial = screen.getByTestId('temperature_dial');
  // jsdom reports an empty box for every element, which would put the centre at (0, 0).
  dial.getBoundingClientRect = () => new DOMRect(0, 0, 200, 200);
  return { dial, onChanged, onDragStart, onDragEnd };
}

/**
 * 0 is 3 o'clock and angles grow clockwise, because screen y grows downwards. The radius does not
 * affect the temperature, only the angle does.
 */
const at = (degrees: number, radius = 80) => {
  const angle = (degrees * Math.PI) / 180;
  return { clientX: 100 + Math.cos(angle) * radius, clientY: 100 + Math.sin(angle) * radius };
};

describe('TemperatureControlDial', () => {
  it('is a slider read out as the temperature, with its degrees', () => {
    renderDial(10);
    const slider = screen.getByRole('slider', { name: 'Temperature' });
    expect(slider).toHaveAttribute('aria-valuetext', '10°C');
  });

  // Worked through the scale: 90 degrees is a quarter of 50, so 12.5 − 20 = −7.5, which rounds to
  // −8; 270 gives 37.5 − 20 = 17.5, which rounds to 18. The very centre has angle 0 and so reads
  // as the minimum.
  it.each([
    ['just below 3 o’clock (clockwise of it)', -20, at(1)],
    ['just above 3 o’clock (towards 12)', 30, at(-1)],
    ['6 o’clock, half a degree rounded away from zero', -8, at(90)],
    ['9 o’clock', 5, at(180)],
    ['12 o’clock, half a degree rounded away from zero', 18, at(270)],
    ['the very centre', -20, { clientX: 100, clientY: 100 }],
  ])('a drag to %s sets %i °C', (_where, expected, point) => {
    const { dial, onChanged } = renderDial(10);
    // The press alone sets nothing. The starting 10 is none of the expected values, so every row
    // has to produce a change.
    fireEvent.pointerDown(dial, { pointerId: 1, ...at(200) });
    fireEvent.pointerMove(dial, { pointerId: 1, ...point });
    expect(onChanged).toHaveBeenLastCalledWith(expected);
    expect(screen.getByTestId('temperature_dial.value')).toHaveTextContent(`${expected}°C`);
  });

  it('reports a degree once, when it is reached, while the finger moves within it', () => {
    const { dial, onChanged, onDragStart, onDragEnd } = renderDial(5);
    fireEvent.pointerDown(dial, { pointerId: 1, ...at(180) });
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(180) });
    // 181 degrees is about 5.14, still 5 after rounding.
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(181) });
    expect(onChanged).not.toHaveBeenCalled();
    // 186 degrees is about 5.83 and 187 about 5.97; both round to 6, so only the first is
    // reported.
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(186) });
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(187) });
    expect(onChanged.mock.calls).toEqual([[6]]);
    fireEvent.pointerUp(dial, { pointerId: 1 });
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('ignores a bare tap and moves without a press', () => {
    const { dial, onChanged, onDragStart, onDragEnd } = renderDial(10);
    // At 90 degrees the dial would read −8, so a wrongly accepted move or tap would show up.
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(90) });
    fireEvent.pointerDown(dial, { pointerId: 1, ...at(90) });
    fireEvent.pointerUp(dial, { pointerId: 1, ...at(90) });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('temperature_dial.value')).toHaveTextContent('10°C');
  });

  // 0, 15 and 25 are the last values of their bands; 26 is the first of the open-ended one.
  it.each([
    [0, 'Frozen'],
    [15, 'Cold'],
    [25, 'Normal'],
    [26, 'Warm'],
  ])('labels %i °C "%s"', (t, label) => {
    expect(temperatureLabel(t).key).toBe(label);
  });

  // 0 belongs to the blue side, at its lightest. 1 is a thirtieth of the way from orange to red:
  // red 255 − 0.87, green 183 − 4.2 and blue 77 − 0.8, each rounded.
  it.each([
    [-20, 'rgb(25, 118, 210)'],
    [0, 'rgb(144, 202, 249)'],
    [30, 'rgb(229, 57, 53)'],
    [1, 'rgb(254, 179, 76)'],
  ])('colours %i °C as %s', (t, colour) => {
    expect(temperatureColor(t)).toBe(colour);
  });
});

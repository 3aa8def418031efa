/*
 * Renders the whole wheel and drives it with clicks and pointer events, while a fake clock moves
 * the frames and a settable random value decides the draw. Results are read from the owner's
 * callbacks and from the angle the board exposes, turned back into the slice under the arrow. The
 * window size is fixed for the whole suite because both the board's side and the drag angle derive
 * from it. A spin starts only after the owner's answer has been awaited and rendered, so the tests
 * wait for a frame to be asked for before they advance the clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeWheelEnvironment } from '../../test/fakeFrameClock';
import { giveBox, pointer } from '../../test/pointer';
import { HexColor } from '../../theme/HexColor';
import type { Fortune, Wheel } from './Fortune';
import { FortuneWheel, type FortuneWheelProps } from './FortuneWheel';
import { indexUnderArrow } from './wheelGeometry';

const { clock, random } = installFakeWheelEnvironment();

let previousSize: [number, number];
// The wheel reads the window size on its first render, so it must be set before any test renders.
// At 400 by 800 the board's side is 0.8 * 400 = 320. The properties stay configurable so that they
// can be redefined afterwards.
beforeAll(() => {
  previousSize = [window.innerWidth, window.innerHeight];
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
afterAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: previousSize[0], configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: previousSize[1], configurable: true });
});

/**
 * Ids and titles differ from slice to slice, so the search for the drawn slice by equality finds
 * exactly one place on the board.
 */
const slices = (priorities: number[]): Fortune[] =>
  priorities.map((priority, id) => ({
    id,
    title: `Q${id}`,
    priority,
    backgroundColor: new HexColor('FF129D8B'),
  }));

const wheelOf = (fortunes: Fortune[]): Wheel => ({
  fortunes,
  duration: 3000,
  rotationCount: 50,
  titleSpinButton: 'QUAY!',
});

const angle = () => Number(screen.getByTestId('fortune_wheel.rotation').getAttribute('data-angle'));
const underArrow = (n: number) => indexUnderArrow(angle(), n);

function deferred<T>() {
  // The promise runs its callback at once, so the real resolver has replaced this empty one before
  // the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function renderWheel(props: Partial<FortuneWheelProps> & { wheel: Wheel }) {
  const result = render(<FortuneWheel {...props} />);
  // The box can only be given once the element exists. With a width of 400, x = 350 lies on the
  // right half, where moving down counts clockwise.
  giveBox(screen.getByTestId('fortune_wheel'), 400, 600);
  return result;
}

/** A drag down the right half of the wheel's box, released at `speed` px/s. */
function dragDownRight(distance: number, msPerStep: number) {
  const area = screen.getByTestId('fortune_wheel');
  const steps = 10;
  pointer(area, 'pointerdown', 350, 100);
  // The first 10 px only get the drag going and are not counted, so the distance is measured from
  // y = 110.
  pointer(area, 'pointermove', 350, 110);
  for (let step = 1; step <= steps; step += 1) {
    // Each step covers a tenth of the distance, so 120 px at 30 ms a step is 12 px per 30 ms, or
    // 400 px/s. The clock does not tick before the release, since a rest there would bring the
    // speed to 0.
    clock.current.tick(msPerStep);
    pointer(area, 'pointermove', 350, 110 + (distance * step) / steps);
  }
  pointer(area, 'pointerup', 350, 110 + distance);
}

describe('FortuneWheel drawing', () => {
  it('draws one slice per fortune with its colour, the arrow and the spin button', () => {
    renderWheel({ wheel: wheelOf(slices([0, 0, 0, 0])) });
    expect(screen.getByTestId('fortune_wheel.board')).toHaveAttribute('width', '320');
    // Four slices sweep 90 degrees each, and slice 0 is already turned by 90 to face right, so
    // slice 1 stands at 180 about the centre 160.
    expect(screen.getByTestId('fortune_wheel.slice.1')).toHaveAttribute('transform', 'rotate(180 160 160)');
    expect(screen.getByTestId('fortune_wheel.slice.0.fill')).toHaveAttribute('fill', 'rgba(18, 157, 139, 1)');
    expect(screen.getByTestId('fortune_wheel.slice.0.title')).toHaveTextContent('Q0');
    expect(screen.getByTestId('fortune_wheel.arrow')).toBeInTheDocument();
    expect(screen.getByTestId('fortune_wheel.spin')).toHaveTextContent('QUAY!');
    expect(angle()).toBe(0);
  });
});

describe('FortuneWheel spin', () => {
  it('with priorities 0, 0, 1, 0 stops on slice 2 after three seconds, then reports the stop', async () => {
    const user = userEvent.setup();
    const onResult = vi.fn();
    const onRotated = vi.fn();
    const seen = new Set<number>();
    renderWheel({
      wheel: wheelOf(slices([0, 0, 1, 0])),
      onChanged: (fortune) => seen.add(fortune.id),
      onResult,
      onRotated,
    });
    // Only slice 2 has weight, so the weighted list has one entry and even 0.99 picks index 0 of
    // it.
    random.value = 0.99;
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    await clock.current.untilFrameAsked();
    await clock.current.advance(32);
    expect(screen.queryByTestId('fortune_wheel.spin')).not.toBeInTheDocument();
    await clock.current.advance(1500);
    // About half of the 3000 ms has passed here; the next advance goes beyond the end.
    expect(onResult).not.toHaveBeenCalled();
    await clock.current.advance(1500);
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(onRotated).toHaveBeenCalledTimes(1);
    expect(underArrow(4)).toBe(2);
    // The added whole turns carry all four slices past the arrow.
    expect(seen.size).toBe(4);
    expect(screen.getByTestId('fortune_wheel.spin')).toBeInTheDocument();
  });

  it('draws the target by priority with the random source', async () => {
    const user = userEvent.setup();
    const onResult = vi.fn();
    renderWheel({ wheel: wheelOf(slices([1, 0, 3, 0])), onResult });
    // The weighted list is 0, 2, 2, 2. A value of 0.2 gives floor(0.8) = 0, which is slice 0, and
    // 0.3 gives floor(1.2) = 1, which is slice 2.
    random.value = 0.2;
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    await clock.current.untilFrameAsked();
    await clock.current.advance(3100);
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ id: 0 }));
    random.value = 0.3;
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    await clock.current.untilFrameAsked();
    await clock.current.advance(3100);
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }));
    expect(underArrow(4)).toBe(2);
  });

  it('ignores presses and flings while the owner is asked and while the board turns', async () => {
    const user = userEvent.setup();
    const answer = deferred<boolean>();
    const onSpin = vi.fn(() => answer.promise);
    const onRotated = vi.fn();
    renderWheel({ wheel: wheelOf(slices([0, 1, 0])), onSpin, onRotated });
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    // The button is still shown while the owner is asked, so it is the busy flag that drops this
    // second press. The drag after it is long and fast enough to fling and is dropped the same
    // way.
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    dragDownRight(200, 5);
    await act(async () => answer.resolve(true));
    await clock.current.untilFrameAsked();
    await clock.current.advance(500);
    // This fling comes 500 ms into the spin, when the button is gone but a drag can still ask for
    // a spin.
    dragDownRight(200, 5);
    await clock.current.advance(3000);
    expect(onSpin).toHaveBeenCalledTimes(1);
    expect(onRotated).toHaveBeenCalledTimes(1);
    expect(underArrow(3)).toBe(1);
  });

  it('keeps the board still when the owner answers no', async () => {
    const user = userEvent.setup();
    const onSpin = vi.fn(async () => false);
    const onResult = vi.fn();
    renderWheel({ wheel: wheelOf(slices([0, 1, 0])), onSpin, onResult });
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    // Longer than a whole spin, so one started by mistake would have reported its result by now.
    await clock.current.advance(3500);
    expect(onResult).not.toHaveBeenCalled();
    expect(angle()).toBe(0);
    expect(clock.current.pending).toBe(0);
    // A refusal must free the wheel again: the second press reaches the owner only if the busy
    // flag was cleared.
    await user.click(screen.getByTestId('fortune_wheel.spin'));
    expect(onSpin).toHaveBeenCalledTimes(2);
  });
});

describe('FortuneWheel drag', () => {
  it('turns the board clockwise with a drag down the right half and springs back on a slow release', async () => {
    const onSpin = vi.fn();
    renderWheel({ wheel: wheelOf(slices([1, 0])), onSpin });
    const area = screen.getByTestId('fortune_wheel');
    pointer(area, 'pointerdown', 350, 100);
    pointer(area, 'pointermove', 350, 110);
    pointer(area, 'pointermove', 350, 190);
    // Only the 80 px after the first move count, which gives 0.8 radians.
    expect(angle()).toBeCloseTo((80 * 6) / 600, 9);
    pointer(area, 'pointerup', 350, 190);
    // At 80 px the drag is too short for a fling at any speed. The spring back takes 300 ms, so
    // the board is still on its way at 150 and at rest by 350.
    await clock.current.advance(150);
    expect(angle()).toBeGreaterThan(0);
    expect(angle()).toBeLessThan((80 * 6) / 600);
    await clock.current.advance(200);
    expect(angle()).toBe(0);
    expect(onSpin).not.toHaveBeenCalled();
  });

  it.each([
    ['120 px at 400 px/s spins', 120, 30, 1],
    ['120 px at 240 px/s springs back', 120, 50, 0],
    ['80 px fast springs back', 80, 2, 0],
  ])('%s', async (_, distance, msPerStep, spins) => {
    const onSpin = vi.fn(async () => true);
    renderWheel({ wheel: wheelOf(slices([1, 0])), onSpin });
    dragDownRight(distance, msPerStep);
    await clock.current.advance(400);
    // Only a spin asks for further frames here; the cases that spring back have finished within
    // the 400 ms.
    if (spins > 0) await clock.current.untilFrameAsked();
    expect(onSpin).toHaveBeenCalledTimes(spins);
  });
});

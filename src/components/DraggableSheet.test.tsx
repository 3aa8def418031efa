/*
 * Drives the draggable sheet with synthetic pointer events and through its controller. The parent
 * height is fixed at 800 pixels, so 80 pixels of drag change the size by 0.1. showSheet renders
 * one sheet and returns its elements, a drag helper and a reader of the current size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../test/pointer';
import { DraggableSheet, DraggableSheetController } from './DraggableSheet';

const HEIGHT = 800;
let onSizeChange: ReturnType<typeof vi.fn<(fraction: number) => void>>;
beforeEach(() => {
  onSizeChange = vi.fn();
  // The sheet turns pixels into fractions with its parent's clientHeight, which jsdom reports as
  // 0. Replacing the getter on the prototype covers that parent without a reference to it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
});
afterEach(() => {
  // Only the animation test installs fake timers; restoring them here works even when that test
  // fails midway.
  vi.useRealTimers();
});

function showSheet(controller?: DraggableSheetController, onTap = vi.fn()) {
  render(
    <div>
      <DraggableSheet
        initialSize={0.4}
        minSize={0.31}
        maxSize={0.9}
        onSizeChange={onSizeChange}
        controller={controller}
      >
        <button type="button" onClick={onTap}>
          Row
        </button>
      </DraggableSheet>
    </div>,
  );
  const sheet = screen.getByTestId('draggable_sheet');
  const content = screen.getByTestId('draggable_sheet.content');
  // jsdom lays nothing out: the content scrolls as far as a real 1,000-pixel list would.
  let scrollTop = 0;
  Object.defineProperty(content, 'scrollTop', {
    get: () => scrollTop,
    // Keeps the value in range as a browser does, so scrolling past either end stops at the bound.
    set: (value: number) => {
      scrollTop = Math.max(0, Math.min(1000, value));
    },
  });
  // Moves in equal steps: 500 to 420 goes 20 pixels at a time. The first step already passes the
  // 6-pixel slop there, so four moves give four size reports.
  const drag = (fromY: number, toY: number, steps = 4) => {
    pointer(sheet, 'pointerdown', 200, fromY);
    for (let step = 1; step <= steps; step++)
      pointer(sheet, 'pointermove', 200, fromY + ((toY - fromY) * step) / steps);
    pointer(sheet, 'pointerup', 200, toY);
  };
  return { sheet, content, drag, size: () => Number(sheet.dataset.size) };
}

describe('DraggableSheet', () => {
  it('grows and shrinks under drags, within its bounds, reporting every size', () => {
    const { sheet, drag, size } = showSheet();
    expect(sheet.style.height).toBe('40%');
    drag(500, 420);
    expect(size()).toBeCloseTo(0.5);
    expect(onSizeChange).toHaveBeenCalledTimes(4);
    expect(onSizeChange.mock.lastCall?.[0]).toBeCloseTo(0.5);
    // Of these 900 pixels up, 320 grow the sheet from 0.5 to 0.9 and the other 580 scroll the
    // content.
    drag(500, -400);
    expect(size()).toBe(0.9);
    // The first 580 pixels down scroll back what the long drag up scrolled.
    drag(100, 900);
    expect(size()).toBeCloseTo(0.9 - 220 / HEIGHT);
    // The content is back at its top, so all 800 pixels go into shrinking from 0.625, and the
    // minimum stops the sheet.
    drag(100, 900);
    expect(size()).toBe(0.31);
    expect(onSizeChange.mock.calls.every(([fraction]) => fraction >= 0.31 && fraction <= 0.9)).toBe(true);
  });

  it('scrolls its content once it is at its largest, and scrolls back before it shrinks', () => {
    const { content, drag, size } = showSheet();
    drag(700, 100);
    expect(size()).toBe(0.9);
    // 600 pixels of drag: 400 grew the sheet, the rest scrolled.
    expect(content.scrollTop).toBe(200);
    drag(100, 250);
    expect(content.scrollTop).toBe(50);
    expect(size()).toBe(0.9);
    // The first 50 of these 130 pixels use up the remaining scroll, and the other 80 shrink the
    // sheet.
    drag(100, 230);
    expect(content.scrollTop).toBe(0);
    expect(size()).toBeCloseTo(0.9 - 80 / HEIGHT);
  });

  it('lets a tap through, but not the release that ends a drag', () => {
    const onTap = vi.fn();
    const { drag } = showSheet(undefined, onTap);
    const row = screen.getByText('Row');
    // No move comes between press and release, so no drag starts and the click reaches the button.
    pointer(row, 'pointerdown', 200, 500);
    pointer(row, 'pointerup', 200, 501);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A 50-pixel drag marks the sheet as moved, and the click that follows is stopped in the
    // capture phase, before the button sees it.
    drag(500, 450);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('animates to a size within its bounds and reports the sizes on the way', async () => {
    // Fakes only the frame callbacks and the performance clock, so the test moves the animation by
    // hand while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new DraggableSheetController();
    const { size } = showSheet(controller);
    expect(controller.size).toBe(0.4);
    let done = false;
    act(() => {
      // The target of 1.2 lies beyond the maximum. The sheet clamps each size it is given, so it
      // stops at 0.9 while the animation still runs its full time.
      void controller.animateTo(1.2, 300).then(() => {
        done = true;
      });
    });
    act(() => vi.advanceTimersByTime(150));
    expect(size()).toBeGreaterThan(0.4);
    expect(size()).toBeLessThan(0.9);
    // 150 + 200 ms passes the 300 ms of the animation. The async act also lets the promise's
    // callback run, which sets done.
    await act(async () => vi.advanceTimersByTime(200));
    expect(size()).toBe(0.9);
    expect(done).toBe(true);
    expect(onSizeChange.mock.calls.length).toBeGreaterThan(3);
    expect(onSizeChange.mock.calls.every(([fraction]) => fraction <= 0.9)).toBe(true);
  });
});

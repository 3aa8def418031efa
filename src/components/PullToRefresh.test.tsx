/*
 * Drives PullToRefresh with hand-made touch and pointer events and checks three results: whether
 * the load started, how far the indicator stands and whether the browser's own panning was
 * prevented. Most gestures start at y = 10 and are measured against PULL_THRESHOLD, so they keep
 * working if the threshold moves a little. The load starts in a microtask after release, so each
 * test awaits a resolved promise before it counts calls.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pointer } from '../test/pointer';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

/** jsdom has no Touch: an event of the touch type carrying what the handlers read. */
function touch(target: Element, type: string, y?: number, x = 100): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Without a y the list is empty, as on touchend when the last finger has left the screen.
  const touches = y === undefined ? [] : [{ clientX: x, clientY: y, identifier: 1 }];
  Object.defineProperty(event, 'touches', { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
  // Returned so that a test can read defaultPrevented, which only a cancelable event can record.
  return event;
}

/** A pointer event of a finger, as the browser sends it beside the touch events. */
function fingerPointer(target: Element, type: string, y: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: y });
  // React copies pointerType from the native event, and the component's mouse check reads it
  // there.
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * The default load never settles, so an indicator that waited for it would never return to 0.
 */
function renderPull(onRefresh = vi.fn(() => new Promise(() => {}))) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>list</p>
    </PullToRefresh>,
  );
  return { onRefresh, box: screen.getByTestId('pull_to_refresh') };
}

describe('PullToRefresh', () => {
  // One pixel short, 63, must not load; 74 is past the threshold of 64 and loads once.
  it.each([
    [PULL_THRESHOLD - 1, 0],
    [PULL_THRESHOLD + 10, 1],
  ])(
    'a mouse pull of %i px starts %i loads, and the indicator ends at once without waiting',
    async (distance, loads) => {
      const { onRefresh, box } = renderPull();
      pointer(box, 'pointerdown', 100, 10);
      pointer(box, 'pointermove', 100, 10 + distance);
      pointer(box, 'pointerup', 100, 10 + distance);
      await Promise.resolve();
      expect(onRefresh).toHaveBeenCalledTimes(loads);
      expect(box).toHaveAttribute('data-pull', '0');
    },
  );

  it('follows a finger past the browser’s pointer cancel, keeps the list from panning, and refreshes once', async () => {
    const { onRefresh, box } = renderPull();
    touch(box, 'touchstart', 10);
    fingerPointer(box, 'pointerdown', 10);
    // Twenty pixels downward are enough to count as a pull, so this first move is already
    // prevented, well before the threshold.
    const first = touch(box, 'touchmove', 30);
    // The browser takes the pan for its own and cancels the pointer; the touch goes on.
    fingerPointer(box, 'pointercancel', 30);
    touch(box, 'touchmove', 10 + PULL_THRESHOLD + 20);
    // The finger went from 10 to 94, a pull of 84, still under the component's cap of 96; a longer
    // move would show 96 instead.
    expect(box).toHaveAttribute('data-pull', String(PULL_THRESHOLD + 20));
    expect(first.defaultPrevented).toBe(true);
    touch(box, 'touchend');
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute('data-pull', '0');
  });

  it.each<[string, (box: HTMLElement) => void]>([
    ['a touch the system cancels', (box) => touch(box, 'touchcancel')],
    ['a second finger', (box) => touch(box, 'touchstart', 50)],
  ])('refreshes nothing for %s', async (_case, interrupt) => {
    const { onRefresh, box } = renderPull();
    touch(box, 'touchstart', 10);
    // The pull is already past the threshold here, so a plain touchend would refresh if nothing
    // came between.
    touch(box, 'touchmove', 10 + PULL_THRESHOLD + 20);
    interrupt(box);
    touch(box, 'touchend');
    await Promise.resolve();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(box).toHaveAttribute('data-pull', '0');
  });

  // Both fingers start at x = 100, y = 200. The first rises 50 px; the second moves 60 px sideways
  // but only 10 px down, so the sideways part wins.
  it.each([
    ['goes up, to the list’s own scrolling', 150, 100],
    ['goes sideways, to a carousel', 210, 160],
  ])('leaves a finger that first %s', async (_case, y, x) => {
    const { onRefresh, box } = renderPull();
    touch(box, 'touchstart', 200);
    const first = touch(box, 'touchmove', y, x);
    // Far enough down to refresh by itself, but the first move has already given the gesture up,
    // and only a new touchstart can begin another.
    const down = touch(box, 'touchmove', 200 + PULL_THRESHOLD + 20);
    touch(box, 'touchend');
    await Promise.resolve();
    expect([first.defaultPrevented, down.defaultPrevented]).toEqual([false, false]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not pull, by finger or mouse, a list scrolled down inside a shadow scroller, as in the page content', async () => {
    const host = document.createElement('div');
    // Rebuilds the layout where the scroller sits in the host's shadow and the list reaches it
    // through a slot. Walking parentElement alone would go from the list to the host and miss the
    // scroller.
    const shadow = host.attachShadow({ mode: 'open' });
    const scroller = document.createElement('div');
    scroller.appendChild(document.createElement('slot'));
    shadow.appendChild(scroller);
    // A container passed to render is not attached by the library, and screen searches
    // document.body.
    document.body.appendChild(host);
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
      { container: host },
    );
    // Any offset above 0 on an ancestor keeps a gesture from starting, so both pulls below are
    // ignored from their first event.
    scroller.scrollTop = 120;
    const box = screen.getByTestId('pull_to_refresh');
    touch(box, 'touchstart', 10);
    const move = touch(box, 'touchmove', 10 + PULL_THRESHOLD + 20);
    touch(box, 'touchend');
    pointer(box, 'pointerdown', 100, 10);
    pointer(box, 'pointermove', 100, 10 + PULL_THRESHOLD + 20);
    pointer(box, 'pointerup', 100, 10 + PULL_THRESHOLD + 20);
    await Promise.resolve();
    // The move must stay unprevented, or the finger could not scroll the list back up.
    expect(move.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    host.remove();
  });
});

import { act } from '@testing-library/react';

/** jsdom has no PointerEvent: a mouse event of the pointer type carries what the handlers read. */
export function pointer(target: Element, type: string, x: number, y: number, pointerId = 1): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  Object.defineProperty(event, 'isPrimary', { value: true });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Gives an element of a layout-less DOM a box at the origin. */
export function giveBox(element: Element, width: number, height: number): void {
  element.getBoundingClientRect = () =>
    ({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width,
      height,
      right: width,
      bottom: height,
      toJSON: () => ({}),
    }) as DOMRect;
}

/** Swipes a row 300 wide from near its end to near its start, as far as a swipe that removes it goes. */
export function swipeFromEnd(row: HTMLElement): void {
  Object.defineProperty(row, 'clientWidth', { value: 300 });
  giveBox(row, 300, 80);
  pointer(row, 'pointerdown', 280, 40);
  pointer(row, 'pointermove', 200, 42);
  pointer(row, 'pointermove', 60, 42);
  pointer(row, 'pointerup', 60, 42);
}

/** A pull from near the top of the area, far past the refresh threshold, and its release. */
export function pullDown(area: Element): void {
  pointer(area, 'pointerdown', 100, 10);
  pointer(area, 'pointermove', 100, 200);
  pointer(area, 'pointerup', 100, 200);
}

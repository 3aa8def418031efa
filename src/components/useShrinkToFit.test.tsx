import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShrinkToFit } from './useShrinkToFit';

function Label({ text }: { text: string }) {
  const ref = useShrinkToFit<HTMLSpanElement>('1rem', text);
  return (
    <span ref={ref} data-testid="label">
      {text}
    </span>
  );
}

/** A box 100 wide whose text is `width` wide at the full size and narrower in step with its font. */
function layOut(width: number) {
  // The size drawn, in rem of the full 1rem (as the document writes the product back).
  const factor = (element: HTMLElement) => Number(/([\d.]+)rem/.exec(element.style.fontSize)?.[1] ?? 1);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.round(width * factor(this));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('a text made smaller to fit its box', () => {
  it.each([
    ['keeps its size when it fits', 80, '1rem'],
    ['takes the first step that fits', 150, 'calc(0.656rem)'],
    ['stops at half its size however wide it is', 1000, 'calc(0.531rem)'],
  ])('%s', (_, width, fontSize) => {
    layOut(width);
    render(<Label text="Notifications" />);
    expect(screen.getByTestId('label').style.fontSize).toBe(fontSize);
  });

  it('starts again from its full size for a new text', () => {
    layOut(150);
    const { rerender } = render(<Label text="Notifications" />);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(60);
    rerender(<Label text="Home" />);
    expect(screen.getByTestId('label').style.fontSize).toBe('1rem');
  });
});

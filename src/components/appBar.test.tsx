import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBar } from './appBar';

describe('appBar', () => {
  it('draws its gradient over the opaque brand colour, so the page never shows through', () => {
    render(appBar('Orders'));
    const toolbar = screen.getByTestId('app_bar').querySelector('.app-bar__toolbar') as HTMLElement;
    const background = toolbar.style.background;
    // The last layer of a background is the one under all others: a plain colour, not a gradient.
    const layers = background.split(/,(?![^(]*\))/).map((layer) => layer.trim());
    expect(layers.at(-1)).toMatch(/^var\(--ion-color-primary, #0c2442\)$/);
  });
});

/** The bar is 100 wide; a title is 10 per character wide. */
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length * 10;
  });
}

/** A ResizeObserver that reports each element once, as a browser does when it starts to watch it. */
class ReportingObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    this.callback();
  }
  disconnect() {}
}

const titleOf = () => screen.getByText(/^#/);

describe('a title too wide for its bar', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['measured at once without a ResizeObserver', false],
    ['measured when the observer reports', true],
  ])('is scaled down to fit and drawn whole again for a short title, %s', (_, observed) => {
    if (observed) vi.stubGlobal('ResizeObserver', ReportingObserver);
    else vi.stubGlobal('ResizeObserver', undefined);
    layOut();
    const { rerender } = render(appBar('#1234567890123456789'));
    expect(titleOf().style.transform).toBe('scale(0.5)');
    rerender(appBar('#123'));
    expect(titleOf().style.transform).toBe('');
  });
});

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBar } from './appBar';

describe('appBar', () => {
  it('draws its gradient over the opaque brand colour, so the page never shows through', () => {
    render(appBar('Orders'));
    const toolbar = screen.getByTestId('app_bar').querySelector('ion-toolbar') as HTMLElement;
    const background = toolbar.style.getPropertyValue('--background');
    // The last layer of a background is the one under all others: a plain colour, not a gradient.
    const layers = background.split(/,(?![^(]*\))/).map((layer) => layer.trim());
    expect(layers.at(-1)).toMatch(/^var\(--ion-color-primary, #0c2442\)$/);
  });
});

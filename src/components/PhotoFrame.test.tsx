/*
 * Checks PhotoFrame's two outcomes, a framed picture and a lasting spinner, by replacing the
 * global Image with a fake that knows the size of chosen addresses. The stub must be in place
 * before rendering, because the component creates its Image in an effect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoFrame } from './PhotoFrame';

// jsdom loads no pictures; this one "arrives" as soon as it is asked for, when its address is known.
function stubPictures(sizes: Record<string, [number, number]>) {
  class FakeImage {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    set src(address: string) {
      const size = sizes[address];
      // An unknown address fires nothing at all, which is how a picture that never arrives is
      // played.
      if (!size) return;
      [this.naturalWidth, this.naturalHeight] = size;
      // The sizes are set first because onload reads them; the microtask lets the src assignment
      // finish before the handler runs.
      queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal('Image', FakeImage);
}

describe('PhotoFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('frames a 400 × 300 photo at 4 : 3 with the paper clip', async () => {
    stubPictures({ 'https://files/doc.jpg': [400, 300] });
    render(<PhotoFrame imageUrl="https://files/doc.jpg" />);
    // An empty async act gives the queued onload time to run and React time to render its result.
    await act(async () => {});
    const frame = screen.getByTestId('photo_frame');
    expect(Number(frame.dataset.aspectRatio)).toBeCloseTo(4 / 3);
    expect(frame.querySelector('img[src="/assets/images/ic_clip_64x64@2x.png"]')).not.toBeNull();
  });

  it('keeps its spinner for a picture that never arrives', async () => {
    stubPictures({});
    render(<PhotoFrame imageUrl="https://files/broken.jpg" />);
    await act(async () => {});
    expect(screen.getByTestId('photo_frame.loading')).toBeInTheDocument();
  });
});

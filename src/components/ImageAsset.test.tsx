/*
 * Exercises the picture and its fallback by firing the image's error event by hand, so no real
 * file has to be loaded or missing. Both tests then look for the placeholder under the image's
 * test id with `.placeholder` appended.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageAsset } from './ImageAsset';

describe('ImageAsset', () => {
  it('shows the asset, and a crossed placeholder box once it fails to load', () => {
    render(<ImageAsset path="assets/images/vehicles/car4.png" width={48} height={48} fit="contain" />);
    const image = screen.getByTestId('image_asset');
    expect(image).toHaveAttribute('src', '/assets/images/vehicles/car4.png');
    // Runs the component's `onError`, which renders the placeholder in place of the image.
    fireEvent.error(image);
    const placeholder = screen.getByTestId('image_asset.placeholder');
    expect(placeholder).toHaveStyle({ width: '48px', height: '48px' });
    // The two lines are the diagonals of the cross; the border is a `rect` and is not counted.
    expect(placeholder.querySelectorAll('line')).toHaveLength(2);
  });

  it('draws a 400 × 400 placeholder when no size is given', () => {
    render(<ImageAsset path="assets/images/missing.png" />);
    fireEvent.error(screen.getByTestId('image_asset'));
    expect(screen.getByTestId('image_asset.placeholder')).toHaveStyle({ width: '400px', height: '400px' });
  });
});

/*
 * Follows the red band through one short swipe, from rest to rest, using simulated pointer events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pointer } from '../test/pointer';
import { SwipeToDelete } from './SwipeToDelete';

const band = () => screen.getByTestId('row').querySelector('.swipe-to-delete__band') as HTMLElement;
const row = () => screen.getByText('Bánh mì').parentElement as HTMLElement;

describe('SwipeToDelete', () => {
  it('shows its red band only while the row moves, never at rest behind the row’s corners', () => {
    render(
      <SwipeToDelete onDismissed={vi.fn()} testId="row" style={{ borderRadius: 12 }}>
        <p>Bánh mì</p>
      </SwipeToDelete>,
    );
    expect(band()).toHaveStyle({ visibility: 'hidden' });
    // jsdom does no layout, so a width is supplied: at 300 px a swipe must reach 120 px to delete.
    Object.defineProperty(row(), 'clientWidth', { value: 300 });
    pointer(row(), 'pointerdown', 280, 40);
    // 40 px left and 1 px down is past the 8 px slop and mostly horizontal, so it counts as a
    // swipe.
    pointer(row(), 'pointermove', 240, 41);
    expect(band()).not.toHaveStyle({ visibility: 'hidden' });
    // A short swipe springs back; once the row is home the band hides again.
    pointer(row(), 'pointerup', 240, 41);
    expect(band()).not.toHaveStyle({ visibility: 'hidden' });
    // jsdom runs no CSS transitions, so the end of the slide home is fired by hand.
    fireEvent.transitionEnd(row());
    expect(band()).toHaveStyle({ visibility: 'hidden' });
  });
});

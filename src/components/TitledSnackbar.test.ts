/*
 * Checks the snack bar in the document itself: one bar at a time, gone after 3000 ms, the colour
 * it is drawn on, and no message element for a blank message.
 */
import { showTitledSnackbar } from './TitledSnackbar';

describe('showTitledSnackbar', () => {
  it('shows the title and message for 3 seconds, a new one replacing the one showing', () => {
    vi.useFakeTimers();
    try {
      showTitledSnackbar('Hello', 'Trần Minh');
      showTitledSnackbar('Done', 'Please check your email');
      const bars = document.querySelectorAll('[data-testid="titled_snackbar"]');
      expect(bars).toHaveLength(1);
      expect(bars[0].textContent).toBe('DonePlease check your email');
      vi.advanceTimersByTime(2999);
      expect(document.querySelector('[data-testid="titled_snackbar"]')).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(document.querySelector('[data-testid="titled_snackbar"]')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests don't run on the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['black by default', undefined, 'rgb(0, 0, 0)'],
    ['the given colour', '#e53935', 'rgb(229, 57, 53)'],
  ])('is drawn on %s', (_, color, expected) => {
    // A bar from the case before may still be showing on real timers; this call removes it first,
    // so the query finds the new one.
    showTitledSnackbar('Error', 'Please select a reason', color);
    const bar = document.querySelector<HTMLElement>('[data-testid="titled_snackbar"]');
    expect(bar?.style.background).toBe(expected);
  });

  it('greets with the title alone when there is no name to put under it', () => {
    showTitledSnackbar('Hello', ' ');
    const bar = document.querySelector('[data-testid="titled_snackbar"]');
    expect(bar?.querySelector('.titled-snackbar__message')).toBeNull();
    expect(bar?.textContent).toBe('Hello');
  });
});

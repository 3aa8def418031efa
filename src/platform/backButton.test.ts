/*
 * Checks the web back button by counting the test window's history entries and firing popstate by
 * hand; each test unsubscribes at the end because its listener sits on the window they share.
 */
import { describe, expect, it } from 'vitest';
import { historyBackButton } from './backButton';

describe('the browser back button', () => {
  function setUp(answer: () => boolean) {
    const back = historyBackButton(window);
    const presses: boolean[] = [];
    const unsubscribe = back.subscribe(() => {
      const used = answer();
      presses.push(used);
      return used;
    });
    return { back, presses, unsubscribe };
  }

  const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

  it('keeps one history entry while something can be closed, and puts it back after each press', () => {
    const start = window.history.length;
    const { back, presses, unsubscribe } = setUp(() => true);
    back.setCatching(true);
    back.setCatching(true);
    expect(window.history.length).toBe(start + 1);
    pressBack();
    expect(presses).toEqual([true]);
    // The dispatched event does not move through the history, so the first entry stays and the one
    // put back is added to it: start + 2.
    expect(window.history.length).toBe(start + 2);
    unsubscribe();
  });

  it('adds no entry while there is nothing to close', () => {
    const start = window.history.length;
    const { back, presses, unsubscribe } = setUp(() => false);
    back.setCatching(false);
    pressBack();
    expect(presses).toEqual([false]);
    expect(window.history.length).toBe(start);
    unsubscribe();
  });
});

/*
 * Checks the pull-to-close rules and the fade as pure functions, without a DOM or React. Each
 * table row feeds its events through `run`, which begins at rest and hands every returned state to
 * the next step, then compares the last state and the close flag.
 */
import { describe, expect, it } from 'vitest';
import { PULL_AT_REST, type PullEvent, type PullState, pullOpacity, pullStep } from './pullToClose';

const over = (amount: number): PullEvent => ({ kind: 'overscroll', amount });
const END: PullEvent = { kind: 'end' };
const UPDATE: PullEvent = { kind: 'update' };

/** Runs the events from rest; the state after them, and whether one of them closed the page. */
function run(events: PullEvent[]): { state: PullState; closed: boolean } {
  let state = PULL_AT_REST;
  for (const event of events) {
    const step = pullStep(state, event);
    // A closing step hands its state back without a reset, so the closing row expects a distance
    // of 120 and not the rest state.
    if (step.close) return { state, closed: true };
    state = step.state;
  }
  return { state, closed: false };
}

describe('pull to close', () => {
  it.each<[string, PullEvent[], PullState, boolean]>([
    [
      'a pull past 100 then the end closes',
      [over(-40), over(-120), END],
      { distance: 120, pulledFar: true },
      true,
    ],
    ['amounts are not added up', [over(-60), over(-60), END], PULL_AT_REST, false],
    ['exactly 100 is not far enough', [over(-100), END], PULL_AT_REST, false],
    [
      'pulling back under 100 before the end keeps the page',
      [over(-150), over(-30), END],
      PULL_AT_REST,
      false,
    ],
    ['a move while pulled resets', [over(-150), UPDATE], PULL_AT_REST, false],
    ['a move at rest changes nothing', [UPDATE], PULL_AT_REST, false],
    [
      'an overscroll of 0 or more changes nothing',
      [over(-50), over(0), over(20)],
      { distance: 50, pulledFar: false },
      false,
    ],
    ['an end without a pull stays at rest', [END], PULL_AT_REST, false],
  ])('%s', (_case, events, state, closed) => {
    const result = run(events);
    expect(result.closed).toBe(closed);
    expect(result.state).toEqual(state);
  });

  // The fade stops at 0.7, so 70, 100 and 400 all give 0.3. The comparison is approximate because
  // 1 - 0.7 is not exactly 0.3 in floating point.
  it.each([
    [0, 1],
    [30, 0.7],
    [50, 0.5],
    [70, 0.3],
    [100, 0.3],
    [400, 0.3],
  ])('a pull of %d draws the page at opacity %d', (distance, opacity) => {
    expect(pullOpacity(distance)).toBeCloseTo(opacity, 10);
  });
});

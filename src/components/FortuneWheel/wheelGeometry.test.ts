/*
 * Checks the wheel's angle arithmetic with plain numbers, in radians and without rendering
 * anything. Fixed tables pin the slice under the arrow and the steps a spin takes, then single
 * cases cover the rest angle, the drawn angle and the drag angle. The last group chains these
 * functions as a spin does: extra angle, drawn board, new rest angle, slice read back. That chain
 * has to land on the target for all pairs of 8 slices and over random runs of spins.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  boardAngle,
  dragAngle,
  extraAngle,
  indexUnderArrow,
  restAngleAfter,
  spinSteps,
} from './wheelGeometry';

const TAU = 2 * Math.PI;

describe('the slice under the arrow', () => {
  // Rows are board angle, slice count and expected index. Turning the board clockwise brings
  // lower-numbered slices to the arrow, so one eighth of a turn from slice 0 gives 7, not 1. The
  // two rows at TAU / 16 sit just either side of the edge between slices 0 and 7, and the negative
  // and many-turn rows check the wrap back into 0…n-1.
  it.each([
    [0, 8, 0],
    [TAU / 8, 8, 7],
    [(2 * TAU) / 8, 8, 6],
    [TAU / 16 - 1e-9, 8, 0],
    [TAU / 16 + 1e-9, 8, 7],
    [-TAU / 8, 8, 1],
    [TAU * 3 + TAU / 4, 4, 3],
    [100 * Math.PI, 8, 0],
    [1.5, 1, 0],
  ])('at board angle %f with %i slices is %i', (angle, n, index) => {
    expect(indexUnderArrow(angle, n)).toBe(index);
  });
});

describe('the angle a spin adds', () => {
  // Rows are current, target, slice count and steps. From 2 to 5 of 8 the board moves 2 + 8 - 5 =
  // 5 slices, while 5 to 2 needs only 5 - 2 = 3. Equal slices give n steps, not 0.
  it.each([
    ['0 → 0 of 8: a whole turn', 0, 0, 8, 8],
    ['2 → 5 of 8', 2, 5, 8, 5],
    ['5 → 2 of 8', 5, 2, 8, 3],
    ['3 → 3 of 4', 3, 3, 4, 4],
    ['0 → 7 of 8', 0, 7, 8, 1],
  ])('%s moves k slices', (_, current, target, n, steps) => {
    expect(spinSteps(current, target, n)).toBe(steps);
    expect(extraAngle(current, target, n, 50)).toBeCloseTo((TAU / n) * steps + 100 * Math.PI, 9);
  });

  it('keeps the rest angle within one turn', () => {
    expect(restAngleAfter(0, TAU / 8 + 100 * Math.PI)).toBeCloseTo(TAU / 8, 9);
    expect(restAngleAfter(TAU - 0.1, 0.2)).toBeCloseTo(0.1, 9);
  });

  it('draws the board with the spin, as many whole turns again and the drag', () => {
    // At progress 0 only the rest angle and the drag count, 1 + 0.5. At progress 0.5 with 2 turns
    // the sum is 5 + 1 + 2π.
    expect(boardAngle(0, 10, 1, 50, 0.5)).toBe(1.5);
    expect(boardAngle(1, 10, 1, 50, 0)).toBeCloseTo(11 + 100 * Math.PI, 9);
    expect(boardAngle(0.5, 10, 1, 2, 0)).toBeCloseTo(6 + 2 * Math.PI, 9);
  });

  it('turns a drag into an angle by the screen’s mean side', () => {
    expect(dragAngle(100, 400, 800)).toBeCloseTo(1, 9);
    expect(dragAngle(-60, 400, 812)).toBeCloseTo(-360 / 606, 9);
  });
});

describe('a spin from any slice', () => {
  it('puts the target under the arrow for every current and target slice of 8', () => {
    for (let current = 0; current < 8; current += 1) {
      for (let target = 0; target < 8; target += 1) {
        // The rest angle that shows `current`: slice 3 needs 5 eighths of a turn. The remainder
        // keeps slice 0 at angle 0 instead of a full turn.
        const rest = ((8 - current) % 8) * (TAU / 8);
        expect(indexUnderArrow(rest, 8)).toBe(current);
        const extra = extraAngle(current, target, 8, 50);
        // With current 3 and target 5 the spin adds 6 eighths to a rest of 5, and 11 eighths puts
        // slice 5 under the arrow. The drawn angle has 50 more turns than the plain sum, and the
        // reduced rest angle has none, yet all three must name the same slice; that holds only
        // while the rotation count is whole.
        expect(indexUnderArrow(boardAngle(1, extra, rest, 50, 0), 8)).toBe(target);
        expect(indexUnderArrow(extra + rest, 8)).toBe(target);
        expect(indexUnderArrow(restAngleAfter(rest, extra), 8)).toBe(target);
      }
    }
  });

  it('keeps stopping on its target over a long run of spins', () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 24 })
          .chain((n) =>
            fc.tuple(
              fc.constant(n),
              fc.array(fc.integer({ min: 0, max: n - 1 }), { minLength: 1, maxLength: 60 }),
            ),
          ),
        ([n, targets]) => {
          let rest = 0;
          let current = 0;
          for (const target of targets) {
            // Each spin starts from the angle and slice the previous one left, so rounding error
            // that builds up over as many as 60 spins would show here as a wrong slice.
            const extra = extraAngle(current, target, n, 50);
            expect(indexUnderArrow(boardAngle(1, extra, rest, 50, 0), n)).toBe(target);
            rest = restAngleAfter(rest, extra);
            current = indexUnderArrow(rest, n);
            expect(current).toBe(target);
          }
        },
      ),
    );
  });
});

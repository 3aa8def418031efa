// Angles are radians, positive clockwise on screen; n is the number of slices.

const TAU = 2 * Math.PI;

/** The slice under the arrow with the board turned by `x`; slice 0 faces the arrow at 0. */
export function indexUnderArrow(x: number, n: number): number {
  if (n <= 0) return 0;
  const raw = Math.floor(n - ((x - Math.PI / n) / TAU) * n);
  return ((raw % n) + n) % n;
}

/** Slices the board moves from `current` to `target`; a spin onto the same slice makes a whole turn. */
export function spinSteps(current: number, target: number, n: number): number {
  return target < current ? current - target : current + n - target;
}

/** The angle a spin adds: the steps to the target and `rotationCount` whole turns. */
export function extraAngle(current: number, target: number, n: number, rotationCount: number): number {
  return (TAU / n) * spinSteps(current, target, n) + TAU * rotationCount;
}

/** The board's rest angle after a spin that added `extra`, kept within one turn. */
export function restAngleAfter(rest: number, extra: number): number {
  const turns = rest / TAU + extra / TAU;
  return (((turns % 1) + 1) % 1) * TAU;
}

/**
 * The drawn board angle at spin progress `v`: the spin's extra angle, the rest angle, as many whole
 * turns again, and the drag angle.
 */
export function boardAngle(
  v: number,
  extra: number,
  rest: number,
  rotationCount: number,
  drag: number,
): number {
  return v * extra + rest + v * TAU * rotationCount + drag;
}

/** The board angle of a drag of `distance` pixels on a screen of that size. */
export function dragAngle(distance: number, screenWidth: number, screenHeight: number): number {
  return (distance * 6) / ((screenWidth + screenHeight) / 2);
}

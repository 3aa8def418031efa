/**
 * A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): the progress at time t
 * of 0…1, found by solving x(s) = t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    // Bisection: x(s) is monotonic for control points within 0…1.
    for (let step = 0; step < 40; step += 1) {
      s = (low + high) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** Fast, nearly linear at the start, a long slow ease into the end. */
export const fastLinearToSlowEaseIn = cubicBezier(0.18, 1, 0.04, 1);

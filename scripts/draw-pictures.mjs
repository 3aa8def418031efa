// Draws the app's own flat pictures that have no artwork of their own: `node scripts/draw-pictures.mjs`
// writes them into public/assets/images/. Run again after changing a drawing; the files are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../server/dev/png.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
const SAMPLES = 4; // per axis: smooth edges without a drawing library

/** @typedef {[number, number, number, number]} Rgba */

/**
 * Renders `paint(x, y)` (colour or undefined for nothing) with supersampled edges.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgba | undefined} paint
 */
function render(width, height, paint) {
  return encodeRgbaPng(width, height, (px, py) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const colour = paint(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        if (!colour) continue;
        const alpha = colour[3] / 255;
        r += colour[0] * alpha;
        g += colour[1] * alpha;
        b += colour[2] * alpha;
        a += alpha;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / SAMPLES ** 2) * 255)];
  });
}

/** @param {Rgba} from @param {Rgba} to @param {number} t */
function mix(from, to, t) {
  const k = Math.max(0, Math.min(1, t));
  return /** @type {Rgba} */ (from.map((value, i) => value + (to[i] - value) * k));
}

/** @param {Rgba} under @param {[number, number, number]} over @param {number} alpha */
function blend(under, over, alpha) {
  return mix(under, [...over, under[3]], alpha);
}

/** Inside a rectangle with rounded corners. */
function inRoundedRect(
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ left,
  /** @type {number} */ top,
  /** @type {number} */ right,
  /** @type {number} */ bottom,
  /** @type {number} */ radius,
) {
  const cx = Math.max(left + radius, Math.min(right - radius, x));
  const cy = Math.max(top + radius, Math.min(bottom - radius, y));
  return x >= left && x <= right && y >= top && y <= bottom && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** The bank card's face: the theme's blue to the brand's navy, with two soft rings of light. */
function cardBackground() {
  const [width, height] = [960, 600];
  /** @type {Rgba} */
  const blue = [3, 96, 163, 255];
  /** @type {Rgba} */
  const navy = [12, 36, 66, 255];
  return render(width, height, (x, y) => {
    let colour = mix(blue, navy, (x / width) * 0.45 + (y / height) * 0.55);
    const first = Math.hypot(x - width * 0.92, y - height * 0.05);
    if (first < height * 0.62) colour = blend(colour, [255, 255, 255], 0.07);
    const second = Math.hypot(x - width * 1.02, y - height * 0.95);
    if (second < height * 0.55) colour = blend(colour, [255, 255, 255], 0.06);
    // A thin band across the lower left, like the membership card's sheen.
    const band = Math.abs(y - (height * 1.25 - x * 0.9));
    if (band < 22) colour = blend(colour, [255, 255, 255], 0.05 * (1 - band / 22));
    return colour;
  });
}

/** A ticket with notched sides, a perforation and a per-cent sign: the promotion without a picture. */
function coupon() {
  const size = 192;
  /** @type {Rgba} */
  const fill = [3, 96, 163, 255];
  /** @type {Rgba} */
  const white = [255, 255, 255, 255];
  const [left, top, right, bottom] = [12, 44, 180, 148];
  const middle = (top + bottom) / 2;
  const perforation = 68;
  return render(size, size, (x, y) => {
    if (!inRoundedRect(x, y, left, top, right, bottom, 14)) return undefined;
    if (Math.hypot(x - left, y - middle) < 14 || Math.hypot(x - right, y - middle) < 14) return undefined;
    if (Math.abs(x - perforation) < 2.5 && y > top + 10 && y < bottom - 10 && (y - top) % 16 < 9)
      return white;
    // The per-cent sign, centred in the wider part.
    const [cx, cy] = [(perforation + right) / 2 + 2, middle];
    const ring = (/** @type {number} */ ox, /** @type {number} */ oy) => {
      const d = Math.hypot(x - ox, y - oy);
      return d < 11 && d > 5;
    };
    if (ring(cx - 18, cy - 18) || ring(cx + 18, cy + 18)) return white;
    // The slash from lower left to upper right, 7 wide.
    const along = (x - cx - (cy - y)) / Math.SQRT2;
    const across = (x - cx + (cy - y)) / Math.SQRT2;
    if (Math.abs(along) < 3.5 && Math.abs(across) < 34) return white;
    return fill;
  });
}

writeFileSync(join(IMAGES, 'card/card_bg.png'), cardBackground());
writeFileSync(join(IMAGES, 'coupon_64x64@3x.png'), coupon());

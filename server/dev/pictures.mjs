// Pictures the development backend draws itself, so maps and demo data show without a network:
// map tiles (plain land colour with a grid) and placeholder images named by the seed data.
import { encodePng } from './png.mjs';

const TILE = 256;
/** @type {Map<string, Buffer>} */
const cache = new Map();

/** @param {string} key @param {() => Buffer} make */
function cached(key, make) {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

/**
 * The tile at z/x/y, or undefined when the address names no tile.
 * @param {string} z
 * @param {string} x
 * @param {string} y
 */
export function tile(z, x, y) {
  const [zoom, column, row] = [z, x, y].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : Number.NaN));
  if (!(zoom >= 0 && zoom <= 22)) return undefined;
  const size = 2 ** zoom;
  if (!(column < size && row < size)) return undefined;
  // Alternating shades make panning visible; the grid marks tile borders and quarter lines.
  const shade = (column + row) % 2;
  return cached(`tile-${shade}`, () => {
    /** @type {[number, number, number]} */
    const land = shade ? [236, 233, 224] : [241, 238, 230];
    /** @type {[number, number, number]} */
    const line = [214, 209, 196];
    return encodePng(TILE, TILE, (px, py) => (px % 64 === 0 || py % 64 === 0 ? line : land));
  });
}

/** @param {string} text */
function hue(text) {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/** @param {number} h @returns {[number, number, number]} */
function hslToRgb(h, s = 0.55, l = 0.55) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A placeholder picture for a seed image name: banners are wide, everything else square; the colour follows
 * the name, with a lighter disc in the middle.
 * @param {string} name
 */
export function placeholder(name) {
  if (!/^[a-z0-9_-]{1,64}$/i.test(name)) return undefined;
  return cached(`img-${name}`, () => {
    const wide = name.startsWith('banner');
    const [width, height] = wide ? [750, 300] : [128, 128];
    const base = hslToRgb(hue(name));
    /** @type {[number, number, number]} */
    const light = [
      Math.round((base[0] + 255 * 2) / 3),
      Math.round((base[1] + 255 * 2) / 3),
      Math.round((base[2] + 255 * 2) / 3),
    ];
    const radius = Math.min(width, height) * 0.3;
    return encodePng(width, height, (x, y) =>
      (x - width / 2) ** 2 + (y - height / 2) ** 2 < radius ** 2 ? light : base,
    );
  });
}

/*
 * Checks that the path drawn for a QR code can be read back: the squares are painted into an RGBA
 * buffer and decoded with jsQR, which must return the original string.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModulesPath } from './QrCodeView';

/** Paints the path's unit squares into an RGBA image with a quiet zone, as a camera frame would hold it. */
function rasterise(data: string, scale = 4, quiet = 4) {
  const { size, path } = qrModulesPath(data);
  const side = (size + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Four bytes per pixel, rows of side pixels. For a 21-module code side is 116, so module
        // (0, 0) starts at pixel (16, 16), byte 7488; the fill below leaves alpha at 255.
        const index = (((Number(y) + quiet) * scale + dy) * side + (Number(x) + quiet) * scale + dx) * 4;
        pixels.fill(0, index, index + 3);
      }
  }
  return { pixels, side };
}

describe('qrModulesPath', () => {
  it.each([
    ['a short text', 'VELLOM ABC123'],
    [
      'a transfer payload with Vietnamese text',
      '000201010212385700069704360113102345678902 08QRIBFTTA5802VN62150811Nạp tiền ví6304ABCD',
    ],
  ])('draws %s as a code a scanner reads back', (_, data) => {
    const { pixels, side } = rasterise(data);
    expect(jsQR(pixels, side, side)?.data).toBe(data);
  });
});

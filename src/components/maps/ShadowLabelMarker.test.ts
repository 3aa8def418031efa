/*
 * Checks the layout arithmetic of labels without a canvas, by passing in text sizes directly and
 * comparing the image-pixel coordinates that come back.
 */
import { describe, expect, it } from 'vitest';
import { labelGeometry } from './ShadowLabelMarker';

describe('label geometry', () => {
  it('draws a 27-point style at pixel ratio 3 with a 40.5-point font, 44 px wider and 50 px taller than the text', () => {
    // Fractions of the text size are cut, not rounded: 120.7 becomes 120 and 48.9 becomes 48.
    const geometry = labelGeometry(120.7, 48.9, { fontSize: 27 }, 3);
    expect(geometry.fontSize).toBe(40.5);
    expect([geometry.width, geometry.height]).toEqual([120 + 44, 48 + 50]);
  });

  it('places shadow, bubble, pointer and text around a centred tip', () => {
    const geometry = labelGeometry(60, 20, { fontSize: 14 }, 2);
    // E = (60 + 40) / 2 = 50
    expect(geometry.bubble).toEqual({
      rect: [0, 0, 100, 40],
      triangle: [
        [35, 40],
        [50, 60],
        [65, 40],
      ],
    });
    // The shadow's rectangle lies 4 px right of and below the bubble's, its triangle only 2 px.
    expect(geometry.shadow).toEqual({
      rect: [4, 4, 104, 44],
      triangle: [
        [37, 42],
        [52, 62],
        [67, 42],
      ],
    });
    expect(geometry.text).toEqual([20, 10]);
  });
});

import { describe, expect, it } from 'vitest';
import { cropRect } from './imageTools';

describe('cropRect', () => {
  it.each([
    // width, height, ratio → the middle band across the whole width
    [1000, 2000, 1.4, { x: 0, y: 300, width: 1000, height: 1400 }],
    [1000, 2000, 1, { x: 0, y: 500, width: 1000, height: 1000 }],
    [999, 1500, 1.3, { x: 0, y: 101, width: 999, height: 1298 }],
    // an odd pixel left over is cut at the bottom: y is truncated, not rounded
    [1000, 1401, 1.4, { x: 0, y: 0, width: 1000, height: 1400 }],
    [1000, 1403, 1.4, { x: 0, y: 1, width: 1000, height: 1400 }],
    // a picture lower than the band stays whole
    [1280, 720, 1.4, { x: 0, y: 0, width: 1280, height: 720 }],
    [100, 1, 1, { x: 0, y: 0, width: 100, height: 1 }],
  ])('%i × %i at %f keeps %j', (width, height, ratio, rect) => {
    expect(cropRect(width, height, ratio)).toEqual(rect);
  });
});

/*
 * Checks the crop arithmetic on a 400 by 300 picture, first centred and then with centres that
 * would push the rectangle over an edge.
 */
import { cropArea } from './ImageCropView';

describe('the crop rectangle', () => {
  const picture = { width: 400, height: 300 };
  const middle = { x: 200, y: 150 };

  it.each([
    ['the whole picture at its own ratio', 4 / 3, 1, middle, { x: 0, y: 0, width: 400, height: 300 }],
    ['the largest square, centred', 1, 1, middle, { x: 50, y: 0, width: 300, height: 300 }],
    ['16:9 across the full width', 16 / 9, 1, middle, { x: 0, y: 37.5, width: 400, height: 225 }],
    ['half a square', 1, 0.5, middle, { x: 125, y: 75, width: 150, height: 150 }],
    [
      'a square dragged past the left edge, kept inside',
      1,
      0.5,
      { x: 10, y: 150 },
      { x: 0, y: 75, width: 150, height: 150 },
    ],
    [
      'a square dragged past the bottom right, kept inside',
      1,
      0.5,
      { x: 999, y: 999 },
      { x: 250, y: 150, width: 150, height: 150 },
    ],
  ])('%s', (_, ratio, scale, center, area) => {
    // For the centre at x 10, a 150 wide square would start at -65 and is moved to 0, keeping its
    // size.
    expect(cropArea(picture, ratio, scale, center)).toEqual(area);
  });
});

/*
 * Checks the width substitution and the image-address clean-up one case per row. The function
 * takes 30 off the screen width, so 375 gives 345.0 and 390.5 gives 360.5. `toBe` compares the
 * complete string, so markup that should stay untouched is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { preparedDescription } from './preparedDescription';

describe('a description prepared for the screen', () => {
  it.each([
    [
      'every placeholder gets the same width',
      '<img width="[WIDTH]"><p style="width:[WIDTH]px">',
      375,
      '<img width="345.0"><p style="width:345.0px">',
    ],
    ['a fractional width keeps its fraction', '[WIDTH]', 390.5, '360.5'],
    ['a whole width of another screen', '[WIDTH]', 390, '360.0'],
    [
      'one blank after the image quote goes',
      '<img src=" a.png"><img src="b.png">',
      375,
      '<img src="a.png"><img src="b.png">',
    ],
    ['only one blank goes', '<img src="  a.png">', 375, '<img src=" a.png">'],
    ['an absent description is empty', undefined, 375, ''],
    ['an empty one stays empty', '', 375, ''],
  ])('%s', (_case, description, width, prepared) => {
    expect(preparedDescription(description, width)).toBe(prepared);
  });
});

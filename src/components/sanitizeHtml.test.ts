/*
 * Pins how pictures come out of the sanitizer, comparing whole output strings.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['<img src="a.png">', '<img src="a.png" alt="">'],
    ['<img src="a.png" alt="Cơm tấm">', '<img src="a.png" alt="Cơm tấm">'],
  ])('gives a picture without a text an empty one and keeps a given one: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('still drops handlers from pictures', () => {
    // This picture has no text either, so the empty `alt` appears where the handler was.
    expect(sanitizeHtml('<img src="x" onerror="alert(1)">')).toBe('<img src="x" alt="">');
  });
});

/*
 * Checks the header's height, collapsed flag and zoom as a pure calculation over scroll positions,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { headerState } from './CollapsingImageHeader';

describe('the collapsing header', () => {
  it.each([
    ['open', 0, 0, { height: 300, collapsed: false, zoom: 1 }],
    ['partly collapsed', 200, 0, { height: 100, collapsed: false, zoom: 1 }],
    ['one pixel short of collapsed', 243, 0, { height: 57, collapsed: false, zoom: 1 }],
    ['fully collapsed', 244, 0, { height: 56, collapsed: true, zoom: 1 }],
    ['scrolled far past', 900, 0, { height: 56, collapsed: true, zoom: 1 }],
    ['collapsed under a 24 safe area', 220, 24, { height: 80, collapsed: true, zoom: 1 }],
    ['not yet under a 24 safe area', 219, 24, { height: 81, collapsed: false, zoom: 1 }],
    ['pulled down: taller and zoomed', -60, 0, { height: 360, collapsed: false, zoom: 1.2 }],
  ])('%s', (_case, scrollTop, inset, state) => {
    // The open height is 300 in every row. With a 24 inset, scrolling 220 leaves 80 = 24 + 56,
    // which counts as collapsed; at -60 the height is 360 and the zoom 360 / 300 = 1.2.
    expect(headerState(scrollTop, 300, inset)).toEqual(state);
  });

  it('collapses a shorter header at the same bar', () => {
    expect(headerState(194, 250, 0)).toEqual({ height: 56, collapsed: true, zoom: 1 });
  });
});

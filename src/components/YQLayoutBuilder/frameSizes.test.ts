/*
 * Checks how a section's height, padding, title and countdown fields turn into the frame's outer
 * height and the content box inside it. The sections are parsed from JSON, on a screen 400 wide
 * unless a case says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { frameSizes } from './frameSizes';

const sizes = (json: Record<string, unknown>, width = 400, contentHeight?: number) =>
  frameSizes(YQLayoutSection.fromJson(json), width, contentHeight);

describe('frameSizes', () => {
  // The last two columns are the outer and the content height. Padding and the countdown title add
  // to the outer one only: 200 + 10 + 20 = 230, or 200 + 16 = 216. A title works the other way,
  // taking 38 from the content and leaving the outer height at 200. A ratio of 0.5 gives 400 * 0.5
  // = 200 and hides the 999. Without any height both stay undefined, whatever the padding.
  it.each<[string, Record<string, unknown>, number | undefined, number | undefined, number | undefined]>([
    [
      'height with padding adds the padding only to the frame',
      { height: 200, padding: { top: 10, bottom: 20 } },
      undefined,
      230,
      200,
    ],
    [
      'a height ratio wins over the height',
      { heightRatio: 0.5, height: 999, padding: { top: 10, bottom: 20 } },
      undefined,
      230,
      200,
    ],
    ['a title without its padding takes 8 + 22 + 8', { height: 200, title: 'Món mới' }, undefined, 200, 162],
    ['a blank title shows no row', { height: 200, title: '  ' }, undefined, 200, 200],
    [
      'a countdown title without seconds adds 16',
      { height: 200, countdownTitle: 'Sắp mở' },
      undefined,
      216,
      200,
    ],
    ['padding by short keys', { height: 100, padding: { t: 4, b: 6 } }, undefined, 110, 100],
    ['the grid gives 200 when the section has no height', { padding: { top: 5 } }, 200, 205, 200],
    ['the section height wins over the caller', { height: 80 }, 200, 80, 80],
    [
      'no height is as high as the content',
      { padding: { top: 10 }, countdownTitle: 'x' },
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_, json, contentHeight, outer, content) => {
    const frame = sizes(json, 400, contentHeight);
    expect(frame.outerHeight).toBe(outer);
    expect(frame.contentHeight).toBe(content);
  });

  // Sides absent from a given title padding become 0, not the default 8. The row then takes 12 +
  // 22 + 4 = 38.
  it('takes its own title padding into the content box', () => {
    const frame = sizes({ height: 200, title: 'Gần bạn', titlePadding: { top: 12, bottom: 4 } });
    expect(frame.titlePadding).toEqual({ top: 12, left: 0, bottom: 4, right: 0 });
    expect(frame.contentHeight).toBe(200 - 38);
  });

  // The seconds to the end win whenever they are present, so 0 is kept and does not fall through
  // to the 90 seconds to the start.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ secondsToEnd: 3725 }, 3725],
    [{ secondsToStart: 90 }, 90],
    [{ secondsToEnd: 0, secondsToStart: 90 }, 0],
    [{}, undefined],
  ])('countdown seconds of %j', (json, seconds) => {
    expect(sizes(json).countdownSeconds).toBe(seconds);
  });
});

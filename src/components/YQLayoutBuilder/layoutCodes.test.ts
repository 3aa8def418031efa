/*
 * Checks the functions that turn a server layout's texts and numbers into alignments, corner
 * radii, gradients, colours, image fits, animation settings and icons. Groups are mostly tables of
 * input and expected result fed to a single function, so a new code is covered by adding a row.
 * Unreadable input ends differently by function, and the rows fix which: `toAlignment` and
 * `parseColor` throw, `parseGradient` logs and gives undefined, unknown corner codes are skipped,
 * and number codes and icon names fall back to a default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../Helpers/logger';
import { HexColor } from '../../theme/HexColor';
import {
  Alignments,
  animationLoop,
  animationPlace,
  animationSource,
  borderRadiusCss,
  gradientCss,
  imageFit,
  parseColor,
  parseGradient,
  positionAlignment,
  toAlignment,
  toBorderRadius,
} from './layoutCodes';
import { getIconFromString, iconNameCount } from './layoutIcons';

// Without this the silenced `logger.trace` of the gradient test would stay in place for the tests
// after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('alignment codes', () => {
  it.each([
    ['TL', Alignments.topLeft],
    ['topLeft', Alignments.topLeft],
    ['Center', Alignments.center],
    ['c', Alignments.center],
    ['bc', Alignments.bottomCenter],
    ['BOTTOMRIGHT', Alignments.bottomRight],
    ['cl', Alignments.centerLeft],
    ['topright', Alignments.topRight],
  ])('%s', (code, alignment) => {
    // `toBe` compares identity: the codes must lead to the shared frozen objects of `Alignments`,
    // not to equal copies.
    expect(toAlignment(code)).toBe(alignment);
  });

  // Only case is normalised, so a hyphen or a space makes a code unknown. 'constructor' is a key
  // every plain object inherits; the own-property check is what keeps it from being found.
  it.each(['top-left', 'Top Left', '', 'constructor'])('refuses %j with the code as given', (code) => {
    expect(() => toAlignment(code)).toThrow(`Unknown alignment: ${code}`);
  });
});

// 'A, d' is lowercased, split and trimmed to 'a' and 'd', which round the top left and bottom
// right. 'topLeft' is an alignment code but no corner code, so it rounds nothing, and
// 'bottom,minXMinY' adds up to three corners.
describe('corner codes', () => {
  it.each([
    ['A, d', { topLeft: 8, topRight: 0, bottomLeft: 0, bottomRight: 8 }],
    ['top, all', { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
    ['abcd, nonsense', { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
    ['topLeft', { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    ['', { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    ['bottom,minXMinY', { topLeft: 8, topRight: 0, bottomLeft: 8, bottomRight: 8 }],
    [' bd ,  ac', { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
  ])('%j', (code, radius) => {
    expect(toBorderRadius(code, 8)).toEqual(radius);
  });

  it('writes CSS in its own corner order', () => {
    // CSS goes clockwise, with the bottom right before the bottom left. Rounding one diagonal
    // shows a swap of those two: it would read 0 6 6 0.
    expect(borderRadiusCss(toBorderRadius('b, c', 6))).toBe('0px 6px 0px 6px');
  });
});

describe('gradient texts', () => {
  it('runs red to blue from the top left to the bottom right', () => {
    const gradient = parseGradient('FF0000, #0000FF');
    // Six digits get full opacity, so FF0000 becomes 0xffff0000; the leading # is optional.
    expect(gradient?.colors.map((color) => color.value)).toEqual([0xffff0000, 0xff0000ff]);
    // The cast only satisfies the compiler; had the parse given undefined, the assertion above
    // would already have failed.
    expect(gradientCss(gradient as NonNullable<typeof gradient>)).toBe(
      'linear-gradient(to bottom right, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))',
    );
  });

  it('logs colour words at debug level and gives none', () => {
    const debug = vi.spyOn(logger, 'trace').mockImplementation(() => {});
    expect(parseGradient('red, blue')).toBeUndefined();
    // The parts are read in order and the first bad one ends the parse, so the line names 'red'.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing gradient: .*red/));
  });

  it('gives none for an empty or absent text, and a flat fill for one colour', () => {
    expect(parseGradient('')).toBeUndefined();
    expect(parseGradient(undefined)).toBeUndefined();
    // The leading pair is the opacity: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(gradientCss({ colors: [new HexColor('80FFC107')] })).toBe('rgba(255, 193, 7, 0.502)');
  });
});

describe('colour texts', () => {
  it('reads six and eight digits, gives none when absent, and fails on words', () => {
    // The value must be the unsigned 4294967295; signed 32-bit arithmetic would give -1 here.
    expect(parseColor('#FFFFFF')?.value).toBe(0xffffffff);
    // Two digits of precision allow a difference below 0.005; 128 / 255 is about 0.002 away from a
    // half.
    expect(parseColor('80000000')?.opacity).toBeCloseTo(0.5, 2);
    expect(parseColor(undefined)).toBeUndefined();
    // Unlike `parseGradient`, this lets the error reach the caller.
    expect(() => parseColor('red')).toThrow();
  });
});

describe('number codes', () => {
  it.each([
    [0, 'fill'],
    [1, 'contain'],
    [2, 'cover'],
    [3, 'cover'],
    [4, 'none'],
    [9, 'none'],
    [undefined, 'none'],
  ] as const)('fit %s is %s', (code, fit) => {
    // 4 and 9 both take the default branch, as an absent code does.
    expect(imageFit(code)).toBe(fit);
  });

  it.each([
    [4, Alignments.center],
    [5, Alignments.topCenter],
    [6, Alignments.bottomCenter],
    [7, Alignments.centerLeft],
    [8, Alignments.centerRight],
    [9, Alignments.topLeft],
    [10, Alignments.topRight],
    [11, Alignments.bottomLeft],
    [12, Alignments.bottomRight],
    [3, Alignments.center],
    [undefined, Alignments.center],
  ])('position %s', (code, alignment) => {
    // 4 is centred by its table entry, 3 by the fallback for numbers the table lacks.
    expect(positionAlignment(code)).toBe(alignment);
  });

  it.each([
    [1, { loop: true, reverse: false }],
    [2, { loop: false, reverse: true }],
    [7, { loop: false, reverse: false }],
    [undefined, { loop: false, reverse: false }],
  ])('loop %s', (code, loop) => {
    expect(animationLoop(code)).toEqual(loop);
  });
});

describe('animation codes', () => {
  it.each([
    ['ani_x', { kind: 'asset', path: 'assets/animations/ani_x.json' }],
    ['assets/animations/no_connection.json', { kind: 'asset', path: 'assets/animations/no_connection.json' }],
    ['https://cdn.example/a.json', { kind: 'network', path: 'https://cdn.example/a.json' }],
    ['ani_http', { kind: 'asset', path: 'assets/animations/ani_http.json' }],
    ['/assets/a.json', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('source %j', (text, source) => {
    // The 'ani_' prefix is handled first and 'http' counts only at the start, so 'ani_http' stays
    // an asset. '/assets/a.json' begins with neither 'http' nor 'assets/' and gives nothing.
    expect(animationSource(text)).toEqual(source);
  });

  it.each([
    ['top', 'top'],
    ['bottom', 'bottom'],
    ['Bottom', undefined],
    ['TOP', undefined],
    [undefined, undefined],
  ])('place %j', (code, place) => {
    // Case matters here, in contrast to the alignment and corner codes.
    expect(animationPlace(code)).toBe(place);
  });
});

describe('icon names', () => {
  it.each([
    ['home', 'mdiHome'],
    ['shopping_cart', 'mdiCart'],
    ['calendar', 'mdiCalendarToday'],
    ['video.slash', 'mdiVideoOffOutline'],
    ['video.fill', 'mdiVideo'],
    ['menucard.fill', 'mdiBookOpenVariant'],
    ['Home', 'mdiHelpCircle'],
    [undefined, 'mdiHelpCircle'],
  ])('%j', (name, icon) => {
    expect(getIconFromString(name).name).toBe(icon);
  });

  // The names the server may send; each draws a symbol of its own, not the help symbol it falls back to.
  const SERVER_NAMES = [
    ...['home', 'search', 'settings', 'favorite', 'camera', 'phone', 'email', 'lock', 'shopping_cart'],
    ...['notifications', 'person', 'chat', 'map', 'alarm', 'info', 'play_arrow', 'pause', 'stop'],
    ...['volume_up', 'volume_off', 'brightness_high', 'brightness_low', 'bluetooth', 'wifi'],
    ...['airplanemode_active', 'battery_full', 'battery_charging_full', 'cloud', 'download', 'upload'],
    ...['delete', 'edit', 'calendar', 'video.slash', 'video', 'video.fill', 'menucard', 'menucard.fill'],
  ];

  it.each(SERVER_NAMES)('%j draws a symbol of its own', (name) => {
    const icon = getIconFromString(name);
    // An entry missing from the table would come back as the help symbol, which is why 'help'
    // itself is left out of the list.
    expect(icon.name).not.toBe('mdiHelpCircle');
    expect(icon.path).toMatch(/^M/);
  });

  it('knows no name beyond these and "help", and draws "menucard" and "menucard.fill" alike', () => {
    // The cases above prove that each listed name is in the table, so equal sizes mean it holds
    // nothing else: 38 names and 'help' make 39. A name added to the table must be added to the
    // list too.
    expect(iconNameCount()).toBe(new Set([...SERVER_NAMES, 'help']).size);
    expect(getIconFromString('help').path).toMatch(/^M/);
    expect(getIconFromString('menucard.fill')).toBe(getIconFromString('menucard'));
  });
});

import type { CSSProperties } from 'react';
import type { EdgeInsets } from '../../APISDK/Models/YQLayoutSection';
import { logger } from '../../Helpers/logger';
import { HexColor } from '../../theme/HexColor';

/** A point of a box: x and y each from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

const at = (x: Alignment['x'], y: Alignment['y']): Alignment => Object.freeze({ x, y });

export const Alignments = {
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
} as const;

const ALIGNMENT_CODES: Readonly<Record<string, Alignment>> = {
  topcenter: Alignments.topCenter,
  tc: Alignments.topCenter,
  topleft: Alignments.topLeft,
  tl: Alignments.topLeft,
  topright: Alignments.topRight,
  tr: Alignments.topRight,
  center: Alignments.center,
  c: Alignments.center,
  centerleft: Alignments.centerLeft,
  cl: Alignments.centerLeft,
  centerright: Alignments.centerRight,
  cr: Alignments.centerRight,
  bottomcenter: Alignments.bottomCenter,
  bc: Alignments.bottomCenter,
  bottomleft: Alignments.bottomLeft,
  bl: Alignments.bottomLeft,
  bottomright: Alignments.bottomRight,
  br: Alignments.bottomRight,
};

/** An alignment code in any case; any other text fails and the section that asked fails to draw. */
export function toAlignment(text: string): Alignment {
  const alignment = Object.hasOwn(ALIGNMENT_CODES, text.toLowerCase())
    ? ALIGNMENT_CODES[text.toLowerCase()]
    : undefined;
  if (!alignment) throw new Error(`Unknown alignment: ${text}`);
  return alignment;
}

const FLEX_PLACE = { '-1': 'flex-start', '0': 'center', '1': 'flex-end' } as const;
const PERCENT = { '-1': '0%', '0': '50%', '1': '100%' } as const;

/** Places the single child of a flex box at the alignment. */
export function alignChild(alignment: Alignment): CSSProperties {
  return {
    display: 'flex',
    justifyContent: FLEX_PLACE[alignment.x],
    alignItems: FLEX_PLACE[alignment.y],
  };
}

/** The alignment as `object-position`. */
export function objectPosition(alignment: Alignment): string {
  return `${PERCENT[alignment.x]} ${PERCENT[alignment.y]}`;
}

/** The text alignment that goes with a horizontal position. */
export function textAlign(alignment: Alignment): CSSProperties['textAlign'] {
  return alignment.x === -1 ? 'left' : alignment.x === 1 ? 'right' : 'center';
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

type Corner = keyof BorderRadius;

const CORNER_CODES: Readonly<Record<string, readonly Corner[]>> = {
  minxminy: ['topLeft'],
  a: ['topLeft'],
  maxxminy: ['topRight'],
  b: ['topRight'],
  minxmaxy: ['bottomLeft'],
  c: ['bottomLeft'],
  maxxmaxy: ['bottomRight'],
  d: ['bottomRight'],
  top: ['topLeft', 'topRight'],
  ab: ['topLeft', 'topRight'],
  bottom: ['bottomLeft', 'bottomRight'],
  cd: ['bottomLeft', 'bottomRight'],
  left: ['topLeft', 'bottomLeft'],
  ac: ['topLeft', 'bottomLeft'],
  right: ['topRight', 'bottomRight'],
  bd: ['topRight', 'bottomRight'],
};

/** The corners a comma-separated code list names get `radius`; the others stay square. */
export function toBorderRadius(text: string, radius: number): BorderRadius {
  const rounded = new Set<Corner>();
  for (const part of text.toLowerCase().split(',')) {
    const code = part.trim();
    if (code === 'all' || code === 'abcd') {
      return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
    }
    if (Object.hasOwn(CORNER_CODES, code)) for (const corner of CORNER_CODES[code]) rounded.add(corner);
  }
  const of = (corner: Corner) => (rounded.has(corner) ? radius : 0);
  return {
    topLeft: of('topLeft'),
    topRight: of('topRight'),
    bottomLeft: of('bottomLeft'),
    bottomRight: of('bottomRight'),
  };
}

/** `border-radius` in CSS order. */
export function borderRadiusCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** A linear gradient from the top-left to the bottom-right corner, colours spread evenly. */
export interface LinearGradient {
  readonly colors: readonly HexColor[];
}

/** The gradient of a comma-separated colour list; none when blank or when a colour cannot be read. */
export function parseGradient(text: string | undefined): LinearGradient | undefined {
  if (!text) return undefined;
  try {
    return { colors: text.split(',').map((part) => new HexColor(part.trim())) };
  } catch (error) {
    logger.trace(`Error parsing gradient: ${error}`);
    return undefined;
  }
}

/** The gradient as a CSS background; a single colour is a flat fill. */
export function gradientCss(gradient: LinearGradient): string {
  const [first, ...rest] = gradient.colors.map((color) => color.toCss());
  return rest.length === 0 ? first : `linear-gradient(to bottom right, ${[first, ...rest].join(', ')})`;
}

/** A server colour text: none when absent; a text that is not hexadecimal fails. */
export function parseColor(text: string | undefined): HexColor | undefined {
  return text === undefined ? undefined : new HexColor(text);
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none';

/** The image section's "contentMode". */
export function imageFit(code: number | undefined): ImageFit {
  switch (code) {
    case 0:
      return 'fill';
    case 1:
      return 'contain';
    case 2:
    case 3:
      return 'cover';
    default:
      return 'none';
  }
}

const POSITION_CODES: Readonly<Record<number, Alignment>> = {
  4: Alignments.center,
  5: Alignments.topCenter,
  6: Alignments.bottomCenter,
  7: Alignments.centerLeft,
  8: Alignments.centerRight,
  9: Alignments.topLeft,
  10: Alignments.topRight,
  11: Alignments.bottomLeft,
  12: Alignments.bottomRight,
};

/** "fgImageContentMode" and "aniContentMode"; unknown codes centre. */
export function positionAlignment(code: number | undefined): Alignment {
  return (code !== undefined && POSITION_CODES[code]) || Alignments.center;
}

export type AnimationSource = { kind: 'network' | 'asset'; path: string };

/** Where "aniFileUrl" points: "ani_" names an application animation; other texts show nothing. */
export function animationSource(text: string | undefined): AnimationSource | undefined {
  if (!text?.trim()) return undefined;
  const path = text.startsWith('ani_') ? `assets/animations/${text}.json` : text;
  if (path.startsWith('http')) return { kind: 'network', path };
  if (path.startsWith('assets/')) return { kind: 'asset', path };
  return undefined;
}

export interface AnimationLoop {
  readonly loop: boolean;
  readonly reverse: boolean;
}

/** "aniLoopMode": 1 repeats; 2 asks for reverse with repeating off, which plays once; others once. */
export function animationLoop(code: number | undefined): AnimationLoop {
  if (code === 1) return { loop: true, reverse: false };
  if (code === 2) return { loop: false, reverse: true };
  return { loop: false, reverse: false };
}

/** "aniPlaceOrder", compared exactly. */
export function animationPlace(code: string | undefined): 'top' | 'bottom' | undefined {
  return code === 'top' || code === 'bottom' ? code : undefined;
}

/** Distances from a box's edges (absent insets 0): all four, or only the left and top. */
export function insetPlacement(insets: EdgeInsets | undefined, sides: 'all' | 'leftTop'): CSSProperties {
  const placed = { left: insets?.left ?? 0, top: insets?.top ?? 0 };
  return sides === 'all' ? { ...placed, right: insets?.right ?? 0, bottom: insets?.bottom ?? 0 } : placed;
}

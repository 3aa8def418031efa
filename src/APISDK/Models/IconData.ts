import type * as Mdi from '@mdi/js';

/** The export name of a Material Design icon in `@mdi/js`. */
export type MdiIconName = keyof typeof Mdi;

/**
 * A built-in icon as records hand it to the views: the glyph's name (what logic and tests compare)
 * and its SVG path (what the view draws, so only the glyphs in use are bundled).
 */
export interface IconData {
  readonly name: MdiIconName;
  readonly path: string;
}

export function iconData(name: MdiIconName, path: string): IconData {
  return Object.freeze({ name, path });
}

/** Width in CSS pixels of `text` on one line at the given font size and weight. */
export type TextMeasurer = (text: string, fontSizePx: number, fontWeight: number) => number;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
let context: Context2D | null | undefined;

function canvasContext(): Context2D | null {
  if (context !== undefined) return context;
  context = null;
  if (typeof OffscreenCanvas !== 'undefined') {
    context = new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

// Without a canvas (a DOM without layout) an average glyph of 0.55 em stands in.
const estimate: TextMeasurer = (text, fontSizePx) => text.length * fontSizePx * 0.55;

const canvasMeasurer: TextMeasurer = (text, fontSizePx, fontWeight) => {
  const ctx = canvasContext();
  if (!ctx) return estimate(text, fontSizePx, fontWeight);
  const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : '';
  ctx.font = `${fontWeight} ${fontSizePx}px ${family || 'sans-serif'}`;
  return ctx.measureText(text).width;
};

let active: TextMeasurer = canvasMeasurer;

export function measureText(text: string, fontSizePx: number, fontWeight: number): number {
  return active(text, fontSizePx, fontWeight);
}

/** Replaces the measurer (tests give exact widths); returns the previous one. */
export function installTextMeasurer(measurer: TextMeasurer): TextMeasurer {
  const previous = active;
  active = measurer;
  return previous;
}

/**
 * Whether a row of equal shares is too narrow: some title, laid out on one line no wider than
 * `available`, comes out wider than `available` divided by the number of titles.
 */
export function isAnyTitleTooLong(
  titles: readonly string[],
  available: number,
  fontSizePx: number,
  fontWeight: number,
): boolean {
  if (titles.length === 0) return false;
  const share = available / titles.length;
  return titles.some((title) => Math.min(measureText(title, fontSizePx, fontWeight), available) > share);
}

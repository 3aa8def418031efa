/**
 * Sizes given in design pixels (400 × 812 phone, 500 × 800 tablet) become CSS lengths that follow the
 * screen: by width, by height, and as a radius or font size (the smaller factor).
 */
export interface DesignSize {
  width: number;
  height: number;
}

export const PHONE_DESIGN_SIZE: DesignSize = { width: 400, height: 812 };
export const TABLET_DESIGN_SIZE: DesignSize = { width: 500, height: 800 };

export interface ScaleFactors {
  width: number;
  height: number;
  min: number;
}

let designSize: DesignSize = PHONE_DESIGN_SIZE;
let factors: ScaleFactors = { width: 1, height: 1, min: 1 };
// The user's text size against the browser's default of 16 px.
let textScale = 1;

export function scaleFactors(screen: { width: number; height: number }, design: DesignSize): ScaleFactors {
  const width = screen.width / design.width;
  const height = Math.max(screen.height, 700) / design.height;
  return { width, height, min: Math.min(width, height) };
}

/** Recomputes the factors for the window and writes them as custom properties on the document. */
export function applyDesignScaling(design: DesignSize = designSize, target: Window = window): ScaleFactors {
  designSize = design;
  factors = scaleFactors({ width: target.innerWidth, height: target.innerHeight }, design);
  const root = target.document.documentElement;
  textScale = (Number.parseFloat(target.getComputedStyle?.(root).fontSize ?? '') || 16) / 16;
  const style = root.style;
  style.setProperty('--dw', String(factors.width));
  style.setProperty('--dh', String(factors.height));
  style.setProperty('--dr', String(factors.min));
  return factors;
}

/** Keeps the custom properties in step with the window size; returns the clean-up. */
export function installDesignScaling(design: DesignSize, target: Window = window): () => void {
  applyDesignScaling(design, target);
  const onResize = () => applyDesignScaling(designSize, target);
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}

/**
 * CSS lengths for design pixels: `w` by width, `h` by height, `r` radius, `sp` font size. A font size is
 * in rem, so it also follows the user's text size (the root font size; 16 px when left alone).
 */
export const w = (n: number) => `calc(${n}px * var(--dw, 1))`;
export const h = (n: number) => `calc(${n}px * var(--dh, 1))`;
export const r = (n: number) => `calc(${n}px * var(--dr, 1))`;
export const sp = (n: number) => `calc(${n / 16}rem * var(--dr, 1))`;
/** A font size of `n` CSS pixels at the default text size, not scaled to the screen; it follows the user's text size. */
export const rem = (n: number) => `${n / 16}rem`;

/** The user's text size against the default (1 at a root font of 16 px), as read when the scaling was last applied. */
export const userTextScale = (): number => textScale;

/** The same scaling as numbers of CSS pixels, for layout arithmetic in code. */
export const scaled = {
  w: (n: number) => n * factors.width,
  h: (n: number) => n * factors.height,
  r: (n: number) => n * factors.min,
  sp: (n: number) => n * factors.min * textScale,
};

import { useLayoutEffect, useRef } from 'react';

const STEP = 0.9;

/**
 * A text drawn at `fontSize` that is made smaller, step by step down to `floor` times that size, until it
 * fits its box; never larger. For texts that must stay whole in a box of fixed size whatever the user's
 * text size. Measured again whenever `fontSize` or `text` changes and whenever the box is resized.
 */
export function useShrinkToFit<T extends HTMLElement>(fontSize: string, text: string, floor = 0.5) {
  const ref = useRef<T>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = { width: -1, height: -1 };
    const shrink = () => {
      const box = { width: element.clientWidth, height: element.clientHeight };
      if (box.width === size.width && box.height === size.height) return;
      const overflows = () =>
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      element.style.fontSize = fontSize;
      for (let factor = STEP; overflows() && factor >= floor; factor *= STEP) {
        element.style.fontSize = `calc(${fontSize} * ${factor.toFixed(3)})`;
      }
      size = { width: element.clientWidth, height: element.clientHeight };
    };
    shrink();
    if (typeof ResizeObserver === 'undefined') return;
    // A page drawn before it is shown, or a tile laid out again, is measured once it has its size.
    const observer = new ResizeObserver(shrink);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize, text, floor]);
  return ref;
}

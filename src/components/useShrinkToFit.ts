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
      // Written only when it differs: a write between two reads would lay the page out again for each text.
      if (element.style.fontSize !== fontSize) element.style.fontSize = fontSize;
      for (let factor = STEP; overflows() && factor >= floor; factor *= STEP) {
        element.style.fontSize = `calc(${fontSize} * ${factor.toFixed(3)})`;
      }
      size = { width: element.clientWidth, height: element.clientHeight };
    };
    if (typeof ResizeObserver === 'undefined') {
      shrink();
      return;
    }
    // Measured when the frame has been laid out anyway (its first observation comes before that frame is
    // painted), not by a layout forced in the middle of the commit; again whenever the box is resized.
    const observer = new ResizeObserver(shrink);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize, text, floor]);
  return ref;
}

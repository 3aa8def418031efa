type RequestIdle = (callback: () => void, options: { timeout: number }) => number;

/**
 * Resolves once the next frames have been drawn and the main thread has had an idle moment. Work a screen
 * does not need to be usable waits for this, so its code is fetched off the start's critical path. A page
 * that draws no frames (hidden, in the background) still gets there after `timeoutMs`.
 */
export function afterPaintAndIdle(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    const whenIdle = () => {
      const requestIdle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
      if (requestIdle) requestIdle(done, { timeout: timeoutMs });
      else setTimeout(done, 1);
    };
    // Two frames: the first may still be drawing the screen that was just committed.
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(whenIdle, 0)));
    } else {
      setTimeout(whenIdle, 0);
    }
  });
}

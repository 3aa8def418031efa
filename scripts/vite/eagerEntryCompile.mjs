// Chromium (from 136 on) compiles a script whose first line is this comment whole while it streams in,
// off the main thread. The entry runs almost all of its functions before the first screen, so compiling
// them one by one on the main thread, the first time each is called, only delays that screen.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of the entry chunk. Other chunks keep lazy compilation: most of their
 * functions run only when a screen is used.
 * @returns {import('vite').Plugin}
 */
export function eagerEntryCompile() {
  return {
    name: 'vellom:eager-entry-compile',
    apply: 'build',
    // After the build's own passes, which put the preload helper's table first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry) item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
        }
      },
    },
  };
}

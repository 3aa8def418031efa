// Build-time preloads in index.html, so that nothing the first screen waits for is found only when the
// code before it runs (a request chain). See docs/DECISIONS.md, "First-screen weight".

/**
 * @typedef {{ type: 'chunk', fileName: string, moduleIds: string[], imports: string[], isEntry: boolean }
 *   | { type: 'asset', fileName: string }} OutputItem
 */

/**
 * The chunks to preload: each chunk holding one of the modules, with its static imports, minus what the
 * entry loads anyway. Ordered as found.
 * @param {Record<string, OutputItem>} bundle
 * @param {RegExp[]} modules
 */
export function chunksToPreload(bundle, modules) {
  /** @type {Map<string, Extract<OutputItem, { type: 'chunk' }>>} */
  const chunks = new Map();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const eager = new Set();
  const closure = (/** @type {string} */ file, /** @type {Set<string>} */ into) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) closure(imported, into);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, eager);
  const wanted = new Set();
  for (const pattern of modules) {
    const holder = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
    if (!holder) throw new Error(`first-screen preload: no chunk holds a module matching ${pattern}`);
    closure(holder.fileName, wanted);
  }
  return [...wanted].filter((file) => !eager.has(file));
}

/**
 * Adds `<link rel="modulepreload">` for the chunks the set-up imports before the first screen, and
 * `<link rel="preload" as="font">` for the font files the first screen draws.
 * @param {{ modules: RegExp[], fonts: RegExp[] }} options
 * @returns {import('vite').Plugin}
 */
export function firstScreenPreloads({ modules, fonts }) {
  let base = '/';
  return {
    name: 'vellom:first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = /** @type {Record<string, OutputItem> | undefined} */ (
          /** @type {unknown} */ (context.bundle)
        );
        if (!bundle) return [];
        const fontFiles = fonts.map((pattern) => {
          const found = Object.values(bundle).find(
            (item) => item.type === 'asset' && pattern.test(item.fileName),
          );
          if (!found) throw new Error(`first-screen preload: no font file matches ${pattern}`);
          return found.fileName;
        });
        return [
          ...fontFiles.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${file}`,
            },
            injectTo: /** @type {const} */ ('head'),
          })),
          ...chunksToPreload(bundle, modules).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: /** @type {const} */ ('head'),
          })),
        ];
      },
    },
  };
}

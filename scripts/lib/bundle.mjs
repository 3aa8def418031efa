// Reads a production build in dist/: what the first screen loads and what the whole bundle weighs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Sizes are counted in kB of 1,000 bytes, as Vite prints them. */
export const KB = 1000;

/** @param {Buffer} content */
export function gzipSize(content) {
  return gzipSync(content, { level: 9 }).length;
}

/** @param {string} distDir @param {string} file a path inside dist */
function sizes(distDir, file) {
  const content = readFileSync(join(distDir, file));
  return { file, bytes: content.length, gzip: gzipSize(content) };
}

/** @param {string} dir @returns {string[]} */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const isCode = (/** @type {string} */ file) => /\.(m?js|css)$/.test(file);

/**
 * The JS and CSS files that dist/index.html loads before any code runs: its module scripts, module preloads
 * and style sheets.
 * @param {string} html
 */
export function eagerFilesOfHtml(html) {
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src) || !isCode(src)) continue;
    if (tag.startsWith('<link') && !/\brel="(stylesheet|modulepreload)"/.test(tag)) continue;
    files.add(src.replace(/^\//, ''));
  }
  return [...files];
}

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[],
 *   dynamicImports?: string[], css?: string[] }} ManifestChunk
 */

/**
 * A chunk, its static imports (recursively) and their CSS: what loading the chunk loads.
 * @param {Record<string, ManifestChunk>} manifest
 * @param {string} key
 * @param {Set<string>} into
 */
function staticClosure(manifest, key, into, seen = new Set()) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into, seen);
}

/** '@ionic/core/components/p-x.js' → '@ionic/core'; 'src/screens/login/X.tsx' → 'src/screens/login'. */
export function packageOf(/** @type {string} */ module) {
  if (module.startsWith('src/')) return module.split('/').slice(0, -1).join('/') || 'src';
  const parts = module.replace(/^\0+/, '').split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * @param {{ distDir: string, firstScreenModules?: string[] }} options firstScreenModules: source paths of
 *   screens that belong to the first screen even when they are split into chunks of their own (the sign-in
 *   screen behind `React.lazy`).
 */
export function analyzeBundle({ distDir, firstScreenModules = [] }) {
  const dist = resolve(distDir);
  const manifestPath = join(dist, '.vite/manifest.json');
  if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestPath)) {
    throw new Error(
      `No production build with a manifest in ${relative(process.cwd(), dist) || '.'}: run \`npm run build\` first.`,
    );
  }
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');

  const eager = new Set(eagerFilesOfHtml(html));
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(manifest, key, eager);

  const screens = firstScreenModules.map((module) => {
    if (manifest[module]) {
      staticClosure(manifest, module, eager);
      return { module, placement: 'own chunk' };
    }
    return { module, placement: 'in the entry or absent' };
  });

  /** @type {Record<string, Record<string, number>>} */
  const chunkModules = existsSync(join(dist, '.vite/chunk-modules.json'))
    ? JSON.parse(readFileSync(join(dist, '.vite/chunk-modules.json'), 'utf8'))
    : {};
  const allModules = new Set(Object.values(chunkModules).flatMap((modules) => Object.keys(modules)));
  for (const screen of screens) {
    if (screen.placement === 'own chunk') continue;
    screen.placement = allModules.has(screen.module) ? 'in the entry' : 'absent';
  }

  const firstFiles = [...eager]
    .filter(isCode)
    .sort()
    .map((file) => sizes(dist, file));
  const allFiles = walk(join(dist, 'assets'))
    .map((path) => relative(dist, path))
    .filter(isCode)
    .sort()
    .map((file) => sizes(dist, file));
  const sum = (/** @type {{bytes: number, gzip: number}[]} */ files) => ({
    bytes: files.reduce((total, file) => total + file.bytes, 0),
    gzip: files.reduce((total, file) => total + file.gzip, 0),
  });

  // Source size per package in the first screen's chunks (before minification: shares, not bytes sent).
  /** @type {Map<string, number>} */
  const byPackage = new Map();
  for (const file of firstFiles) {
    for (const [module, length] of Object.entries(chunkModules[file.file] ?? {})) {
      const name = packageOf(module);
      byPackage.set(name, (byPackage.get(name) ?? 0) + length);
    }
  }
  const sourceTotal = [...byPackage.values()].reduce((total, length) => total + length, 0);
  const firstScreenPackages = [...byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, length]) => ({ name, share: sourceTotal ? length / sourceTotal : 0 }));

  // The entry chunk's own modules by their size in the bundle (before minification), largest first.
  const entryFile = Object.values(manifest).find((chunk) => chunk.isEntry)?.file;
  const entryModules = Object.entries(chunkModules[entryFile ?? ''] ?? {})
    .sort((a, b) => b[1] - a[1])
    .map(([module, length]) => ({ module, length }));

  return {
    firstScreen: {
      files: firstFiles,
      ...sum(firstFiles),
      screens,
      packages: firstScreenPackages,
      entryModules,
    },
    total: {
      files: allFiles,
      ...sum(allFiles),
      js: sum(allFiles.filter((file) => !file.file.endsWith('.css'))),
      css: sum(allFiles.filter((file) => file.file.endsWith('.css'))),
    },
    /** gzip size of any JS or CSS file of the build, by its URL path ("/assets/x.js"). */
    gzipOf(/** @type {string} */ urlPath) {
      const file = urlPath.replace(/^\//, '');
      const found = allFiles.find((entry) => entry.file === file);
      return found?.gzip;
    },
  };
}

/** @param {string} root */
export function readBudgets(root) {
  /** @type {{ firstScreenGzipKB: number, coldStartSignInMs: number, coldStartStoredSessionMs: number, pushTransitionMs: number, heapGrowthMB: number }} */
  const budgets = JSON.parse(readFileSync(join(root, 'bench/budgets.json'), 'utf8'));
  return budgets;
}

const TAG = String.raw`[\`'"]([a-z][a-z0-9]*-[a-z0-9-]+)[\`'"]`;

/**
 * The custom elements a chunk's code defines: each element definition of Ionic's build walks a list of
 * tags, the element itself first and then the elements it creates inside itself; a plain
 * `customElements.define("tag", …)` counts too.
 * @param {string} code
 * @returns {{ defined: string[], inside: Map<string, string[]> }}
 */
export function definedElements(code) {
  /** @type {Map<string, string[]>} */
  const inside = new Map();
  const lists = new RegExp(String.raw`\[\s*(${TAG}(?:\s*,\s*${TAG})*)\s*\]\s*\.forEach`, 'g');
  for (const match of code.matchAll(lists)) {
    const tags = [...match[1].matchAll(new RegExp(TAG, 'g'))].map((tag) => tag[1]);
    inside.set(tags[0], [...new Set([...(inside.get(tags[0]) ?? []), ...tags.slice(1)])]);
  }
  for (const match of code.matchAll(new RegExp(String.raw`customElements\.define\(\s*${TAG}`, 'g'))) {
    if (!inside.has(match[1])) inside.set(match[1], []);
  }
  return { defined: [...inside.keys()].sort(), inside };
}

/**
 * Checks that the entry chunk (and what it imports statically) defines only the given elements and the
 * elements those create inside themselves.
 * @param {{ distDir: string, allowed: string[] }} options
 */
export function checkEntryElements({ distDir, allowed }) {
  const dist = resolve(distDir);
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(manifest, key, files);
  const code = [...files]
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => readFileSync(join(dist, file), 'utf8'))
    .join('\n');
  const { defined, inside } = definedElements(code);
  const expected = new Set(allowed);
  for (const host of allowed) for (const inner of inside.get(host) ?? []) expected.add(inner);
  return { defined, unexpected: defined.filter((tag) => !expected.has(tag)) };
}

// The import graph of a source folder, read with the bundler's parser: which file imports which, how
// (static, dynamic `import()`, or type-only), for the layering test.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'rolldown/utils';

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const SKIP_DIRS = new Set(['node_modules', '.test-data', 'dist']);

/**
 * Returns sorted paths relative to `root` with forward slashes, the same form `importsOf` gives
 * its targets, so a target can be looked up as a key of the graph.
 */
export function sourceFiles(root, folder) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (SKIP_DIRS.has(name) || name.startsWith('.')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts') && !name.endsWith('.d.mts')) out.push(path);
    }
  };
  walk(join(root, folder));
  return out.map((path) => relative(root, path).replaceAll('\\', '/')).sort();
}

/**
 * Tried in order: the path as written, then with an extension, then as a folder's index file.
 * `./maps` for a folder gets as far as `/index.ts`.
 */
const CANDIDATES = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx', '/index.mjs', '/index.js'];

/**
 * Gives null for packages and for relative paths that lead to no source file, such as a style
 * sheet; the caller then records no edge.
 */
function resolveSpecifier(root, from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(root, dirname(from), specifier);
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) {
      return relative(root, path).replaceAll('\\', '/');
    }
  }
  return null;
}

/** The file's imports of other source files: `{ to, kind: 'static' | 'dynamic' | 'type' }`. */
export function importsOf(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const lang = file.endsWith('.tsx') ? 'tsx' : file.endsWith('.ts') ? 'ts' : 'js';
  const { module, errors } = parseSync(file, text, { lang, sourceType: 'module' });
  // Stops here because a file that failed to parse could otherwise lose its edges unnoticed, and
  // the layering test would pass wrongly.
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const found = [];
  const add = (specifier, kind) => {
    const to = resolveSpecifier(root, file, specifier);
    if (to) found.push({ to, kind });
  };
  // An import whose every name is a type is erased; a bare `import './x'` is not.
  const erased = (entries) => entries.length > 0 && entries.every((entry) => entry.isType);
  for (const item of module.staticImports) {
    add(item.moduleRequest.value, erased(item.entries) ? 'type' : 'static');
  }
  // Re-exports are grouped by statement and specifier, so `export { a, type B } from './x'` is
  // judged as a whole and gives one static edge. A separate `export type` from the same file keeps
  // its own type edge.
  const exports = new Map();
  for (const item of module.staticExports) {
    for (const entry of item.entries) {
      if (!entry.moduleRequest) continue;
      const key = `${item.start}:${entry.moduleRequest.value}`;
      const seen = exports.get(key) ?? { specifier: entry.moduleRequest.value, entries: [] };
      seen.entries.push(entry);
      exports.set(key, seen);
    }
  }
  for (const { specifier, entries } of exports.values()) add(specifier, erased(entries) ? 'type' : 'static');
  for (const item of module.dynamicImports) {
    // The parser gives only the position of the argument, so its source text is matched. Computed
    // paths and templates with `$` are skipped, as their target is unknown.
    const literal = /^\s*(['"`])([^'"`$]+)\1\s*$/.exec(
      text.slice(item.moduleRequest.start, item.moduleRequest.end),
    );
    if (literal) add(literal[2], 'dynamic');
  }
  return found;
}

/** Groups of files that import each other in a ring (strongly connected components of two or more). */
export function cycles(edges) {
  // Tarjan's algorithm: `index` is the visiting order, `low` the earliest stacked file found
  // reachable. For a→b→c→a, the indexes are 0, 1, 2 and each `low` ends at 0, so the ring closes
  // at a.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const connect = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        // Only files still on the stack count; one already popped belongs to a finished group that
        // cannot lead back here.
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A lone file is kept only if it imports itself. Sorting makes a group's text independent of
      // where the walk entered the ring.
      if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) connect(v);
  return groups;
}

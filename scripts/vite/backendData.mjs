// What the dev server must not watch: the folders the development backend (and the test runs beside it)
// write while it runs. A change there is data, not code, and a page reload would throw every open app out
// of what its user was doing.
import { isAbsolute, relative, resolve } from 'node:path';

/** Glob characters in a folder's own name, taken literally. @param {string} path */
const literal = (path) => path.replaceAll('\\', '/').replace(/[()[\]{}*?!+@]/g, '\\$&');

/**
 * The watcher's ignore globs for backend data: the default and test data folders, the uploads and pages
 * under them (they live in the data folder), run artefacts, and a data folder moved with VELLOM_DATA_DIR.
 * @param {string} root the project folder
 * @param {string | undefined} dataDir VELLOM_DATA_DIR, when set
 * @returns {string[]}
 */
export function backendDataIgnores(root, dataDir) {
  const globs = [
    '**/server/.data/**',
    '**/server/.test-data/**',
    '**/.server-data/**',
    '**/e2e/.artifacts/**',
    '**/bench/results.json.tmp',
  ];
  if (dataDir) {
    const absolute = resolve(root, dataDir);
    globs.push(`${literal(absolute)}/**`);
    const inside = relative(root, absolute);
    if (inside && !inside.startsWith('..') && !isAbsolute(inside)) globs.push(`**/${literal(inside)}/**`);
  }
  return globs;
}

/*
 * Runs the ignore globs through picomatch on sample paths, so the tests check what is matched, not
 * how the globs are spelled.
 */
import picomatch from 'picomatch';
import { describe, expect, it } from 'vitest';
import { backendDataIgnores } from './backendData.mjs';

const root = '/home/dev/vellom';
const ignored = (dataDir) => picomatch(backendDataIgnores(root, dataDir), { dot: true });

describe('what the dev server does not watch', () => {
  it.each([
    `${root}/server/.data/pg/base/16384/2619`,
    `${root}/server/.data/files/abc_photo.jpg`,
    `${root}/server/.test-data/1410/pages/verify.html`,
    `${root}/e2e/.artifacts/booking/fare.png`,
  ])('ignores backend data %s', (path) => {
    expect(ignored(undefined)(path)).toBe(true);
  });

  it.each([`${root}/src/App.tsx`, `${root}/server/cloud/rides.mjs`, `${root}/index.html`])(
    'still watches code %s',
    (path) => {
      expect(ignored('/tmp/other data (1)')(path)).toBe(false);
    },
  );

  it('ignores a data folder moved with VELLOM_DATA_DIR, inside the project or not', () => {
    // Unescaped, the `(1)` in the folder's name would be read as a glob group and miss the literal
    // parentheses.
    expect(ignored('/tmp/other data (1)')('/tmp/other data (1)/pages/reset.html')).toBe(true);
    // A relative folder is resolved against the root, here to `/home/dev/vellom/run-data`.
    expect(ignored('run-data')(`${root}/run-data/pg/postmaster.pid`)).toBe(true);
  });
});

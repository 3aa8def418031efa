/*
 * Checks that each fixed asset path found in the non-test sources under src/ exists as a file in
 * public/. The folder is walked recursively, comments are cut from each text, and one pattern
 * picks out the paths to look up on disk. The table of short texts tests that picking by itself,
 * without touching the disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

// A fixed asset path in the code: from "assets/" to a file extension, with no `${…}` part in between.
const ASSET = /(?<![\w.-])assets\/[\w./@%-]+\.(?:png|jpe?g|gif|webp|svg|json|wav|mp3)(?![\w.])/g;

/**
 * Test files are left out because their sample texts, like the ones below, may name paths that do
 * not exist.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'vite-env.d.ts' ? [path] : [];
  });
}

/** The asset paths a source text names outside its comments. */
function namedAssets(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\w])\/\/.*$/gm, '$1');
  return [...code.matchAll(ASSET)].map((match) => match[0]);
}

describe('asset paths', () => {
  it.each([
    ['a quoted path', `const A = 'assets/images/a.png';`, ['assets/images/a.png']],
    ['a rooted path', `<img src="/assets/images/logo.svg" />`, ['assets/images/logo.svg']],
    ['after the base address', '`$' + '{base}assets/sounds/tone.wav`', ['assets/sounds/tone.wav']],
    ['a built name', '`assets/images/card/$' + '{brand}.png`', []],
    ['a comment', `/** such as "assets/images/x.png" */ // or 'assets/y.json'`, []],
  ])('finds %s', (_, text, found) => {
    expect(namedAssets(text)).toEqual(found);
  });

  it('every asset the code names is in public/', () => {
    // Percent escapes are decoded before the lookup: "a%20b.png" is sought as "a b.png".
    const missing = sourceFiles(SOURCE).flatMap((file) =>
      namedAssets(readFileSync(file, 'utf8'))
        .filter((path) => !existsSync(join(PUBLIC, decodeURIComponent(path))))
        .map((path) => `${relative(ROOT, file)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });
});

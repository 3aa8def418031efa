/*
 * Runs the bundle reader against throwaway builds written to the system's temporary folder, so no
 * real build is needed. One fixture writes the assets, the HTML page and the manifest that the
 * analysis joins together, and the element tests overwrite some of its scripts with generated
 * definitions. Each fixture folder is recorded in a shared list that is emptied after each test.
 * The pure helpers for HTML tags, package names and element lists are checked on plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  analyzeBundle,
  checkEntryElements,
  definedElements,
  eagerFilesOfHtml,
  packageOf,
} from './bundle.mjs';

const dirs = [];
// `splice(0)` returns the recorded folders and empties the list in one step, so a later test does
// not try to delete them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build whose entry loads a shared chunk and CSS, and lazily the sign-in screen and a map. */
function fixtureDist() {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-test-'));
  // Recorded before anything is written, so the folder is removed even if a later step of the
  // fixture throws.
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  // Each file is one repeated character with its own length, so a wrong byte total hints at which
  // file was missed or counted twice. The SVG is there to be left out of the code totals.
  const files = {
    'assets/index.js': 'a'.repeat(3000),
    'assets/index.css': 'b'.repeat(500),
    'assets/shared.js': 'c'.repeat(700),
    'assets/LoginScreen.js': 'd'.repeat(900),
    'assets/LoginScreen.css': 'e'.repeat(100),
    'assets/form.js': 'f'.repeat(400),
    'assets/MapView.js': 'g'.repeat(9000),
    'assets/logo.svg': '<svg/>',
  };
  for (const [file, content] of Object.entries(files)) writeFileSync(join(dist, file), content);
  writeFileSync(
    join(dist, 'index.html'),
    '<html><head><link rel="icon" href="/assets/logo.svg" /><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js"><link rel="stylesheet" crossorigin href="/assets/index.css"></head></html>',
  );
  // `imports` and `dynamicImports` hold manifest keys, while `file` and `css` hold paths inside
  // dist: `_shared.js` has to be looked up to reach `assets/shared.js`. The sign-in screen reaches
  // the shared chunk both through the entry and through `_form.js`, which must still count it
  // once.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_shared.js'],
      dynamicImports: ['src/screens/login/LoginScreen.tsx', 'src/components/maps/MapView.tsx'],
      css: ['assets/index.css'],
    },
    '_shared.js': { file: 'assets/shared.js' },
    '_form.js': { file: 'assets/form.js', imports: ['_shared.js'] },
    'src/screens/login/LoginScreen.tsx': {
      file: 'assets/LoginScreen.js',
      isDynamicEntry: true,
      imports: ['index.html', '_form.js'],
      css: ['assets/LoginScreen.css'],
    },
    'src/components/maps/MapView.tsx': {
      file: 'assets/MapView.js',
      isDynamicEntry: true,
      imports: ['index.html'],
    },
  };
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
  return dist;
}

describe('analyzeBundle', () => {
  it('counts the entry, its static imports and CSS, and the lazily loaded sign-in screen, but no other lazy chunk', () => {
    const { firstScreen, total } = analyzeBundle({
      distDir: fixtureDist(),
      firstScreenModules: ['src/screens/login/LoginScreen.tsx'],
    });
    expect(firstScreen.files.map((file) => file.file)).toEqual([
      'assets/LoginScreen.css',
      'assets/LoginScreen.js',
      'assets/form.js',
      'assets/index.css',
      'assets/index.js',
      'assets/shared.js',
    ]);
    expect(firstScreen.screens).toEqual([
      { module: 'src/screens/login/LoginScreen.tsx', placement: 'own chunk' },
    ]);
    // 5,600 bytes: the entry with its CSS and shared chunk (4,200), then the sign-in script, its
    // CSS and the form chunk (1,400).
    expect(firstScreen.bytes).toBe(3000 + 500 + 700 + 900 + 100 + 400);
    // Seven of the eight assets are JS or CSS; the map is the one code file outside the first
    // screen, hence the 9,000 bytes more below.
    expect(total.files).toHaveLength(7);
    expect(total.bytes).toBe(firstScreen.bytes + 9000);
    expect(firstScreen.gzip).toBeLessThan(firstScreen.bytes);
  });

  it('leaves the sign-in chunk out when it is not named as part of the first screen', () => {
    // The entry names the sign-in screen under `dynamicImports` alone, which the closure does not
    // follow, so its script, CSS and form chunk all stay out.
    const { firstScreen } = analyzeBundle({ distDir: fixtureDist() });
    expect(firstScreen.files.map((file) => file.file)).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/shared.js',
    ]);
  });

  it('fails with the command to run when there is no build', () => {
    // An empty folder has neither index.html nor a manifest, so the check throws before any file
    // is read.
    const empty = mkdtempSync(join(tmpdir(), 'bundle-test-'));
    dirs.push(empty);
    expect(() => analyzeBundle({ distDir: empty })).toThrow(/npm run build/);
  });
});

describe('eagerFilesOfHtml', () => {
  it('takes module scripts, module preloads and style sheets, not icons, prefetches or other origins', () => {
    // Each rejected tag fails a different test: the icon by its extension, the prefetch by its
    // `rel` although it is a script, the CDN script by its URL scheme. The accepted ones keep
    // document order and lose their leading slash.
    const html =
      '<link rel="icon" href="/a.svg"><link rel="prefetch" href="/assets/later.js"><script src="https://cdn.example/x.js"></script>' +
      '<script type="module" src="/assets/main.js"></script><link rel="stylesheet" href="/assets/main.css"><link rel="modulepreload" href="/assets/vendor.js">';
    expect(eagerFilesOfHtml(html)).toEqual(['assets/main.js', 'assets/main.css', 'assets/vendor.js']);
  });
});

describe('packageOf', () => {
  // A scoped package keeps two path segments and a plain one keeps the first; app sources keep
  // their folder, so `src/main.tsx` comes down to `src`.
  it.each([
    ['@ionic/core/components/p-x.js', '@ionic/core'],
    ['react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['src/screens/login/LoginScreen.tsx', 'src/screens/login'],
    ['src/main.tsx', 'src'],
  ])('%s belongs to %s', (module, name) => {
    expect(packageOf(module)).toBe(name);
  });
});

/** Element definitions as the minified build writes them. */
const define = (/** @type {string[]} */ tags, quote = '`') =>
  `function d(){typeof customElements<\`u\`&&[${tags.map((tag) => `${quote}${tag}${quote}`).join(',')}].forEach((e=>{e===${quote}${tags[0]}${quote}&&(customElements.get(ra(e))||customElements.define(ra(e),X))}))}`;

describe('checkEntryElements', () => {
  /** A build whose entry and its shared chunk define `entry`, and a lazy screen that defines `lazy`. */
  function elementsDist(/** @type {string[][]} */ entry, /** @type {string[][]} */ lazy) {
    const dist = fixtureDist();
    // The first tag list goes into the entry and the others into the shared chunk, in double
    // quotes instead of backticks. A passing test thus shows that static imports are read too and
    // that both quote styles are recognised.
    writeFileSync(
      join(dist, 'assets/index.js'),
      entry
        .slice(0, 1)
        .map((tags) => define(tags))
        .join(';'),
    );
    writeFileSync(
      join(dist, 'assets/shared.js'),
      entry
        .slice(1)
        .map((tags) => define(tags, '"'))
        .join(';'),
    );
    // The map chunk is reachable by dynamic import alone, so what it defines must not show up in
    // the entry's result.
    writeFileSync(join(dist, 'assets/MapView.js'), lazy.map((tags) => define(tags)).join(';'));
    return dist;
  }

  it('passes an entry that defines the first screen elements and what they create inside themselves', () => {
    // `ion-ripple-effect` is defined in the shared chunk but not allowed by name; it passes
    // because the list headed by `ion-button` names it as an inner element.
    const distDir = elementsDist(
      [['ion-button', 'ion-ripple-effect'], ['ion-ripple-effect']],
      [['ion-datetime']],
    );
    expect(checkEntryElements({ distDir, allowed: ['ion-button'] })).toEqual({
      defined: ['ion-button', 'ion-ripple-effect'],
      unexpected: [],
    });
  });

  it('names an element the entry defines that the first screen does not use', () => {
    const distDir = elementsDist(
      [
        ['ion-button', 'ion-ripple-effect'],
        ['ion-datetime', 'ion-picker'],
      ],
      [],
    );
    // `ion-picker` is not reported: it appears only as an inner tag of `ion-datetime`, and only
    // the head of a list counts as defined.
    expect(checkEntryElements({ distDir, allowed: ['ion-button'] }).unexpected).toEqual(['ion-datetime']);
  });

  it('reads plain definitions and the lists of definitions in both quote styles', () => {
    // The generated code also calls `customElements.define(ra(e),X)`, which the plain pattern
    // skips because no quoted tag follows the bracket. `ion-tabs` is therefore the only plain
    // definition found.
    const code = `${define(['ion-modal', 'ion-backdrop'], "'")};window.customElements.define('ion-tabs', T);`;
    const { defined, inside } = definedElements(code);
    expect(defined).toEqual(['ion-modal', 'ion-tabs']);
    expect(inside.get('ion-modal')).toEqual(['ion-backdrop']);
  });
});

/*
 * Checks the merging of a build's chunks, from the plan to the running result. The first suites
 * hand small made-up bundles, import statements and preload tables to one step at a time, so each
 * expected value can be traced by hand. The last suite builds a small app twice in a temporary
 * folder, once plain and once with `mergeBundle` called from `generateBundle`, then runs both in
 * Node processes of their own and compares what they report. It needs a writable temporary folder,
 * and its module sources are strings that run only in those processes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';
import { afterAll, describe, expect, it } from 'vitest';
import {
  mergeBundle,
  planMerge,
  redirectImports,
  renameQuoted,
  rewritePreloads,
  rewriteReports,
} from './mergeChunks.mjs';

/** A bundle as the build hands it over: only the fields the plan reads. */
function bundleOf(
  /** @type {Record<string, { imports?: string[], dynamic?: string[], modules?: string[], entry?: boolean, facade?: string }>} */ chunks,
) {
  // A chunk without `modules` holds one module named after its file: `tabs.js` gets
  // `/app/src/tabs.ts`, which the root pattern `/tabs\.ts$/` then finds.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        code: '',
        exports: [],
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamic ?? [],
        moduleIds: chunk.modules ?? [`/app/src/${fileName.replace(/\.js$/, '.ts')}`],
        isEntry: chunk.entry ?? false,
        facadeModuleId: chunk.facade ?? null,
      },
    ]),
  );
}

describe('planMerge', () => {
  // Before any group is planned, the entry claims `shell.js`, and `gesture.js`, whose facade lies
  // in `node_modules`, claims `helper.js`. The groups share out only what remains.
  const bundle = bundleOf({
    'entry.js': {
      entry: true,
      imports: ['shell.js'],
      dynamic: ['tabs.js', 'home.js', 'push.js', 'gesture.js'],
    },
    'shell.js': {},
    'tabs.js': { imports: ['shell.js', 'record.js', 'widget.js'] },
    'home.js': { imports: ['widget.js', 'call.js', 'helper.js'] },
    'widget.js': { imports: ['record.js'] },
    'record.js': {},
    'push.js': { imports: ['call.js'] },
    'call.js': {},
    // A package's own lazy part, which an element may ask for on any path.
    'gesture.js': {
      imports: ['helper.js'],
      facade: '/app/node_modules/pkg/gesture.js',
      modules: ['/app/node_modules/pkg/gesture.js'],
    },
    'helper.js': { modules: ['/app/node_modules/pkg/helper.js'] },
  });
  // The order of the groups decides who gets a shared chunk: both `push.js` and `home.js` import
  // `call.js`, and `push` comes first.
  const [push, home] = planMerge(/** @type {any} */ (bundle), [
    { name: 'push', roots: [/push\.ts$/] },
    { name: 'home', roots: [/tabs\.ts$/, /home\.ts$/] },
  ]);

  it('takes what the roots import, imports before their importers', () => {
    // From `tabs.js` the walk skips `shell.js`, adds `record.js`, then `widget.js`, then `tabs.js`
    // itself. By then each import of `home.js` is either seen or taken, so only `home.js` follows.
    expect(home.members).toEqual(['record.js', 'widget.js', 'tabs.js', 'home.js']);
    expect(home.roots).toEqual(['tabs.js', 'home.js']);
  });

  it.each([
    ['the entry loads anyway', 'shell.js'],
    ['an earlier group took', 'call.js'],
    ["a package's lazy part imports", 'helper.js'],
  ])('leaves out what %s', (_reason, file) => {
    expect(home.members).not.toContain(file);
  });

  it('puts a chunk in one group at most', () => {
    expect(push.members).toEqual(['call.js', 'push.js']);
    expect(push.members.filter((file) => home.members.includes(file))).toEqual([]);
  });

  it('names the root that matches nothing', () => {
    // The message prints the pattern itself, so a root whose module was moved or renamed can be
    // found from the error.
    expect(() => planMerge(/** @type {any} */ (bundle), [{ name: 'x', roots: [/missing\.ts$/] }])).toThrow(
      /no chunk holds a module matching \/missing/,
    );
  });
});

describe('redirectImports', () => {
  // Maps member to export to the name in the joined file. `tabs.js` is the joined file here and
  // keeps its own name, while the exports of `record.js` get new ones.
  const names = new Map([
    [
      'assets/record.js',
      new Map([
        ['t', '$0'],
        ['n', '$1'],
      ]),
    ],
    ['assets/tabs.js', new Map([['Tabs', 'Tabs']])],
  ]);

  it.each([
    ['import{t as e,n}from"./record.js";use(e,n);', 'import{$0 as e,$1 as n}from"./tabs.js";use(e,n);'],
    ['import"./record.js";', 'import"./tabs.js";'],
    ['export{t as r}from"./record.js";', 'export{$0 as r}from"./tabs.js";'],
    ['import{Tabs as T}from"./tabs.js";', 'import{Tabs as T}from"./tabs.js";'],
    // Not a member: left as written.
    ['import{t as e}from"./other.js";', 'import{t as e}from"./other.js";'],
    // A namespace reads the member's own names: it keeps the member, which re-exports them.
    ['import*as r from"./record.js";', 'import*as r from"./record.js";'],
    // Dynamic imports keep the member too: the namespace has the member's names.
    ['const m=import("./record.js");', 'const m=import("./record.js");'],
  ])('%s', (code, expected) => {
    // The importing file's folder matters: `./record.js` written in `assets/food.js` resolves to
    // `assets/record.js`, the key used in `names`.
    expect(redirectImports(code, 'assets/food.js', names, 'assets/tabs.js')).toBe(expected);
  });

  it('refuses an import that no member exports rather than leave it unbound', () => {
    // `record.js` is a member, but only `t` and `n` are mapped for it, so `x` has no name in the
    // joined file.
    expect(() =>
      redirectImports('import{x}from"./record.js";', 'assets/food.js', names, 'assets/tabs.js'),
    ).toThrow(/imports "x"/);
  });
});

it.each([
  ['m.f=["assets/a.js","assets/b.js"]', 'm.f=["assets/j.js","assets/j.js"]'],
  ["m.f=['assets/a.js',`assets/b.js`]", "m.f=['assets/j.js',`assets/j.js`]"],
  // Only whole literals: another file whose name starts the same stays.
  ['m.f=["assets/a.jsx","xassets/a.js","assets/c.js"]', 'm.f=["assets/a.jsx","xassets/a.js","assets/c.js"]'],
])('renameQuoted %s', (code, expected) => {
  // The list includes the target itself, which is filtered out before matching. The replacement
  // reuses the quote it matched, so single quotes and backticks survive.
  expect(renameQuoted(code, ['assets/a.js', 'assets/b.js', 'assets/j.js'], 'assets/j.js')).toBe(expected);
});

describe('rewritePreloads', () => {
  // Vite's table and two lazy imports: one that needs a member, one that does not.
  const chunk = (/** @type {string[]} */ table) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(table)})))=>i.map(i=>d[i]);` +
    'a=()=>p(()=>import("./food.js"),__vite__mapDeps([0,1,2]));b=()=>p(()=>import("./map.js"),__vite__mapDeps([3]));';
  const members = ['assets/record.js', 'assets/widget.js', 'assets/tabs.js'];
  // `tabs.js` comes first because it is the joined file, and it is also a member. The other two
  // stand for chunks outside the group that it imports.
  const targets = ['assets/tabs.js', 'assets/push.js', 'assets/ionic.js'];

  it('lists the joined file and what it imports where a member was listed, and leaves other lists', () => {
    const code = rewritePreloads(
      chunk(['assets/record.js', 'assets/food.css', 'assets/widget.js', 'assets/map.js']),
      members,
      targets,
    );
    // Slots 0 and 2 held members and now name `tabs.js`, but a former member's slot is not reused
    // for a target. The three targets are therefore appended as 4, 5 and 6, and the list `[0,1,2]`
    // keeps 1 and gains those.
    expect(code).toContain(
      'm.f=["assets/tabs.js","assets/food.css","assets/tabs.js","assets/map.js","assets/tabs.js","assets/push.js","assets/ionic.js"]',
    );
    // Every other entry keeps its place, the style sheet its order; the members' own are used no more.
    expect(code).toContain('import("./food.js"),__vite__mapDeps([1,4,5,6])');
    // Lists point into the table by position, so this one stays right only because no existing
    // entry is removed or moved.
    expect(code).toContain('import("./map.js"),__vite__mapDeps([3])');
  });

  it('reuses an entry that already names a target', () => {
    const code = rewritePreloads(
      chunk(['assets/record.js', 'assets/push.js', 'assets/x.js', 'assets/y.js']),
      members,
      targets,
    );
    // `push.js` already sits in slot 1, which held no member, so only `tabs.js` and `ionic.js` are
    // appended, as 4 and 5. The list `[0,1,2]` drops 0, and the repeated 1 is written once.
    expect(code).toContain('__vite__mapDeps([1,2,4,5])');
  });

  it('renames the members where there is no table of Vite’s form', () => {
    // Without a table to parse, `rewritePreloads` falls back to renaming quoted names, so the
    // other targets are not added here.
    expect(rewritePreloads('f(["assets/record.js","assets/x.js"])', members, targets)).toBe(
      'f(["assets/tabs.js","assets/x.js"])',
    );
  });
});

it('tells the chunk report and the manifest where the members went', () => {
  // The source is a JSON string because `rewriteReports` parses it and writes a string back.
  const asset = (/** @type {string} */ fileName, /** @type {unknown} */ data) => ({
    type: 'asset',
    fileName,
    source: JSON.stringify(data),
  });
  // The manifest's `imports` hold manifest keys such as `_record.js`, not file names, so members
  // given as file names have to be matched through each entry's `file`.
  const bundle = {
    '.vite/chunk-modules.json': asset('.vite/chunk-modules.json', {
      'assets/tabs.js': { 'src/tabs.ts': 10 },
      'assets/record.js': { 'src/record.ts': 5 },
      'assets/food.js': { 'src/food.ts': 7 },
    }),
    '.vite/manifest.json': asset('.vite/manifest.json', {
      'src/tabs.ts': {
        file: 'assets/tabs.js',
        imports: ['_record.js', '_runtime.js'],
        css: ['assets/tabs.css'],
      },
      '_record.js': { file: 'assets/record.js', imports: ['_runtime.js'], css: ['assets/record.css'] },
      'src/food.ts': { file: 'assets/food.js', imports: ['_record.js', '_runtime.js'] },
      '_runtime.js': { file: 'assets/runtime.js' },
    }),
  };
  // Members are passed in running order, and the joined style sheets follow it: `record.css`
  // before `tabs.css`.
  rewriteReports(/** @type {any} */ (bundle), ['assets/record.js', 'assets/tabs.js'], 'assets/tabs.js');
  const read = (/** @type {string} */ name) => JSON.parse(String(/** @type {any} */ (bundle)[name].source));
  // `record.js` keeps an empty entry, since its file still exists but holds no modules of its own.
  expect(read('.vite/chunk-modules.json')).toEqual({
    'assets/tabs.js': { 'src/tabs.ts': 10, 'src/record.ts': 5 },
    'assets/record.js': {},
    'assets/food.js': { 'src/food.ts': 7 },
  });
  // The joined entry gathers both members' imports, drops `_record.js` as internal and keeps
  // `_runtime.js` once. The record's entry loses its `css`, which now belongs to the joined file,
  // and the food screen's import of it becomes the key `src/tabs.ts`.
  expect(read('.vite/manifest.json')).toEqual({
    'src/tabs.ts': {
      file: 'assets/tabs.js',
      imports: ['_runtime.js'],
      dynamicImports: [],
      css: ['assets/record.css', 'assets/tabs.css'],
    },
    '_record.js': { file: 'assets/record.js', imports: ['src/tabs.ts'] },
    'src/food.ts': { file: 'assets/food.js', imports: ['src/tabs.ts', '_runtime.js'] },
    '_runtime.js': { file: 'assets/runtime.js' },
  });
});

describe('a joined build runs as the plain one', () => {
  // The entry opens the tabs and the home (the joined group) and a screen outside it that shares a
  // record with the home; every module notes when it runs, and the shared ones keep a state.
  const sources = {
    'entry.js': `import { log } from './log.js';
      log('entry');
      export const open = async () => {
        // One right after the other, as the group's file runs them: two imports in flight at once may run in
        // either order in the plain build, whichever file is read first.
        const tabs = await import('./tabs.js');
        const home = await import('./home.js');
        const food = await import('./food.js');
        return { tabs, home, food };
      };`,
    'log.js': 'export const events = (globalThis.events = []); export const log = (x) => events.push(x);',
    'tabs.js': `import { log } from './log.js'; import { bump } from './counter.js'; import { Widget } from './widget.js';
      log('tabs'); export const Tabs = () => [bump(), Widget()];`,
    'home.js': `import { log } from './log.js'; import { bump, count } from './counter.js'; import { store } from './record.js';
      log('home'); export const Home = () => [bump(), count(), store];`,
    'food.js': `import { log } from './log.js'; import { store } from './record.js'; import { count } from './counter.js';
      log('food'); export const Food = () => [store, count()];`,
    'widget.js': `import { log } from './log.js'; import { store } from './record.js';
      log('widget'); export const Widget = () => store.size;`,
    'counter.js': `import { log } from './log.js'; log('counter');
      let n = 0; export const bump = () => ++n; export const count = () => n;`,
    'record.js': `import { log } from './log.js'; log('record'); export const store = new Set(['a']);`,
  };
  // Created while the tests are collected, because `build` reads its sources from here. The random
  // suffix keeps parallel runs apart.
  const root = mkdtempSync(join(tmpdir(), 'vellom-merge-'));
  // Removal waits for the whole suite, as its tests read and run the files built below this
  // folder.
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'src'));
  for (const [name, code] of Object.entries(sources)) writeFileSync(join(root, 'src', name), code);

  /** @param {boolean} joined @returns {Promise<string>} the output folder */
  async function build(joined) {
    // Each variant has its own folder, so the plain output is not overwritten by the joined one.
    const out = join(root, joined ? 'joined' : 'plain');
    const bundle = await rolldown({
      input: join(root, 'src/entry.js'),
      logLevel: 'silent',
      plugins: joined
        ? [
            {
              name: 'join',
              // `generateBundle` runs before the files are written, so the code changed here is
              // what `write` puts on disk.
              async generateBundle(_options, output) {
                // `tabs.js` is the first root and so becomes the joined file, with the home's code
                // running after it.
                await mergeBundle(/** @type {any} */ (output), [
                  { name: 'home', roots: [/tabs\.js$/, /home\.js$/] },
                ]);
              },
            },
          ]
        : [],
    });
    // The names carry no hash, so the tests can open files such as `assets/entry.js` directly.
    await bundle.write({
      dir: out,
      format: 'es',
      entryFileNames: 'assets/[name].js',
      chunkFileNames: 'assets/[name].js',
      minify: true,
    });
    await bundle.close();
    return out;
  }

  /** Runs the build in a Node of its own: what ran in which order, and what the screens see. */
  function run(/** @type {string} */ out) {
    // A file URL is needed because an absolute Windows path is not a valid import specifier.
    const entry = pathToFileURL(join(out, 'assets/entry.js')).href;
    // The stores are compared inside the child, since a `Set` loses both its identity and its
    // contents in JSON. The screens are called in the order tabs, home, food, on which the counts
    // depend.
    const script = `const { open } = await import(${JSON.stringify(entry)});
      const { tabs, home, food } = await open();
      const seen = { tabs: tabs.Tabs(), home: home.Home(), food: food.Food() };
      console.log(JSON.stringify({ events: globalThis.events, sameStore: seen.home[2] === seen.food[0], counts: [seen.tabs[0], seen.home[0], seen.home[1], seen.food[1]] }));`;
    // A new process starts with an empty module cache and `globalThis`, so one run cannot affect
    // the next. The child may print only its JSON line, as the whole output is parsed.
    return JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
    );
  }

  it('runs every module once, in the same order, sharing one state', async () => {
    const plain = run(await build(false));
    const joined = run(await build(true));
    // Comparing with the plain run checks the order of events without spelling it out here.
    expect(joined).toEqual(plain);
    expect(joined.events.filter((event) => event === 'record')).toHaveLength(1);
    expect(joined.sameStore).toBe(true);
    // One counter serves all the screens: the tabs bump it to 1, the home bumps it to 2 and reads
    // 2, and the food screen reads 2. A second copy of the counter would give the food screen
    // another number.
    expect(joined.counts).toEqual([1, 2, 2, 2]);
  });

  it('writes the group into the first root, the screen outside importing it directly', async () => {
    const out = await build(true);
    const files = readdirSync(join(out, 'assets')).sort();
    const code = (/** @type {string} */ file) => readFileSync(join(out, 'assets', file), 'utf8');
    // The record and counter live in the tabs' file now; their own files only re-export.
    for (const member of files.filter((file) => /^(counter|record|widget|home)/.test(file)))
      expect(code(member)).toMatch(/^(export\{[^}]*\}from|import)"\.\/tabs\.js";\n$/);
    // Going through a member's small re-exporting file would work too, but would cost an extra
    // request, so neither name may remain.
    expect(code('food.js')).not.toMatch(/record|counter/);
    expect(code('food.js')).toContain('"./tabs.js"');
  });
});

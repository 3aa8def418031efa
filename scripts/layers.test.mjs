// The layering: each import points down. Screens sit above widgets, widgets above records, services,
// helpers and the platform layer; the app's own files (`src/*`) sit above all. Type-only imports are
// erased before the app runs, so they may cross: a screen's prop type named in a widget ties nothing
// together at run time. Dynamic imports count: a lazy screen loaded by a widget is still a widget that
// knows a screen.
//
// Cycles are read over static imports: they decide the order modules start in. A lazy `import()` inside a
// ring (one screen opening the next, which can open the first again) starts nothing early, and with no
// import pointing up such a ring stays inside one layer.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importsOf, sourceFiles } from './lib/importGraph.mjs';

// The project's folder, the one above this file's.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LAYERS = [
  // Settings the build fixed, read by records and services alike.
  [/^src\/buildSettings\.ts$/, 'bottom', 0],
  [/^src\/[^/]+$/, 'app', 3],
  [/^src\/screens\//, 'screens', 2],
  [/^src\/components\//, 'widgets', 1],
  [/^src\/(APISDK|Helpers|extensions|platform|services|theme)\//, 'bottom', 0],
];

const layerOf = (file) => {
  const found = LAYERS.find(([pattern]) => pattern.test(file));
  return found ? { name: found[1], rank: found[2] } : null;
};

const isTest = (file) => /\.(test|e2e)\.[^/]+$|^src\/test\/|^server\/test\//.test(file);

// Exceptions would be named here, each one; none is left.
const ALLOWED_UP = [];
const ALLOWED_CYCLES = [];

const files = [...sourceFiles(root, 'src'), ...sourceFiles(root, 'server')].filter((file) => !isTest(file));
const graph = new Map(files.map((file) => [file, importsOf(root, file)]));

describe('the import graph', () => {
  it('finds the imports of every kind', () => {
    const kinds = new Set([...graph.values()].flat().map((edge) => edge.kind));
    expect([...kinds].sort()).toEqual(['dynamic', 'static', 'type']);
  });

  it('has no import that points up a layer', () => {
    const up = [];
    for (const [file, imports] of graph) {
      const from = layerOf(file);
      if (!from) continue;
      for (const { to, kind } of imports) {
        const target = layerOf(to);
        if (kind !== 'type' && target && target.rank > from.rank) up.push(`${file} -> ${to}`);
      }
    }
    expect(up.sort()).toEqual([...ALLOWED_UP].sort());
  });

  it('has no import cycle in the app or the backend', () => {
    const edges = new Map(
      [...graph].map(([file, imports]) => [
        file,
        imports.filter((edge) => edge.kind === 'static' && !isTest(edge.to)).map((edge) => edge.to),
      ]),
    );
    const rings = cycles(edges).map((group) => group.join(' '));
    expect(rings.sort()).toEqual([...ALLOWED_CYCLES].sort());
  });
});

describe('cycles', () => {
  it('names each ring once and leaves chains alone', () => {
    const edges = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', []],
      ['f', ['f']],
    ]);
    expect(cycles(edges)).toEqual([['a', 'b', 'c'], ['f']]);
  });
});

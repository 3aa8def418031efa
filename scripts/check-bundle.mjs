// Fails when the JS and CSS that the first screen loads (gzip) exceed bench/budgets.json. Run after the build.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TARGETS } from './bench.mjs';
import { analyzeBundle, checkEntryElements, KB, readBudgets } from './lib/bundle.mjs';
import { EAGER_COMPILE_HINT } from './vite/eagerEntryCompile.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * The budget is in kB while the sizes below are in bytes, so each comparison multiplies it by KB
 * first.
 */
const budget = readBudgets(root).firstScreenGzipKB;
const { firstScreen, total } = analyzeBundle({
  distDir: resolve(root, 'dist'),
  firstScreenModules: TARGETS.firstScreenModules,
});

const kb = (/** @type {number} */ bytes) => `${(bytes / KB).toFixed(1)} kB`;
/**
 * Strictly greater: a first screen of exactly the budgeted size still passes.
 */
const over = firstScreen.gzip > budget * KB;
console.log(
  `[check-bundle] first screen: ${kb(firstScreen.gzip)} gzip (${kb(firstScreen.bytes)} raw) in ${firstScreen.files.length} files; budget ${budget} kB; whole build ${kb(total.gzip)} gzip`,
);
for (const screen of firstScreen.screens)
  console.log(`[check-bundle]   ${screen.module}: ${screen.placement}`);
const elements = checkEntryElements({ distDir: resolve(root, 'dist'), allowed: TARGETS.firstScreenElements });
console.log(`[check-bundle] custom elements the entry defines: ${elements.defined.join(', ') || 'none'}`);
// This branch only prints; the exit code is set further down, so the remaining checks still run
// and one run reports every kind of failure.
if (elements.unexpected.length > 0) {
  console.error(
    `[check-bundle] the entry defines elements neither the start view nor the sign-in screen uses: ${elements.unexpected.join(', ')}`,
  );
  console.error(
    '[check-bundle] Import them only from lazily loaded screens, or list them in TARGETS.firstScreenElements (scripts/bench.mjs) when the first screen renders them.',
  );
}
// A later build pass that writes before the hint takes its effect away without a sign.
const manifest = JSON.parse(readFileSync(resolve(root, 'dist/.vite/manifest.json'), 'utf8'));
const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
/**
 * The hint must be the very first characters and end with a newline; even a banner comment or
 * blank line ahead of it counts as missing.
 */
const unhinted = entries.filter(
  (chunk) => !readFileSync(join(root, 'dist', chunk.file), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`),
);
for (const chunk of unhinted)
  console.error(`[check-bundle] the entry ${chunk.file} does not start with "${EAGER_COMPILE_HINT}"`);
// Setting exitCode instead of calling process.exit() lets the over-budget details below still
// print before Node ends with status 1.
if (over || elements.unexpected.length > 0 || unhinted.length > 0) process.exitCode = 1;
if (over) {
  console.error(
    `[check-bundle] over budget by ${kb(firstScreen.gzip - budget * KB)}. Files loaded before the first screen:`,
  );
  // Sorts a copy, because sort() works in place and would reorder firstScreen.files itself.
  for (const file of [...firstScreen.files].sort((a, b) => b.gzip - a.gzip)) {
    console.error(`[check-bundle]   ${kb(file.gzip).padStart(9)}  ${file.file}`);
  }
  console.error('[check-bundle] Largest parts of their source (share):');
  // Nothing is sorted here: the first twelve are taken in the order analyzeBundle returned them.
  for (const item of firstScreen.packages.slice(0, 12)) {
    // The share is a fraction of 1: 0.256 prints as "25.6 %", padded to seven characters so the
    // names line up.
    console.error(`[check-bundle]   ${`${(item.share * 100).toFixed(1)} %`.padStart(7)}  ${item.name}`);
  }
  console.error(
    '[check-bundle] Open screens with React.lazy and import maps, charts and other heavy parts lazily.',
  );
}

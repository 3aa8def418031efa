// `npm test`: typecheck, lint, unit tests, build, bundle check, journeys and backend integration tests.
// The run's backend takes ports and a data folder of its own (unless VELLOM_* settings say otherwise), and
// the build it tests points at that backend, so the tests run beside `npm start` in the same checkout.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { outsideClusterHome } from '../server/postgres.mjs';
import { freePort } from './lib/ports.mjs';

const root = resolve(import.meta.dirname, '..');

const env = { ...process.env };
for (const key of ['VELLOM_BACKEND_PORT', 'VELLOM_PG_PORT', 'VELLOM_PREVIEW_PORT']) {
  env[key] ||= String(await freePort());
}
const ownData = !env.VELLOM_DATA_DIR;
if (ownData) env.VELLOM_DATA_DIR = resolve(root, 'server/.test-data', env.VELLOM_BACKEND_PORT);

const STEPS = ['typecheck', 'lint', 'test:unit', 'build', 'check-bundle', 'test:e2e'];

/** @param {string} step */
function run(step) {
  const [command, args] =
    step === 'check-bundle' ? [process.execPath, ['scripts/check-bundle.mjs']] : ['npm', ['run', step]];
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

console.log(
  `[test] backend on port ${env.VELLOM_BACKEND_PORT} (PostgreSQL ${env.VELLOM_PG_PORT}, data ${env.VELLOM_DATA_DIR}), build served on ${env.VELLOM_PREVIEW_PORT}`,
);
let failed = 0;
for (const step of STEPS) {
  failed = await run(step);
  if (failed !== 0) {
    console.error(`[test] ${step} failed`);
    break;
  }
}
if (ownData) {
  for (const folder of [env.VELLOM_DATA_DIR, outsideClusterHome(env.VELLOM_DATA_DIR)]) {
    rmSync(folder, { recursive: true, force: true });
  }
}
process.exit(failed);

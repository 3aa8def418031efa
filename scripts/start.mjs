// Starts the development backend (when present) and the app's dev server together; Ctrl-C stops both.
// When one of them stops on its own, the other is stopped too, and the line says which one and why.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Why a process ended, in words.
 * @param {number | null} code
 * @param {NodeJS.Signals | null} signal
 */
export function exitReason(code, signal) {
  if (signal) return `was stopped by ${signal}`;
  if (code === 0) return 'exited';
  if (code !== null && code > 128) return `was stopped (exit code ${code}, signal ${code - 128})`;
  return `failed (exit code ${code})`;
}

/** @type {{ name: string, child: import('node:child_process').ChildProcess }[]} */
const children = [];
/** @type {string | undefined} why the start is being stopped */
let stopping;

/**
 * Resolves once the child says "ready" over its IPC channel; false when it ends first.
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<boolean>}
 */
export function whenReady(child) {
  return new Promise((resolve) => {
    const onMessage = (/** @type {unknown} */ message) => {
      if (message !== 'ready') return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(true);
    };
    const onExit = () => {
      child.off('message', onMessage);
      resolve(false);
    };
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** @param {string} name @param {string} command @param {string[]} args @param {boolean} [ipc] */
function run(name, command, args, ipc = false) {
  const stdio = ipc ? /** @type {const} */ (['inherit', 'inherit', 'inherit', 'ipc']) : 'inherit';
  const child = spawn(command, args, { stdio, env: process.env });
  child.on('exit', (code, signal) => {
    // Those the start stops itself end as asked: only the first to stop on its own is news.
    if (stopping) return;
    const others = children.filter((other) => other.child !== child).map((other) => other.name);
    console.error(
      `[start] the ${name} ${exitReason(code, signal)}${others.length ? `: stopping the ${others.join(' and the ')}` : ''}`,
    );
    stopAll(`the ${name} stopped`, code === 0 && !signal ? 0 : 1);
  });
  children.push({ name, child });
  return child;
}

/** @param {string} reason @param {number} code */
function stopAll(reason, code) {
  if (stopping) return;
  stopping = reason;
  const running = children
    .map(({ child }) => child)
    .filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  // The backend stops its database before it exits: wait for every child (at most 10 s).
  const done = () => process.exit(code);
  const timer = setTimeout(done, 10_000);
  Promise.all(running.map((child) => new Promise((resolve) => child.once('exit', resolve)))).then(() => {
    clearTimeout(timer);
    done();
  });
}

if (import.meta.main ?? process.argv[1]?.endsWith('start.mjs')) {
  process.on('SIGINT', () => stopAll('Ctrl-C', 0));
  process.on('SIGTERM', () => stopAll('SIGTERM', 0));
  // The backend's autopilot drives the rides that no driver in work mode takes.
  process.env.VELLOM_AUTOPILOT ??= '1';
  const backend = existsSync('server/index.mjs')
    ? run('backend', process.execPath, ['server/index.mjs'], true)
    : undefined;
  // The app is served once the backend answers: opened earlier, it would start without its configuration.
  void (backend ? whenReady(backend) : Promise.resolve(true)).then((ready) => {
    if (!ready || stopping) return;
    // Options after `--` go to the dev server (`npm start -- --port 5400`).
    const options = process.argv.slice(2);
    run('app', process.execPath, ['node_modules/vite/bin/vite.js', ...options]);
    const port = options[options.indexOf('--port') + 1];
    const address = `http://127.0.0.1:${options.includes('--port') && port ? port : 5173}/`;
    console.log(`[start] open ${address} in a browser at phone size (400 × 812)`);
  });
}

// Starts the development backend (when present) and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    if (code && code !== 0) console.error(`[start] ${name} exited with code ${code}`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  // The backend stops its database before it exits: wait for every child (at most 10 s).
  const done = () => process.exit(code);
  const timer = setTimeout(done, 10_000);
  Promise.all(running.map((child) => new Promise((resolve) => child.once('exit', resolve)))).then(() => {
    clearTimeout(timer);
    done();
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync('server/index.mjs')) run('backend', process.execPath, ['server/index.mjs']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js']);
console.log('[start] open http://127.0.0.1:5173/ in a browser at phone size (400 × 812)');

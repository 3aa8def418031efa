// A development backend of a test's own, in a process of its own (ports and data folder of its own), for what
// the run's shared backend cannot show: being stopped, killed with its PostgreSQL, and started again.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { env, type Json, sigFor } from './protocolClient';

const root = resolve(import.meta.dirname, '../..');

/** A port nobody holds now. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Answer {
  status: number;
  result?: unknown;
  code?: number;
  error?: string;
}

export interface OwnBackend {
  origin: string;
  dataDir: string;
  /** Every line the backend wrote, its errors included. */
  output(): string;
  /** Starts it (a fresh seed the first time, then on the database as it was left). */
  start(extraEnv?: Record<string, string>): Promise<void>;
  /** Sends the signal to the backend and resolves when it has exited, with its exit code. */
  signal(signal: NodeJS.Signals): Promise<number | null>;
  /** Kills its PostgreSQL outright (every process of the cluster), as a crash would. */
  killDatabase(): Promise<void>;
  call(name: string, params?: Json, sessionToken?: string): Promise<Answer>;
  devPost(path: string, body: Json): Promise<Json>;
  /** Runs a module script in the repository with this backend's settings; gives its exit code and output. */
  run(script: string): Promise<{ code: number | null; output: string }>;
  /** Stops it if it runs and removes its data. */
  remove(): Promise<void>;
}

export async function ownBackend(): Promise<OwnBackend> {
  const port = await freePort();
  let pgPort = await freePort();
  while (pgPort === port) pgPort = await freePort();
  const dataDir = resolve(root, 'server/.test-data', `own-${randomUUID().slice(0, 8)}`);
  const origin = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  let output = '';
  let started = false;

  // The backend's PostgreSQL is the one postgres process it started itself.
  const postmasterPid = (backendPid: number) =>
    Number(
      execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(backendPid)], { encoding: 'utf8' })
        .split('\n')
        .find((line) => line.trim().endsWith('postgres'))
        ?.trim()
        .split(/\s+/)[0] ?? 0,
    );

  const exited = (process: ChildProcess) =>
    new Promise<number | null>((resolveExit) => {
      if (process.exitCode !== null || process.signalCode !== null) resolveExit(process.exitCode);
      else process.once('exit', (code) => resolveExit(code));
    });

  const settings = {
    VELLOM_BACKEND_PORT: String(port),
    VELLOM_PG_PORT: String(pgPort),
    VELLOM_DATA_DIR: dataDir,
    VELLOM_AUTOPILOT: '',
  };

  const backend: OwnBackend = {
    origin,
    dataDir,
    output: () => output,
    async start(extraEnv = {}) {
      const args = ['server/index.mjs', ...(started ? ['--keep'] : [])];
      const process_ = spawn(process.execPath, args, {
        cwd: root,
        env: { ...process.env, ...settings, ...extraEnv },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = process_;
      started = true;
      await new Promise<void>((resolveStart, reject) => {
        const timer = setTimeout(() => reject(new Error(`the backend did not start:\n${output}`)), 90_000);
        const onData = (chunk: Buffer) => {
          output += chunk;
          if (output.includes('outbox (codes')) {
            clearTimeout(timer);
            resolveStart();
          }
        };
        process_.stdout?.on('data', onData);
        process_.stderr?.on('data', (chunk: Buffer) => {
          output += chunk;
        });
        process_.once('exit', (code) => {
          clearTimeout(timer);
          reject(new Error(`the backend exited (${code}) while starting:\n${output}`));
        });
      });
      // Later lines are still collected by the listeners above.
      output += '\n[test] started\n';
    },
    async signal(signal) {
      if (!child) return null;
      const running = child;
      child = undefined;
      const done = exited(running);
      running.kill(signal);
      return done;
    },
    async killDatabase() {
      const pid = child?.pid ? postmasterPid(child.pid) : 0;
      if (!pid) throw new Error('the backend runs no PostgreSQL');
      // The cluster runs in a process group of its own (the postmaster and all it started).
      process.kill(-pid, 'SIGKILL');
      for (let i = 0; i < 100; i++) {
        try {
          process.kill(pid, 0);
        } catch {
          return;
        }
        await new Promise((wake) => setTimeout(wake, 50));
      }
    },
    async call(name, params = {}, sessionToken = '') {
      const response = await fetch(`${origin}/api/functions/${name}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Parse-Application-Id': env.VITE_APP_ID,
          'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
          'X-Parse-Session-Token': sessionToken,
          'X-Parse-Installation-Id': randomUUID(),
        },
        body: JSON.stringify({ ...params, sig: sigFor(new Date()), deviceType: 'android', locale: 'vi' }),
      });
      const json = (await response.json()) as Json;
      return {
        status: response.status,
        result: json.result,
        code: typeof json.code === 'number' ? json.code : undefined,
        error: typeof json.error === 'string' ? json.error : undefined,
      };
    },
    async devPost(path, body) {
      const response = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
      return (await response.json()) as Json;
    },
    run(script) {
      const process_ = spawn(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        env: { ...process.env, ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      process_.stdout.on('data', (chunk: Buffer) => {
        text += chunk;
      });
      process_.stderr.on('data', (chunk: Buffer) => {
        text += chunk;
      });
      return new Promise((resolveRun) =>
        process_.once('close', (code) => resolveRun({ code, output: text })),
      );
    },
    async remove() {
      if (child) await backend.signal('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      // Where the cluster lives when PostgreSQL's user cannot reach the data folder (server/postgres.mjs).
      const outside = `vellom-pgdata-${createHash('sha256').update(dataDir).digest('hex').slice(0, 12)}`;
      rmSync(resolve(tmpdir(), outside), { recursive: true, force: true });
    },
  };
  return backend;
}

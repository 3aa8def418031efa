import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../server/index.mjs';

const root = resolve(import.meta.dirname, '../..');

/** Starts one development backend (freshly seeded) and serves the production build, once for the whole run. */
export default async function setup(project: TestProject) {
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  const backend = await startBackend({ quiet: true, testFunctions: true });
  let server: Awaited<ReturnType<typeof preview>>;
  try {
    // Another checkout's run may hold the usual port; VELLOM_PREVIEW_PORT moves this one.
    const port = Number(process.env.VELLOM_PREVIEW_PORT) || 4173;
    server = await preview({ root, preview: { port, strictPort: true, host: '127.0.0.1' } });
  } catch (error) {
    await backend.stop();
    throw error;
  }
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  project.provide('appUrl', url);
  project.provide('backendUrl', backend.url);
  const scratchDir = mkdtempSync(join(tmpdir(), 'vellom-e2e-'));
  project.provide('scratchDir', scratchDir);
  return async () => {
    await server.close();
    await backend.stop();
    rmSync(scratchDir, { recursive: true, force: true });
  };
}

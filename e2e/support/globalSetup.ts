import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

const root = resolve(import.meta.dirname, '../..');

/** Serves the production build once for the whole run. */
export default async function setup(project: TestProject) {
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  const server = await preview({ root, preview: { port: 4173, strictPort: true, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  project.provide('appUrl', url);
  project.provide('backendUrl', 'http://127.0.0.1:1337');
  return async () => {
    await server.close();
  };
}

import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

/** A lease left behind by a killed worker is taken over after this long. */
const STALE_MS = 10 * 60_000;

/**
 * Runs `body` while this file alone holds the named demo account of the run: the demo-road journey carries
 * driver@ through work mode and a ride, which a test putting driver@ into work mode elsewhere would
 * disturb (and be disturbed by). Test files run in parallel processes, so the lease is a folder in the
 * run's scratch folder (making a folder is atomic).
 */
export async function withDemoLease<T>(name: string, body: () => Promise<T>): Promise<T> {
  const lease = join(inject('scratchDir'), `lease-${name}`);
  for (;;) {
    try {
      mkdirSync(lease);
      break;
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
      try {
        if (Date.now() - statSync(lease).mtimeMs > STALE_MS) rmSync(lease, { recursive: true, force: true });
      } catch {
        // Released meanwhile.
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await body();
  } finally {
    rmSync(lease, { recursive: true, force: true });
  }
}

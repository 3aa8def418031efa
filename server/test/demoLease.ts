import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inject, onTestFinished } from 'vitest';

/** A lease left behind by a killed worker is taken over after this long. */
const STALE_MS = 10 * 60_000;

/** How long a test that takes the lease may wait for it on top of its own time. */
export const LEASE_TIMEOUT_MS = 240_000;

async function acquire(lease: string): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(lease);
      return () => rmSync(lease, { recursive: true, force: true });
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
}

/**
 * Holds the demo rider and driver (rider@, driver@) for the rest of the test: the demo-road journey walks
 * them through a ride (rider@ with a ride under way, driver@ in work mode), which a test signing rider@ in
 * (its session would open that ride) or putting driver@ into work mode would disturb and be disturbed by.
 * Test files run in parallel processes, so the lease is a folder in the run's scratch folder (making a
 * folder is atomic); the test that takes it needs `LEASE_TIMEOUT_MS`.
 */
export async function leaseDemoAccounts(): Promise<void> {
  const release = await acquire(join(inject('scratchDir'), 'lease-demo-accounts'));
  onTestFinished(release);
}

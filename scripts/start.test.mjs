/*
 * Checks how the start script words a child's end and how it waits for readiness, the latter with
 * real Node processes.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { exitReason, whenReady } from './start.mjs';

// A code above 128 is read as 128 plus the signal number, so 143 gives signal 15.
describe('exitReason', () => {
  it.each([
    [0, null, 'exited'],
    [1, null, 'failed (exit code 1)'],
    [143, null, 'was stopped (exit code 143, signal 15)'],
    [null, 'SIGKILL', 'was stopped by SIGKILL'],
  ])('words an exit with code %s and signal %s', (code, signal, words) => {
    expect(exitReason(code, signal)).toBe(words);
  });
});

describe('whenReady', () => {
  // The fourth stdio entry opens the IPC channel; without it the child has no `process.send`.
  const child = (code) =>
    spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] });

  it('waits for the child to say it is ready', async () => {
    const ready = child(
      "setTimeout(() => { process.send('ready'); setTimeout(() => process.exit(0), 50); }, 100)",
    );
    await expect(whenReady(ready)).resolves.toBe(true);
  });

  it('answers false for a child that ends without being ready', async () => {
    await expect(whenReady(child("process.send('starting'); process.exit(1)"))).resolves.toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { exitReason } from './start.mjs';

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

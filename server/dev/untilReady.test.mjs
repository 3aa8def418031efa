/*
 * Runs one gate through both of its states with a hand-made response, so neither Express nor a
 * server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { untilReady } from './untilReady.mjs';

const response = () => {
  // `status` gives back the same object because the gate chains `.json` onto its result.
  const res = { status: vi.fn(() => res), json: vi.fn(() => res) };
  return res;
};

describe('untilReady', () => {
  it('answers every function 503 with code 100 while the backend seeds, then lets them through', () => {
    let ready = false;
    // The gate calls this function on each request, so flipping `ready` later opens the same gate
    // without rebuilding it.
    const gate = untilReady(() => ready);
    const early = response();
    const next = vi.fn();
    gate(/** @type {any} */ ({}), /** @type {any} */ (early), next);
    expect(next).not.toHaveBeenCalled();
    expect(early.status).toHaveBeenCalledWith(503);
    expect(early.json).toHaveBeenCalledWith({ code: 100, error: 'The development backend is starting' });

    ready = true;
    gate(/** @type {any} */ ({}), /** @type {any} */ (response()), next);
    expect(next).toHaveBeenCalledOnce();
  });
});

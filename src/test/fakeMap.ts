import { afterEach, beforeEach } from 'vitest';
import { createFakeMapAdapter, type FakeMapAdapter } from '../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../components/maps/MapAdapter';

/** Every map of each test of the calling file is a fresh fake; `current` is the latest one. */
export function installFakeMap(): { current: FakeMapAdapter } {
  const state = { current: createFakeMapAdapter() };
  let restore: () => void = () => {};
  beforeEach(() => {
    state.current = createFakeMapAdapter();
    const previous = installMapAdapterFactory(() => state.current);
    restore = () => installMapAdapterFactory(previous);
  });
  afterEach(() => restore());
  return state;
}

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/** The fake a test file has put in use. */
export interface InstalledFake<T> {
  readonly current: T;
}

function installAround<T, F extends T>(
  before: (run: () => void) => void,
  after: (run: () => void) => void,
  install: (next: T) => T,
  make: () => F,
): InstalledFake<F> {
  let fake: F | undefined;
  let previous: T | undefined;
  before(() => {
    fake = make();
    previous = install(fake);
  });
  after(() => {
    if (previous !== undefined) install(previous);
  });
  return {
    get current() {
      if (fake === undefined) throw new Error('the fake is installed only while a test runs');
      return fake;
    },
  };
}

/**
 * Puts a fresh `make()` in use through a platform layer's `install…` before each test of the calling file
 * and what it replaced back after it. Call at the top level of a test file.
 */
export function installForEachTest<T, F extends T>(install: (next: T) => T, make: () => F): InstalledFake<F> {
  return installAround(beforeEach, afterEach, install, make);
}

/** The same once around all the tests of the calling file. */
export function installForFile<T, F extends T>(install: (next: T) => T, make: () => F): InstalledFake<F> {
  return installAround(beforeAll, afterAll, install, make);
}

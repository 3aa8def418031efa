import { installCrashReporter } from '../platform/crashReporter';
import { installForEachTest } from './installFake';

/** Records the errors reported during each test of the calling file, without logging them. */
export function installFakeCrashReporter(): { readonly errors: unknown[] } {
  const record = { errors: [] as unknown[] };
  installForEachTest(installCrashReporter, () => {
    record.errors.length = 0;
    return {
      recordError: async (error) => void record.errors.push(error),
      log: async () => undefined,
    };
  });
  return record;
}

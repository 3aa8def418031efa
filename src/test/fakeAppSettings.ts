import { installAppSettings } from '../platform/appSettings';
import { installForEachTest } from './installFake';

/** A browser's settings layer for each test of the calling file: it opens nothing and counts the tries. */
export function installFakeAppSettings() {
  return installForEachTest(installAppSettings, () => {
    const fake = {
      opened: 0,
      open: async () => {
        fake.opened += 1;
        return false;
      },
    };
    return fake;
  });
}

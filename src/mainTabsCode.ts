import { codeLoader } from './Helpers/codeLoader';
import type { MainTabsScreen } from './screens/MainTabsScreen';

const code = codeLoader<typeof MainTabsScreen>(() =>
  import('./screens/MainTabsScreen').then((module) => module.MainTabsScreen),
);

/**
 * The main tabs' code, the Home tab's default screen with it. Asked for as soon as someone is known to be
 * signed in.
 */
export const loadMainTabs = code.load;

/** The tabs' component once its code has loaded; none before. */
export const loadedMainTabs = code.loaded;

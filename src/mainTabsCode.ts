import type { MainTabsScreen } from './screens/MainTabsScreen';

let loaded: typeof MainTabsScreen | undefined;
let loading: Promise<typeof MainTabsScreen> | undefined;

/**
 * The main tabs' code, the Home tab's default screen with it. Asked for as soon as someone is known to be
 * signed in.
 */
export function loadMainTabs(): Promise<typeof MainTabsScreen> {
  loading ??= import('./screens/MainTabsScreen').then(
    (module) => {
      loaded = module.MainTabsScreen;
      return loaded;
    },
    (failure: unknown) => {
      // Another try may work (the connection is back).
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** The tabs' component once its code has loaded; none before. */
export function loadedMainTabs(): typeof MainTabsScreen | undefined {
  return loaded;
}

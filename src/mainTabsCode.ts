import type { MainTabsScreen } from './screens/MainTabsScreen';

let loaded: typeof MainTabsScreen | undefined;
let loading: Promise<typeof MainTabsScreen> | undefined;

/**
 * The main tabs' code, with the Home tab's default screen requested at the same time: the tabs alone
 * would find the home's code only once they render. Asked for as soon as someone is known to be signed in.
 */
export function loadMainTabs(): Promise<typeof MainTabsScreen> {
  loading ??= (() => {
    const home = import('./screens/home_screen/MainHomeScreen');
    home.catch(() => undefined);
    return import('./screens/MainTabsScreen').then(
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
  })();
  return loading;
}

/** The tabs' component once its code has loaded; none before. */
export function loadedMainTabs(): typeof MainTabsScreen | undefined {
  return loaded;
}

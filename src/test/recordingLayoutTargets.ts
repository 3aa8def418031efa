import type { LayoutTargets } from '../components/YQLayoutBuilder/layoutTargets';

/** Layout openers that open nothing and push each call, its opener's name first, onto `opened`. */
export function recordingLayoutTargets(opened: unknown[][]): LayoutTargets {
  const record =
    (name: keyof LayoutTargets) =>
    (...args: unknown[]) =>
      void opened.push([name, ...args]);
  return {
    openFood: record('openFood'),
    openStore: record('openStore'),
    openFoodGroup: record('openFoodGroup'),
    openFlashSale: record('openFlashSale'),
    openNearbyStores: record('openNearbyStores'),
    openVideo: record('openVideo'),
    openStoreChain: record('openStoreChain'),
  };
}

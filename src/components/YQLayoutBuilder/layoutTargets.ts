import type { JQFood } from '../../APISDK/Models/JQFood';
import type { JQFoodGroup } from '../../APISDK/Models/JQFoodGroup';
import type { JQNews } from '../../APISDK/Models/JQNews';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';

/**
 * The screens a layout opens. The engine is a widget and imports no screen: the shell installs the
 * openers beside its route table, tests install a recording table.
 */
export interface LayoutTargets {
  openFood(food: JQFood, checkoutAfterAdd: boolean): void;
  openStore(store: JQRestaurant): void;
  openFoodGroup(group: JQFoodGroup): void;
  openFlashSale(section: YQLayoutSection): void;
  openNearbyStores(section: YQLayoutSection): void;
  openVideo(news: JQNews): void;
  openStoreChain(chain: JQStoreChain): void;
}

const OPENERS = [
  'openFood',
  'openStore',
  'openFoodGroup',
  'openFlashSale',
  'openNearbyStores',
  'openVideo',
  'openStoreChain',
] as const satisfies readonly (keyof LayoutTargets)[];

/** A table whose every opener hands its arguments to `open(name)`. */
function tableOf(open: (name: keyof LayoutTargets) => (...args: never[]) => void): LayoutTargets {
  return Object.fromEntries(OPENERS.map((name) => [name, open(name)])) as unknown as LayoutTargets;
}

let installed: LayoutTargets = tableOf(() => () => {});

/**
 * Openers whose real table loads on the first tap, so the screens they open stay out of the first
 * screen's code.
 */
export function deferredLayoutTargets(load: () => Promise<LayoutTargets>): LayoutTargets {
  return tableOf(
    (name) =>
      (...args: never[]) =>
        void load().then((targets) => (targets[name] as (...given: never[]) => void)(...args)),
  );
}

/** The openers in use. */
export const layoutTargets = (): LayoutTargets => installed;

/** Puts `next` in use; returns the table it replaces. */
export function installLayoutTargets(next: LayoutTargets): LayoutTargets {
  const previous = installed;
  installed = next;
  return previous;
}

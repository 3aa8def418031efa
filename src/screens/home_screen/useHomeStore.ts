import { type ReactElement, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQRestaurantService } from '../../APISDK/Services/JQRestaurantService';
import { showError } from '../../components/dialogs/showError';
import type { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';

const restaurantService = new JQRestaurantService();

/**
 * A home's store, known by its id alone: its details, then the layout of the loaded store. Without the
 * details the home stays on its spinner; a layout that cannot be had leaves it without sections.
 */
export function useHomeStore(
  storeId: string,
  /** Draws the store's layout; without one none is asked for. */
  builder?: YQLayoutBuilder,
): { store: JQRestaurant | undefined; sections: ReactElement[] | undefined } {
  const mounted = useMountedRef();
  const [store, setStore] = useState<JQRestaurant | undefined>(undefined);
  const [sections, setSections] = useState<ReactElement[] | undefined>(undefined);

  useStartEffect(() => {
    const loadDetails = async () => {
      let loaded: JQRestaurant;
      try {
        loaded = await restaurantService.getRestaurantDetails(storeId);
      } catch (failure) {
        if (mounted.current) void showError(failure);
        return;
      }
      if (!mounted.current) return;
      setStore(loaded);
      const id = loaded.objectId;
      if (!builder || id === undefined) return;
      const layout = await restaurantService.getHomeLayout(id).catch(() => undefined);
      if (layout && mounted.current) setSections(builder.buildLayout(layout));
    };
    void loadDetails();
  }, [storeId, builder, mounted]);

  return { store, sections };
}

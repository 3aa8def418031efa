/*
 * Turns each shop request into one named cloud function call and its answer into a model or a page
 * layout. Methods that depend on where the user is await `currentLocation` first, so when that
 * rejects the cloud function is not called. The answer then goes through a reader from
 * `serviceResults`, which gets the model's `fromJson` where models are wanted. The class holds no
 * state of its own, so its methods can be called in any order.
 */
import { JQFood } from '../Models/JQFood';
import { JQFoodGroup } from '../Models/JQFoodGroup';
import { JQFoodOptionGroup } from '../Models/JQFoodOptionGroup';
import type { YQLayoutSection } from '../Models/YQLayoutSection';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { Tuple } from './JQFoodCartService';
import { currentLocation } from './serviceParameters';
import { layoutOf, listOf, mapOf, recordOf } from './serviceResults';

/** Shopping homes, item pages and options, food groups, flash sales and the product search. */
export class JQFoodService {
  async getFoodHome(service: string): Promise<YQLayoutSection> {
    const location = await currentLocation();
    return layoutOf(await callCloudFunctionForResult('GetFoodHome', { service, location }));
  }

  async getFoodOptions(foodId: string): Promise<JQFoodOptionGroup[]> {
    return listOf(await callCloudFunctionForResult('GetFoodOptions', { foodId }), JQFoodOptionGroup.fromJson);
  }

  async getFlashSaleListLayout(service: string): Promise<YQLayoutSection> {
    const location = await currentLocation();
    // The window is fixed at offset 0 and limit 100, so callers have no way to ask for later
    // entries through this method.
    const params = { service, location, offset: 0, limit: 100 } as const;
    return layoutOf(await callCloudFunctionForResult('GetFlashSaleListLayout', params));
  }

  /** The item and its page. */
  async getFoodDetailsHome(foodId: string): Promise<Tuple<JQFood, YQLayoutSection>> {
    const result = mapOf(await callCloudFunctionForResult('GetFoodDetailsHome', { foodId }));
    // One answer feeds both halves: the item is read from its `food` entry, the layout from the
    // whole map.
    return new Tuple(JQFood.fromJson(mapOf(result.food, '"food"')), layoutOf(result));
  }

  async getFoodGroupHome(groupId: string): Promise<YQLayoutSection> {
    const location = await currentLocation();
    return layoutOf(await callCloudFunctionForResult('GetFoodGroupHome', { groupId, location }));
  }

  async getFoodGroupDetails(id: string): Promise<JQFoodGroup> {
    return recordOf(await callCloudFunctionForResult('GetFoodGroupDetails', { id }), JQFoodGroup.fromJson);
  }

  /** An empty keyword gives the search home; `storeId` and `sort` are sent only when given. */
  async foodSearch(
    keyword: string,
    service: string,
    { storeId, sort }: { storeId?: string; sort?: string } = {},
  ): Promise<YQLayoutSection> {
    const location = await currentLocation();
    // With `storeId` 's1' and no `sort`, the params hold `service`, `keyword`, `location` and
    // `storeId`, and no `sort` key at all. The test is against undefined, so an empty string still
    // counts as given.
    return layoutOf(
      await callCloudFunctionForResult('FoodSearch', {
        service,
        keyword,
        location,
        ...(storeId === undefined ? {} : { storeId }),
        ...(sort === undefined ? {} : { sort }),
      }),
    );
  }
}

/*
 * Fetches one store, a store's page layout or the stores nearby, each with a single cloud function
 * call whose answer is turned into model objects. The page and nearby calls first wait for the
 * device's position, which becomes part of the request.
 */
import { JQRestaurant } from '../Models/JQRestaurant';
import type { YQLayoutSection } from '../Models/YQLayoutSection';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { currentLocation } from './serviceParameters';
import { layoutOf, listOf, recordOf } from './serviceResults';

/** Store pages and the nearby-store map. */
export class JQRestaurantService {
  async getRestaurantDetails(id: string): Promise<JQRestaurant> {
    return recordOf(await callCloudFunctionForResult('GetRestaurantDetails', { id }), JQRestaurant.fromJson);
  }

  /** The store's page. */
  async getHomeLayout(restaurantId: string): Promise<YQLayoutSection> {
    // Awaited before the request is built, so if the lookup rejects, the caller gets that error
    // and nothing is sent.
    const location = await currentLocation();
    const params = { restaurantId, location, version: 2 } as const;
    return layoutOf(await callCloudFunctionForResult('GetRestaurantHome', params));
  }

  /** Up to 100 stores of the service around the device, unfiltered. */
  async getNearbyStores(service: string): Promise<JQRestaurant[]> {
    const location = await currentLocation();
    const result = await callCloudFunctionForResult('GetNearbyRestaurants', {
      location,
      service,
      limit: 100,
      offset: 0,
      name: null,
      rating: null,
      sortByRating: null,
    });
    return listOf(result, JQRestaurant.fromJson);
  }
}

/*
 * Checks the store requests and the reading of their answers, with both the gateway and the device
 * position faked. The fake position is installed before the table is run, because the page and
 * nearby calls look it up themselves and send it along.
 */
import { describe, expect } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQRestaurant } from '../Models/JQRestaurant';
import { YQLayoutSection } from '../Models/YQLayoutSection';
import { JQRestaurantService } from './JQRestaurantService';

const gateway = installFakeGateway();
installFakeLocation();
/**
 * The position as requests carry it: the fake coordinates tagged as a GeoPoint.
 */
const location = { __type: 'GeoPoint', ...FAKE_POSITION };

/**
 * Looks at the first store only and expects a list, which lets the list row pass it directly.
 */
const stores = (value: unknown) => {
  const [first] = value as JQRestaurant[];
  expect(first).toBeInstanceOf(JQRestaurant);
  expect(first.name).toBe('Quán Bà Tư');
};

describe('JQRestaurantService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getRestaurantDetails',
      run: () => new JQRestaurantService().getRestaurantDetails('r1'),
      name: 'GetRestaurantDetails',
      params: { id: 'r1' },
      answer: { objectId: 'r1', name: 'Quán Bà Tư' },
      // A single store is wrapped in a list to reuse the same check.
      returns: (value) => stores([value]),
    },
    {
      method: 'getHomeLayout',
      run: () => new JQRestaurantService().getHomeLayout('r1'),
      name: 'GetRestaurantHome',
      params: { restaurantId: 'r1', location, version: 2 },
      answer: { layout: { type: 'tab', sections: [{ type: 'glist' }] } },
      // The answer nests the page under `layout`; the value must be that inner section, with its
      // own child sections read as well.
      returns: (value) => {
        expect(value).toBeInstanceOf(YQLayoutSection);
        expect((value as YQLayoutSection).sections?.[0].type).toBe('glist');
      },
    },
    {
      method: 'getNearbyStores',
      run: () => new JQRestaurantService().getNearbyStores('food'),
      name: 'GetNearbyRestaurants',
      params: {
        location,
        service: 'food',
        limit: 100,
        offset: 0,
        name: null,
        rating: null,
        sortByRating: null,
      },
      answer: [{ objectId: 'r1', name: 'Quán Bà Tư' }],
      returns: stores,
    },
  ]);
});

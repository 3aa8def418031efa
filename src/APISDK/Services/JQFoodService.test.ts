/*
 * Tests the food catalogue calls against a fake gateway and a fake device position. The table
 * checks, for each call, the function name, the parameters and the model built from the answer;
 * the second part covers malformed answers and the handling of the position. Calls that send a
 * location need the position before they reach the gateway, so a position failure shows up as an
 * error with no recorded call.
 */
import { describe, expect, it } from 'vitest';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQFood } from '../Models/JQFood';
import { JQFoodGroup } from '../Models/JQFoodGroup';
import { JQFoodOptionGroup } from '../Models/JQFoodOptionGroup';
import { YQLayoutSection } from '../Models/YQLayoutSection';
import { Tuple } from './JQFoodCartService';
import { JQFoodService } from './JQFoodService';

const gateway = installFakeGateway();
const device = installFakeLocation();
const service = new JQFoodService();
/**
 * The device position in the tagged form the backend receives, compared with the location
 * parameter throughout.
 */
const location = { __type: 'GeoPoint', ...FAKE_POSITION };
const layout = { layout: { type: 'vlist', title: 'Gần bạn', items: [{ type: 'food', objectId: 'f1' }] } };

/**
 * Reaches down to the first item, so a section whose title was read but whose items were lost does
 * not pass. It throws on failure and serves directly as a row's returns check.
 */
const isLayout = (value: unknown) => {
  expect(value).toBeInstanceOf(YQLayoutSection);
  expect((value as YQLayoutSection).title).toBe('Gần bạn');
  expect((value as YQLayoutSection).items?.[0].objectId).toBe('f1');
};

describe('JQFoodService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getFoodHome',
      run: () => service.getFoodHome('food'),
      name: 'GetFoodHome',
      params: { service: 'food', location },
      answer: layout,
      returns: isLayout,
    },
    {
      method: 'getFoodOptions',
      run: () => service.getFoodOptions('f1'),
      name: 'GetFoodOptions',
      params: { foodId: 'f1' },
      answer: [{ objectId: 'g1', title: 'Size' }],
      returns: (value) => {
        const [group] = value as JQFoodOptionGroup[];
        expect(group).toBeInstanceOf(JQFoodOptionGroup);
        expect(group.title).toBe('Size');
      },
    },
    {
      method: 'getFlashSaleListLayout',
      // The caller passes just the service; the page of 100 from offset 0 is fixed by the method.
      run: () => service.getFlashSaleListLayout('mart'),
      name: 'GetFlashSaleListLayout',
      params: { service: 'mart', location, offset: 0, limit: 100 },
      answer: layout,
      returns: isLayout,
    },
    {
      method: 'getFoodDetailsHome',
      run: () => service.getFoodDetailsHome('f1'),
      name: 'GetFoodDetailsHome',
      params: { foodId: 'f1' },
      answer: { food: { objectId: 'f1', name: 'Phở bò' }, ...layout },
      // One answer holds two maps side by side: the food becomes the first value and the layout
      // the second, so swapping them fails the instance checks.
      returns: (value) => {
        const { first, second } = value as Tuple<JQFood, YQLayoutSection>;
        expect(value).toBeInstanceOf(Tuple);
        expect(first).toBeInstanceOf(JQFood);
        expect(first.name).toBe('Phở bò');
        isLayout(second);
      },
    },
    {
      method: 'getFoodGroupHome',
      run: () => service.getFoodGroupHome('g1'),
      name: 'GetFoodGroupHome',
      params: { groupId: 'g1', location },
      answer: layout,
      returns: isLayout,
    },
    {
      method: 'getFoodGroupDetails',
      // This call names its parameter "id", while getFoodGroupHome sends the same kind of value as
      // "groupId", and it takes no location.
      run: () => service.getFoodGroupDetails('g1'),
      name: 'GetFoodGroupDetails',
      params: { id: 'g1' },
      answer: { objectId: 'g1', title: 'Bữa sáng' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQFoodGroup);
        // The answer's "title" is read into the model's name.
        expect((value as JQFoodGroup).name).toBe('Bữa sáng');
      },
    },
    {
      method: 'foodSearch (store and sort)',
      run: () => service.foodSearch('phở', 'food', { storeId: 's1', sort: 'price_asc' }),
      name: 'FoodSearch',
      params: { service: 'food', keyword: 'phở', location, storeId: 's1', sort: 'price_asc' },
      answer: layout,
      returns: isLayout,
    },
    {
      method: 'foodSearch (neither)',
      // With no options the expected parameters hold neither a storeId nor a sort key, and the
      // empty keyword is still sent.
      run: () => service.foodSearch('', 'mart'),
      name: 'FoodSearch',
      params: { service: 'mart', keyword: '', location },
      answer: layout,
      returns: isLayout,
    },
  ]);
});

describe('JQFoodService answers and positions', () => {
  // A malformed layout has to reject the call and not yield an empty or partly read page; the last
  // two rows show that this reaches into fields and single items.
  it.each([
    ['no "layout" map', { items: [] }],
    ['a "layout" that is a list', { layout: [] }],
    ['a section with a text under a number key', { layout: { height: 'tall' } }],
    ['an item that is not a map', { layout: { items: ['x'] } }],
  ])('fails a layout answer with %s', async (_, answer) => {
    gateway.answer('GetFoodHome', answer);
    await expect(service.getFoodHome('food')).rejects.toThrow();
  });

  // Both halves are required: one valid map does not make up for the other being absent.
  it.each([
    ['no "food" map', { layout: {} }],
    ['no "layout" map', { food: { objectId: 'f1' } }],
  ])('fails the item page with %s', async (_, answer) => {
    gateway.answer('GetFoodDetailsHome', answer);
    await expect(service.getFoodDetailsHome('f1')).rejects.toThrow();
  });

  it('fails before any call when the device position cannot be had', async () => {
    // The test depends on no position being cached from earlier ones; with one, the call would go
    // through, as the next test shows.
    device.deny();
    await expect(service.getFoodGroupHome('g1')).rejects.toThrow('Location services are disabled.');
    expect(gateway.calls).toEqual([]);
  });

  it('answers later calls from the cached position, also when the device stops answering', async () => {
    // The failed refresh is logged and not thrown, so the expected line is declared before the
    // calls that cause it.
    expectLogLines(/\[JQLocationService\] Position refresh failed/);
    gateway.answer('GetFoodHome', layout);
    await service.getFoodHome('food');
    // The first call has filled the cache by now, so the denial affects just the refresh and the
    // second call sends the same location.
    device.deny();
    await service.getFoodHome('food');
    expect(gateway.calls.map((call) => call.params.location)).toEqual([location, location]);
  });
});

/*
 * Checks which screen a tapped section leads to and what data travels with it. Sections are parsed
 * from JSON and given to `routeOfTap`; the returned route is inspected as plain data, so no opener
 * is called.
 */
import { describe, expect, it } from 'vitest';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { routeOfTap } from './itemRouting';

const section = (json: JsonMap) => YQLayoutSection.fromJson(json);

describe('where a tap goes', () => {
  // The type is tried first, then `classType`, then `objectId`, all without regard to case. That
  // is why food marked as a flash sale still opens as food, while an hlist, whose type has no
  // rule, reaches the flash-sale check. The id must equal "nearby" in full, so "nearby-stores"
  // leads nowhere.
  it.each([
    ['Food in capitals', { type: 'Food', objectId: 'F1' }, 'openFood'],
    ['food on a flash sale: the type wins', { type: 'food', classType: 'flashsale' }, 'openFood'],
    ['a food group, which only begins with food', { type: 'foodgroup' }, 'openFoodGroup'],
    ['a store', { type: 'Restaurant' }, 'openStore'],
    ['news', { type: 'news' }, 'openVideo'],
    ['a video without an address', { type: 'VIDEO' }, 'openVideo'],
    ['a flash-sale title row in any case', { type: 'hlist', classType: 'FlashSale' }, 'openFlashSale'],
    ['the nearby list in capitals', { type: 'vlist', objectId: 'NEARBY' }, 'openNearbyStores'],
    ['a list called nearby-stores', { type: 'vlist', objectId: 'nearby-stores' }, undefined],
    ['a type no row knows', { type: 'banner', objectId: 'x' }, undefined],
    ['nothing to tell by', {}, undefined],
  ])('%s', (_case, json, target) => {
    expect(routeOfTap(section(json), false)?.target).toBe(target);
  });

  // The flag is passed through unchanged and belongs to the food route alone; the other routes
  // have no such field.
  it('hands the item page the builder’s checkout flag', () => {
    const item = section({ type: 'food', objectId: 'F1' });
    expect(routeOfTap(item, true)).toMatchObject({ target: 'openFood', checkoutAfterAdd: true });
    expect(routeOfTap(item, false)).toMatchObject({ checkoutAfterAdd: false });
  });

  it('gives the store page the card’s name, address, cover, rating and chain and nothing it has not', () => {
    const route = routeOfTap(
      section({
        type: 'restaurant',
        objectId: 'S1',
        name: 'Cơm Tấm',
        address: '12 Lê Lợi',
        coverUrl: 'http://img/cover.png',
        rating: 4.5,
        ratingCount: 12,
        storeChain: { objectId: 'C1', name: 'Chuỗi', storeCount: 12 },
      }),
      false,
    );
    // Narrows the route to the store variant, so `route.store` type-checks below and a wrong
    // target stops the test with a clear message.
    if (route?.target !== 'openStore') throw new Error('not a store route');
    const store = route.store;
    expect([store.objectId, store.name, store.address, store.coverUrl, store.rating]).toEqual([
      'S1',
      'Cơm Tấm',
      '12 Lê Lợi',
      'http://img/cover.png',
      4.5,
    ]);
    expect([store.storeChain?.objectId, store.storeChain?.storeCount]).toEqual(['C1', 12]);
    // The section carries a count of 12, but `ratingCount` is not among the keys copied for a
    // store, so it must not arrive.
    expect(store.ratingCount).toBeUndefined();
  });

  it('names a food group by its title, else its name', () => {
    // Returns a marker text for any other target, so a wrong route shows up as a failed comparison
    // of names.
    const named = (json: JsonMap) => {
      const route = routeOfTap(section({ type: 'foodgroup', ...json }), false);
      return route?.target === 'openFoodGroup' ? route.group.name : 'not a group';
    };
    expect(named({ title: 'Cơm', name: 'Rice' })).toBe('Cơm');
    expect(named({ name: 'Rice' })).toBe('Rice');
  });
});

/*
 * Checks the layouts, lists and refusals behind the shopping screens: the home, an item, a group,
 * a flash sale, a store, a chain, the search and the nearby stores. The requests go out without a
 * session, and those that need a place mostly share one central point. Answers are compared with
 * demo records known by id, so the expected names, orders and counts hold only for that seeded
 * data. Success cases unwrap the result through small helpers, while refusals use the raw call to
 * read the code and the quoted parameter name. The tests only read, so they share no state and
 * need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { call, type Json, ok } from './protocolClient';

const CENTRE = { __type: 'GeoPoint', latitude: 10.7769, longitude: 106.7009 };

const home = async (service: string) =>
  ((await ok('GetFoodHome', { service, location: CENTRE })) as { layout: { sections: Json[] } }).layout;

describe('the shopping home layout', () => {
  it.each([
    ['no service', { location: CENTRE }, 'service'],
    ['an unknown service', { service: 'rocket', location: CENTRE }, 'service'],
    ['no location', { service: 'food' }, 'location'],
    ['a location that is no point', { service: 'food', location: { latitude: 'north' } }, 'location'],
  ])('refuses %s with 141 naming the parameter', async (_case, params, name) => {
    const answer = await call('GetFoodHome', params);
    expect(answer.code).toBe(141);
    expect(String(answer.error)).toContain(`"${name}"`);
  });

  it('draws every kind of section, the nearby stores nearest first with their distances and chain', async () => {
    const layout = await home('food');
    const types = layout.sections.map((section) => section.type);
    // The order and any repeated sections are left open here; the check fails only when one of
    // these eight kinds is absent.
    expect(types).toEqual(
      expect.arrayContaining(['banner', 'hlist', 'vlist', 'glist', 'divider', 'tab', 'text', 'image']),
    );
    // The loop would pass on a layout without any hlist, but the check above has already proved
    // that at least one exists.
    for (const list of layout.sections.filter((section) => section.type === 'hlist'))
      expect(list.height).toBeGreaterThan(0);

    const nearby = layout.sections.find((section) => section.objectId === 'nearby') as { items: Json[] };
    const distances = nearby.items.map((store) => Number(store.distanceToUser));
    // The sort works on a copy because it reorders in place; sorting the array itself would
    // compare it with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(nearby.items.every((store) => store.coordinate && !store.isOnMapOnly)).toBe(true);
    // The chain is optional on a store, so one store carrying it is enough. Its count of 12 agrees
    // with the chain paging test, which reads 10 stores and then 2.
    expect(nearby.items.some((store) => (store.storeChain as Json | undefined)?.storeCount === 12)).toBe(
      true,
    );

    const sale = layout.sections.find((section) => section.classType === 'flashsale') as {
      secondsToEnd: number;
      items: Json[];
    };
    expect(sale.secondsToEnd).toBeGreaterThan(0);
    expect(sale.items.every((item) => Number(item.quantity) > 0 && item.type === 'food')).toBe(true);
    const modes = layout.sections.filter((section) => section.columns === 2).map((list) => list.layoutMode);
    // The two-column lists are compared in page order: the first carries no layoutMode, and the
    // following three carry '2', '3' and '4'. Moving one of them breaks this check even if each
    // list stays correct.
    expect(modes).toEqual([undefined, '2', '3', '4']);
  });

  it('shows only the stores of the service asked for', async () => {
    const layout = await home('shopping');
    const nearby = layout.sections.find((section) => section.objectId === 'nearby') as { items: Json[] };
    // A check with every() is true for an empty list, so the length has to be proved first.
    expect(nearby.items.length).toBeGreaterThan(0);
    expect(nearby.items.every((store) => store.service === 'shopping')).toBe(true);
  });
});

describe('the item, group and flash-sale pages', () => {
  it('answers the item with its option groups, its store and a layout of the store’s other items', async () => {
    const answer = (await ok('GetFoodDetailsHome', { foodId: 'DemoFood1' })) as {
      food: Json;
      layout: { sections: Json[] };
    };
    expect(answer.food).toMatchObject({ objectId: 'DemoFood1', restaurant: { objectId: 'DemoStore1' } });
    expect((answer.food.options as Json[]).map((group) => group.title)).toEqual([
      'Kích cỡ',
      'Thêm món',
      'Ghi chú bếp',
    ]);
    expect(String(answer.food.description)).toContain('[WIDTH]');
    // A section without items adds nothing to the flattened list, so the layout may mix lists with
    // other kinds of section.
    const others = answer.layout.sections.flatMap((section) => (section.items as Json[] | undefined) ?? []);
    expect(others.length).toBeGreaterThan(0);
    // The item being viewed must not come back among the store's other items.
    expect(others.some((item) => item.objectId === 'DemoFood1')).toBe(false);
    expect((await call('GetFoodDetailsHome', { foodId: 'NoSuchFood' })).code).toBe(101);
  });

  it('answers a group with the seeded likes, and no record for an unknown one', async () => {
    const group = await ok('GetFoodGroupDetails', { id: 'DemoGroup1' });
    expect(group).toMatchObject({ objectId: 'DemoGroup1', title: 'Cơm' });
    expect(Number(group.likeCount)).toBeGreaterThan(3);
    expect(group.coverUrl).toBeTruthy();
    // An unknown group is no error here: the result is simply empty, with null and undefined
    // treated alike. An unknown item differs, as it answers 101.
    expect((await call('GetFoodGroupDetails', { id: 'NoSuchGroup' })).result ?? null).toBeNull();
  });

  it('lays out a group’s foods and the flash sale of a service', async () => {
    const groupHome = (await ok('GetFoodGroupHome', { groupId: 'DemoGroup1', location: CENTRE })) as {
      layout: { sections: Json[] };
    };
    expect((groupHome.layout.sections[0].items as Json[]).length).toBeGreaterThan(0);
    const sale = (await ok('GetFlashSaleListLayout', {
      service: 'food',
      location: CENTRE,
      offset: 0,
      limit: 100,
    })) as { layout: { sections: Json[] } };
    const items = sale.layout.sections[0].items as Json[];
    expect(items.map((item) => item.objectId)).toContain('DemoFood1');
    // The flash sale leaves out items with nothing left, so a quantity of 0 in the list fails the
    // test.
    expect(items.every((item) => Number(item.quantity) > 0)).toBe(true);
  });

  // Each row breaks one parameter and keeps the others usable, so the name in the error can be
  // tied to it. The limit of 1000 is refused, while the same request with 100 succeeds in the test
  // above.
  it.each([
    ['GetFoodGroupHome', { groupId: 'DemoGroup1' }, 'location'],
    ['GetFoodGroupHome', { location: CENTRE }, 'groupId'],
    ['GetFlashSaleListLayout', { location: CENTRE, offset: 0, limit: 100 }, 'service'],
    ['GetFlashSaleListLayout', { service: 'food', location: CENTRE, offset: 0, limit: 1000 }, 'limit'],
    ['GetFoodGroupDetails', {}, 'id'],
  ])('%s refuses %j with 141 naming "%s"', async (name, params, parameter) => {
    const answer = await call(name, params);
    expect(answer.code).toBe(141);
    expect(String(answer.error)).toContain(`"${parameter}"`);
  });
});

describe('the store page, the chain and the in-store search', () => {
  // Gives the items of the first section. The in-store search must therefore answer with a section
  // even when nothing matches, or reading its items would throw; the service-wide search answers
  // an empty section list instead. Parameters are spread last, so a test can override the service
  // or the location.
  const search = async (params: Json) =>
    (
      (await ok('FoodSearch', { service: 'food', location: CENTRE, ...params })) as {
        layout: { sections: { items?: Json[] }[] };
      }
    ).layout.sections[0].items ?? [];

  it('answers a store with its chain and status, and 101 for an unknown one', async () => {
    const store = await ok('GetRestaurantDetails', { id: 'DemoStore1' });
    expect(store).toMatchObject({ objectId: 'DemoStore1', storeChain: { storeCount: 12 } });
    expect(store.workingStatus).toMatchObject({ color: expect.any(String), workingTime: expect.any(String) });
    expect((await call('GetRestaurantDetails', { id: 'NoSuchStore' })).code).toBe(101);
  });

  it.each([
    ['DemoStore1', ['banner', 'hlist', 'text', 'vlist', 'text', 'vlist']],
    ['DemoStore3', ['banner', 'hlist', 'tab']],
  ])('lays out %s as %j', async (restaurantId, types) => {
    const { layout } = (await ok('GetRestaurantHome', { restaurantId, location: CENTRE, version: 2 })) as {
      layout: { sections: Json[] };
    };
    expect(layout.sections.map((section) => section.type)).toEqual(types);
    // Index 1 is the hlist in both rows above, and a horizontal list has to state its height.
    expect(Number(layout.sections[1].height)).toBeGreaterThan(0);
    // A tab section keeps its lists one level down, so it is replaced by its inner sections before
    // filtering. DemoStore3 shows its lists in a tab while DemoStore1 has them at the top level,
    // and after this step both can be checked alike.
    const lists = layout.sections.flatMap((section) =>
      section.type === 'tab' ? (section.sections as Json[]) : [section],
    );
    const items = lists.filter((list) => list.layoutMode === '2').flatMap((list) => list.items as Json[]);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.type === 'food')).toBe(true);
  });

  it('pages the chain’s twelve stores with their distances', async () => {
    const first = (await ok('GetStoresFromStoreChain', {
      id: 'DemoChain1',
      offset: 0,
      limit: 10,
      location: CENTRE,
    })) as unknown as Json[];
    expect(first).toHaveLength(10);
    // Stores without a coordinate may be part of the page, so distances are checked only on those
    // that have one. A missing distance would become NaN, which is not >= 0, and would fail.
    const placed = first.filter((store) => store.coordinate);
    expect(placed.length).toBeGreaterThan(5);
    expect(placed.every((store) => Number(store.distanceToUser) >= 0)).toBe(true);
    // The second page starts at offset 10, so 2 of the 12 stores remain although the limit allows
    // 10. It also shows that the chain can be paged without a location.
    const rest = (await ok('GetStoresFromStoreChain', {
      id: 'DemoChain1',
      offset: 10,
      limit: 10,
    })) as unknown as Json[];
    expect(rest).toHaveLength(2);
    expect((await call('GetStoresFromStoreChain', { id: 'NoSuchChain' })).code).toBe(101);
  });

  // The expected names are the full result in order, so one extra match fails. "COM TAM" has to
  // match "Cơm tấm", and "  bánh mì " has to lose its outer blanks. Read as a regular expression,
  // ".*" would match every item, so the empty list proves that it is taken literally.
  it.each([
    ['no case or accents', 'COM TAM', ['Cơm tấm sườn bì chả']],
    ['a keyword with blanks around it', '  bánh mì ', ['Bánh mì thịt nướng']],
    ['a pattern’s characters, read as text', '.*', []],
  ])('finds a store’s items by %s', async (_case, keyword, names) => {
    const items = await search({ keyword, storeId: 'DemoStore1' });
    expect(items.map((item) => item.name)).toEqual(names);
  });

  it('keeps to the store asked for, and to the service without one', async () => {
    const inStore = await search({ keyword: 'bánh', storeId: 'DemoStore1' });
    expect(inStore.map((item) => item.objectId)).toEqual(['DemoFood4', 'DemoFood104']);
    // The store alone gives two matches, so the search across the service has to give at least
    // three.
    expect((await search({ keyword: 'bánh' })).length).toBeGreaterThan(inStore.length);
    // An unknown store answers 101 rather than an empty list, which keeps it apart from a store
    // where nothing matches.
    expect(
      (await call('FoodSearch', { service: 'food', location: CENTRE, keyword: 'a', storeId: 'Nope' })).code,
    ).toBe(101);
  });

  it.each([
    ['price_asc', (a: number, b: number) => a - b],
    ['price_desc', (a: number, b: number) => b - a],
  ])('sorts by %s', async (sort, order) => {
    const prices = (await search({ keyword: 'a', storeId: 'DemoStore1', sort })).map((item) =>
      Number(item.price),
    );
    // With fewer than two prices any order would count as sorted, so the test insists on at least
    // two.
    expect(prices.length).toBeGreaterThan(1);
    expect(prices).toEqual([...prices].sort(order));
  });

  it.each([
    ['an unknown sort', { keyword: 'a', sort: 'newest' }, 'sort'],
    ['no keyword', {}, 'keyword'],
    ['no location', { keyword: 'a', location: null }, 'location'],
  ])('refuses %s with 141 naming the parameter', async (_case, params, name) => {
    const answer = await call('FoodSearch', { service: 'food', location: CENTRE, ...params });
    expect(answer.code).toBe(141);
    expect(String(answer.error)).toContain(`"${name}"`);
  });
});

type Layout = { sections: Json[] };
/**
 * Returns the whole layout, since these tests look at the sections themselves. The store-page
 * tests declare their own search, which hides this one there and returns only items.
 */
const search = async (params: Record<string, unknown>) =>
  ((await ok('FoodSearch', { location: CENTRE, ...params })) as { layout: Layout }).layout;
const itemsOf = (section: Json | undefined) => ((section?.items as Json[] | undefined) ?? []).map(String);
const names = (section: Json | undefined) =>
  ((section?.items as Json[] | undefined) ?? []).map((item) => String(item.name));

describe('the search of a service', () => {
  it.each([
    ['no service', { keyword: 'pho', location: CENTRE }, 'service'],
    ['no keyword', { service: 'food', location: CENTRE }, 'keyword'],
    ['a keyword that is no text', { service: 'food', keyword: 7, location: CENTRE }, 'keyword'],
    ['no location', { service: 'food', keyword: 'pho' }, 'location'],
  ])('refuses %s with 141 naming the parameter', async (_case, params, name) => {
    const answer = await call('FoodSearch', params);
    expect(answer.code).toBe(141);
    expect(String(answer.error)).toContain(`"${name}"`);
  });

  it.each(['phở', 'PHO', '  pho ', 'Phở Bò'])(
    'finds the same items for %j, whatever the case and the marks',
    async (keyword) => {
      const layout = await search({ service: 'food', keyword });
      const [items] = layout.sections;
      expect(items).toMatchObject({ type: 'vlist', layoutMode: '2' });
      // Sets drop duplicates and order, so several stores may sell the dish under the same name,
      // but any other name in the result fails.
      expect(new Set(names(items))).toEqual(new Set(['Phở bò tái']));
    },
  );

  it('answers the matching items as a two-mode list and the matching stores as one column', async () => {
    const layout = await search({ service: 'food', keyword: 'com tam' });
    const [items, stores] = layout.sections;
    expect(names(items).length).toBeGreaterThan(0);
    // The keyword was sent without marks, while the names are compared with them, so this proves
    // that "com tam" reached the marked spelling.
    expect(names(items).every((name) => name.toLowerCase().includes('cơm tấm'))).toBe(true);
    expect(stores).toMatchObject({ type: 'vlist', columns: 1 });
    expect(names(stores).length).toBeGreaterThan(1);
    expect(names(stores).every((name) => name.startsWith('Cơm Tấm Sài Gòn'))).toBe(true);
  });

  it.each([
    ['nothing matches', 'food', 'xyz không có'],
    ['a pattern character', 'food', '.*'],
    ['another service’s item', 'shopping', 'phở'],
  ])('answers no lists when %s', async (_case, service, keyword) => {
    expect((await search({ service, keyword })).sections).toEqual([]);
  });

  it('answers its home for the empty keyword: a banner, the groups and the popular items', async () => {
    const layout = await search({ service: 'food', keyword: '' });
    expect(layout.sections.map((section) => section.type)).toEqual(['banner', 'glist', 'hlist']);
    // Index 2 is the hlist, as the order checked above fixes it.
    expect(layout.sections[2].height).toBeGreaterThan(0);
    expect(itemsOf(layout.sections[2]).length).toBeGreaterThan(0);
  });
});

describe('the stores near a place', () => {
  const nearby = async (params: Record<string, unknown>) =>
    (await ok('GetNearbyRestaurants', {
      location: CENTRE,
      limit: 100,
      offset: 0,
      ...params,
    })) as unknown as Json[];

  it('answers the stores of the service nearest first, the ones without a place last', async () => {
    const stores = await nearby({ service: 'food' });
    expect(stores.every((store) => store.service === 'food')).toBe(true);
    // Stores without a place have no distance and would turn into NaN in the comparison, so only
    // the placed ones are checked for order.
    const placed = stores.filter((store) => store.coordinate);
    const distances = placed.map((store) => Number(store.distanceToUser));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // DemoStore6 closes the list with its distance left undefined, so a client cannot mistake it
    // for a store at distance 0.
    expect(stores.at(-1)).toMatchObject({ objectId: 'DemoStore6' });
    expect(stores.at(-1)?.distanceToUser).toBeUndefined();
    expect(stores.every((store) => (store.foods as Json[]).length === 5)).toBe(true);
  });

  it('keeps the map-only stores and pages by offset and limit', async () => {
    const all = await nearby({ service: 'shopping' });
    // Map-only stores stay in this list, unlike in the nearby section of the home layout, where
    // none may appear.
    expect(all.find((store) => store.objectId === 'DemoStore5')?.isOnMapOnly).toBe(true);
    const second = await nearby({ service: 'shopping', offset: 1, limit: 1 });
    // With offset 1 and limit 1 the page holds exactly the second store of the full list. This
    // relies on both calls returning the stores in the same order.
    expect(second.map((store) => store.objectId)).toEqual([all[1].objectId]);
  });

  it.each([
    ['no location', { service: 'food' }, 'location'],
    ['an unknown service', { service: 'rocket', location: CENTRE }, 'service'],
  ])('refuses %s with 141 naming the parameter', async (_case, params, name) => {
    const answer = await call('GetNearbyRestaurants', params);
    expect(answer.code).toBe(141);
    expect(String(answer.error)).toContain(`"${name}"`);
  });
});

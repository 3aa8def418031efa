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
    expect(types).toEqual(
      expect.arrayContaining(['banner', 'hlist', 'vlist', 'glist', 'divider', 'tab', 'text', 'image']),
    );
    for (const list of layout.sections.filter((section) => section.type === 'hlist'))
      expect(list.height).toBeGreaterThan(0);

    const nearby = layout.sections.find((section) => section.objectId === 'nearby') as { items: Json[] };
    const distances = nearby.items.map((store) => Number(store.distanceToUser));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(nearby.items.every((store) => store.coordinate && !store.isOnMapOnly)).toBe(true);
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
    expect(modes).toEqual([undefined, '2', '3', '4']);
  });

  it('shows only the stores of the service asked for', async () => {
    const layout = await home('shopping');
    const nearby = layout.sections.find((section) => section.objectId === 'nearby') as { items: Json[] };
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
    const others = answer.layout.sections.flatMap((section) => (section.items as Json[] | undefined) ?? []);
    expect(others.length).toBeGreaterThan(0);
    expect(others.some((item) => item.objectId === 'DemoFood1')).toBe(false);
    expect((await call('GetFoodDetailsHome', { foodId: 'NoSuchFood' })).code).toBe(101);
  });

  it('answers a group with the seeded likes, and no record for an unknown one', async () => {
    const group = await ok('GetFoodGroupDetails', { id: 'DemoGroup1' });
    expect(group).toMatchObject({ objectId: 'DemoGroup1', title: 'Cơm' });
    expect(Number(group.likeCount)).toBeGreaterThan(3);
    expect(group.coverUrl).toBeTruthy();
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
    expect(items.every((item) => Number(item.quantity) > 0)).toBe(true);
  });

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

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

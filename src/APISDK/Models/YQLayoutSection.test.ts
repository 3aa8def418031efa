import { describe, expect, it } from 'vitest';
import { JQGeoPoint } from './JQGeoPoint';
import { JQStoreChain } from './JQStoreChain';
import { type YQLayoutKey, YQLayoutSection, YQPadding } from './YQLayoutSection';

const read = (json: Record<string, unknown>) => YQLayoutSection.fromJson(json);

describe('YQLayoutSection.fromJson', () => {
  it('reads the whole tree, depth first and in order', () => {
    const root = read({
      type: 'tab',
      sections: [
        {
          type: 'hlist',
          title: 'Món mới',
          items: [
            { type: 'food', objectId: 'f1' },
            { type: 'food', objectId: 'f2' },
          ],
        },
        { type: 'divider', items: [] },
      ],
    });
    expect(root.type).toBe('tab');
    expect(root.sections?.map((section) => section.type)).toEqual(['hlist', 'divider']);
    expect(root.sections?.[0].items?.map((item) => item.objectId)).toEqual(['f1', 'f2']);
    expect(root.sections?.[1].items).toEqual([]);
    expect(root.items).toBeUndefined();
  });

  it('holds nothing for an empty map, and null reads as absent', () => {
    const section = read({ title: null, price: null, isLiked: null, padding: null, items: null });
    expect([
      section.title,
      section.get('price'),
      section.get('isLiked'),
      section.get('padding'),
      section.items,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each<[string, YQLayoutKey, unknown, unknown]>([
    ['a number as text', 'price', '25000', 25000],
    ['a number', 'height', 120, 120],
    ['a whole number as text', 'soldCount', '12', 12],
    ['a whole number of letters is absent', 'soldCount', 'many', undefined],
    ['a fraction under a whole key is absent', 'rows', 2.5, undefined],
    ['a flag as text in capitals', 'isEnabled', 'YES', true],
    ['a flag as another text', 'isEnabled', 'nope', false],
    ['a flag given as 1 is absent', 'isEnabled', 1, undefined],
    ['a strict flag', 'isLiked', true, true],
    ['a strict whole number', 'contentMode', 3, 3],
    ['a strict fraction', 'tagIconColor', 16.5, 16.5],
  ])('reads %s', (_, key, value, expected) => {
    expect(read({ [key]: value }).get(key)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number under a text key', { title: 5 }],
    ['a map under a text key deep in the tree', { sections: [{ items: [{ name: { vi: 'Phở' } }] }] }],
    ['a text of letters under a number key', { price: 'cheap' }],
    ['a boolean under a number key', { height: true }],
    ['the text true under a strict flag', { isLiked: 'true' }],
    ['a text under a strict whole key', { contentMode: '2' }],
    ['a fraction under a strict whole key', { contentMode: 2.5 }],
    ['a text under a strict fraction key', { tagIconColor: '16' }],
    ['items that are a map', { items: { type: 'food' } }],
    ['an item that is a text', { items: ['food'] }],
    ['a padding that is a list', { padding: [1, 2] }],
    ['a padding edge of letters', { padding: { top: 'wide' } }],
    ['a date that is a number', { date: 1700000000 }],
    ['a malformed date', { date: 'yesterday' }],
    ['a working-hours list', { workingHours: [] }],
    ['a store chain that is text', { storeChain: 'c1' }],
    ['a geo point without longitude', { coordinate: { latitude: 10.5 } }],
  ])('fails the whole tree on %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it('reads structured values', () => {
    const section = read({
      padding: { top: null, t: 5, left: 3, l: 9, b: '2' },
      date: '2024-03-05T08:00:00Z',
      coordinate: { lat: 10.77, long: 106.7 },
      workingHours: { mon: { open: '08:00' } },
      storeChain: { objectId: 'c1', name: 'Cơm Tấm Cali' },
    });
    expect(section.get('padding')).toEqual(new YQPadding(5, 3, 2, undefined));
    expect(section.get('date')?.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(section.get('coordinate')).toEqual(new JQGeoPoint(10.77, 106.7));
    expect(section.get('workingHours')).toEqual({ mon: { open: '08:00' } });
    expect(section.get('storeChain')).toBeInstanceOf(JQStoreChain);
    expect(section.get('storeChain')?.name).toBe('Cơm Tấm Cali');
  });

  it('gives no point for a coordinate that is not a map', () => {
    expect(read({ coordinate: '10.7,106.7' }).get('coordinate')).toBeUndefined();
  });
});

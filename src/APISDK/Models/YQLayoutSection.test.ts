/*
 * Pins down how a server-defined layout map is read into a tree of sections and written back. The
 * first cases cover reading: which kinds of value are converted, which turn into absent values and
 * which fail the whole tree. Padding has its own cases because its edges accept long and short
 * keys. The later cases cover writing, then join both directions in a round trip over a large seed
 * tree, and end with seed trees that must be refused.
 */
import { describe, expect, it } from 'vitest';
import brokenTrees from '../../../server/seed/layouts/broken-trees.json';
import kitchenSink from '../../../server/seed/layouts/kitchen-sink.json';
import type { JsonMap } from '../../Helpers/parseHelpers';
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
    // A missing list stays undefined, while the divider's empty list stays an empty list; a caller
    // can tell the two apart.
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

  // Three outcomes meet here. Tolerant kinds convert texts, so "25000" becomes 25000. Whole and
  // flag keys turn what they cannot read into undefined without failing, as with 2.5 under "rows",
  // yet an unrecognised flag text such as "nope" gives false. Strict kinds return the value
  // unchanged.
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

  // Each row holds one bad value, some of them nested, and the error must reach the root. The same
  // value can be harmless under another kind: 2.5 fails "contentMode", which is strict, but only
  // leaves "rows" absent.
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
    // Edge by edge: top is null, so t gives 5; left 3 wins over l 9; b is converted from "2" to 2;
    // right has neither key and stays undefined.
    expect(section.get('padding')).toEqual(new YQPadding(5, 3, 2, undefined));
    expect(section.get('date')?.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(section.get('coordinate')).toEqual(new JQGeoPoint(10.77, 106.7));
    expect(section.get('workingHours')).toEqual({ mon: { open: '08:00' } });
    expect(section.get('storeChain')).toBeInstanceOf(JQStoreChain);
    expect(section.get('storeChain')?.name).toBe('Cơm Tấm Cali');
  });

  // The point reader hands the value straight to parseGeoPoint and never calls wrongKind, so a
  // text is absent here, unlike a text under the padding or store chain keys. A map that lacks its
  // longitude still throws.
  it('gives no point for a coordinate that is not a map', () => {
    expect(read({ coordinate: '10.7,106.7' }).get('coordinate')).toBeUndefined();
  });
});

/**
 * Repeats the set of unwritten keys, which the section module does not export. A key added to that
 * set must be added here too, and the key count expected below changes with it.
 */
const CARD_ONLY_KEYS = ['maskedCorners', 'imageMaskedCorners', 'imagePadding', 'contentPadding'];

describe('YQPadding', () => {
  it.each<[string, Record<string, unknown>, YQPadding]>([
    ['a null long key gives way to the short one', { top: null, t: 5 }, new YQPadding(5)],
    ['the long key wins over the short one', { top: 3, t: 5 }, new YQPadding(3)],
    ['short keys alone', { t: 1, l: 2, b: 3, r: 4 }, new YQPadding(1, 2, 3, 4)],
    ['an empty map', {}, new YQPadding()],
  ])('%s', (_, json, expected) => {
    expect(YQPadding.fromJson(json)).toEqual(expected);
  });

  // The two outputs differ on purpose for absent edges: null keeps "not given" visible on the
  // wire, whereas insets need a number for each side.
  it('writes the long keys with absent edges as null, and gives 0 for them as insets', () => {
    const padding = YQPadding.fromJson({ t: 4, r: 2 });
    expect(padding.toJson()).toEqual({ top: 4, left: null, bottom: null, right: 2 });
    expect(padding.asEdgeInsets).toEqual({ top: 4, left: 0, bottom: 0, right: 2 });
    expect(YQPadding.fromJson({}).asEdgeInsets).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
  });
});

describe('YQLayoutSection.toJson', () => {
  it('writes every key but the four card-only ones, all null for an empty map', () => {
    const json = read({}).toJson();
    // FIELD_KINDS declares 126 keys and four are skipped, which leaves 122. Adding or removing a
    // written key changes this number.
    expect(Object.keys(json)).toHaveLength(122);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    for (const key of CARD_ONLY_KEYS) expect(json).not.toHaveProperty(key);
  });

  it('leaves out the card-only keys even when they were read', () => {
    const section = read({
      maskedCorners: 'a',
      imagePadding: { t: 1 },
      contentPadding: {},
      imageMaskedCorners: 'b',
    });
    // The value is present after reading, so its absence from the map comes from toJson and not
    // from the reader.
    expect(section.get('imagePadding')).toEqual(new YQPadding(1));
    expect(Object.keys(section.toJson())).toEqual(expect.not.arrayContaining(CARD_ONLY_KEYS));
  });

  it('writes structured values in their wire forms', () => {
    const json = read({
      padding: { t: 5 },
      date: '2024-03-05T15:00:00+07:00',
      coordinate: { lat: 10.77, long: 106.7 },
      workingHours: { mon: { open: '08:00' } },
      storeChain: { objectId: 'c1', name: 'Cơm Tấm Cali' },
      price: '25000',
      items: [{ type: 'food', objectId: 'f1' }],
    }).toJson();
    expect(json.padding).toEqual({ top: 5, left: null, bottom: null, right: null });
    // 15:00 at +07:00 is 08:00 in UTC. The instant survives writing, but the original offset does
    // not.
    expect(json.date).toBe('2024-03-05T08:00:00.000Z');
    expect(json.coordinate).toEqual({ __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 });
    expect(json.workingHours).toEqual({ mon: { open: '08:00' } });
    expect(json.storeChain).toMatchObject({ objectId: 'c1', name: 'Cơm Tấm Cali' });
    expect(json.price).toBe(25000);
    // Children are written by the same toJson, so a nested item also carries its absent keys as
    // null.
    expect(json.items).toEqual([expect.objectContaining({ type: 'food', objectId: 'f1', title: null })]);
  });

  it('copies the working hours instead of sharing them', () => {
    const section = read({ workingHours: { mon: { open: '08:00' } } });
    // The write goes two levels deep, so a shallow copy of the map would let it reach the section
    // and fail the next check.
    (section.toJson().workingHours as { mon: { open: string } }).mon.open = '09:00';
    expect(section.get('workingHours')).toEqual({ mon: { open: '08:00' } });
  });

  it('reads the kitchen-sink tree back from its own map, but for the card-only keys', () => {
    const tree = read(kitchenSink as JsonMap);
    const again = read(tree.toJson());
    // Comparing the two written maps cannot reveal a lost card-only key, since neither map
    // contains one; the comparison of the sections themselves below covers that.
    expect(again.toJson()).toEqual(tree.toJson());
    // JSON.stringify calls the replacer at every depth and drops a property whose replacement is
    // undefined, so nested sections lose these keys too. Without this step the expected tree would
    // still hold values that "again" lost when it was written.
    const withoutCardKeys = (json: JsonMap) =>
      read(
        JSON.parse(JSON.stringify(json, (key, value) => (CARD_ONLY_KEYS.includes(key) ? undefined : value))),
      );
    expect(again).toEqual(withoutCardKeys(kitchenSink as JsonMap));
  });
});

describe('broken layout trees', () => {
  // Each named entry of the seed file becomes a test of its own, so a tree that is wrongly
  // accepted is reported by name.
  it.each(Object.entries(brokenTrees))('fail whole: %s', (_, tree) => {
    expect(() => read(tree as JsonMap)).toThrow();
  });
});

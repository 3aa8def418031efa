/*
 * Covers reading a parcel from JSON, the values derived from its size class, and the plain map it
 * writes for a booking. Size and weight are tested together, because a missing weight is taken
 * from the size class and the same class supplies the text. The text passes through
 * LocalizationService, so its dictionary is part of the state under test.
 */
import { LocalizationService } from '../../Helpers/LocalizationService';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQPackage } from './JQPackage';
import { JQUser } from './JQUser';

const pack = (json: JsonMap) => JQPackage.fromJson(json);

// The dictionary is shared static state; without the reset, a translation set in one test could
// change the size texts of a later one.
afterEach(() => LocalizationService.reset());

describe('JQPackage', () => {
  it('reads every key', () => {
    const p = pack({
      objectId: 'p1',
      owner: { objectId: 'u1' },
      ownerId: 'u1',
      type: 'Tài liệu',
      size: 'L',
      recipientName: 'Lan',
      recipientPhone: '0901234567',
      cod: '150000',
      weight: 2.5,
      length: '30',
      width: 20,
      height: 10,
      temperature: -4,
      logTag: true,
    });
    expect(p).toMatchObject({
      className: 'Package',
      objectId: 'p1',
      ownerId: 'u1',
      type: 'Tài liệu',
      size: 'L',
      recipientName: 'Lan',
      recipientPhone: '0901234567',
      cod: 150000,
      weight: 2.5,
      length: 30,
      width: 20,
      height: 10,
      temperature: -4,
      logTag: true,
    });
    expect(p.owner).toBeInstanceOf(JQUser);
  });

  it.each<[string, unknown]>([
    ['objectId', 1],
    ['owner', 'u1'],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => pack({ [key]: value })).toThrow(JQParseError);
  });

  // Sizes match exactly among the table's own keys: "m" finds nothing, and the inherited name
  // "toString" must not count as a size. A sent weight wins over the class limit, so M with 3
  // weighs 3 while its text still says 10kg.
  it.each<[string | undefined, number | undefined, number | undefined, string]>([
    ['S', undefined, 5, 'Max 20x20x20cm, under 5kg'],
    ['M', undefined, 10, 'Max 40x40x40cm, under 10kg'],
    ['L', undefined, 20, 'Max 60x60x60cm, under 20kg'],
    ['XL', undefined, 30, 'Max 100x100x100cm, under 30kg'],
    ['M', 3, 3, 'Max 40x40x40cm, under 10kg'],
    ['m', undefined, undefined, ''],
    ['XXL', undefined, undefined, ''],
    ['toString', undefined, undefined, ''],
    [undefined, undefined, undefined, ''],
    [undefined, 7, 7, ''],
  ])('size %j with weight %j weighs %j and reads %j', (size, weight, expected, sizeString) => {
    const p = pack({ size, weight });
    expect(p.weight).toBe(expected);
    expect(p.sizeString()).toBe(sizeString);
    // The derived limit is written out just like a sent weight; with neither a weight nor a known
    // size the key holds null.
    expect(p.toJson().weight).toBe(expected ?? null);
  });

  it('looks the size text up under "delivery.size"', () => {
    LocalizationService.dictionary = {
      delivery: { size: { 'Max 40x40x40cm, under 10kg': 'Tối đa 40x40x40cm, dưới 10kg' } },
    };
    expect(pack({ size: 'M' }).sizeString()).toBe('Tối đa 40x40x40cm, dưới 10kg');
    // The dictionary has no entry for this description, so the English key itself comes back.
    expect(pack({ size: 'S' }).sizeString()).toBe('Max 20x20x20cm, under 5kg');
  });

  it('writes a plain map in order with nulls; a logTag of another kind reads as absent', () => {
    // The override builds its map from the getters: objectId is left out, weight becomes 5 through
    // size S, and the text "yes" fails the boolean check in getBool and ends as null.
    const json = pack({ objectId: 'p1', size: 'S', recipientName: 'Lan', logTag: 'yes' }).toJson();
    expect(Object.keys(json)).toEqual([
      'type',
      'size',
      'recipientName',
      'recipientPhone',
      'cod',
      'weight',
      'length',
      'width',
      'height',
      'temperature',
      'logTag',
    ]);
    expect(json).toMatchObject({ type: null, size: 'S', recipientName: 'Lan', weight: 5, logTag: null });
    expect(pack({ logTag: 'yes' }).logTag).toBeUndefined();
  });
});

/*
 * Tests how a `Bank` is read from and written to JSON. Numbers and flags are read tolerantly, an
 * unreadable one becoming undefined, while a text field holding a number makes the whole read
 * fail.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { Bank } from './Bank';

describe('Bank', () => {
  it('reads the six fields and writes exactly them, in order', () => {
    const bank = Bank.fromJson({
      id: '12',
      fullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
      shortName: 'Vietcombank',
      logo: 'https://cdn.example/vcb.png',
      bin: '970436',
      canLookup: '1',
      code: 'VCB',
    });
    // The text "12" becomes a number and "1" becomes true; the extra `code` key is dropped.
    expect(bank).toEqual(
      new Bank({
        id: 12,
        fullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
        shortName: 'Vietcombank',
        logo: 'https://cdn.example/vcb.png',
        bin: '970436',
        canLookup: true,
      }),
    );
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(bank.toJson())).toEqual([
      ['id', 12],
      ['fullName', 'Ngân hàng TMCP Ngoại thương Việt Nam'],
      ['shortName', 'Vietcombank'],
      ['logo', 'https://cdn.example/vcb.png'],
      ['bin', '970436'],
      ['canLookup', true],
    ]);
  });

  it('writes absent fields as null', () => {
    expect(new Bank({ bin: '970436' }).toJson()).toEqual({
      id: null,
      fullName: null,
      shortName: null,
      logo: null,
      bin: '970436',
      canLookup: null,
    });
  });

  // "12.5" is not cut to 12, and the number 1 is not taken for true although the text "1" is.
  it.each([
    ['id', '12.5', undefined],
    ['canLookup', 1, undefined],
    ['canLookup', 'no', false],
  ])('reads "%s" %j tolerantly as %j', (key, value, expected) => {
    expect(Bank.fromJson({ [key]: value })[key as 'id' | 'canLookup']).toBe(expected);
  });

  it.each(['fullName', 'shortName', 'logo', 'bin'])('fails when "%s" holds a number', (key) => {
    expect(() => Bank.fromJson({ [key]: 970436 })).toThrow(JQParseError);
  });
});

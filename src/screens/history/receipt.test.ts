/*
 * Checks the receipt's text helpers, mostly on parcels built from raw JSON fields, so the parsing
 * in JQPackage is exercised with them. The localization dictionary is shared state and is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JQPackage } from '../../APISDK/Models/JQPackage';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { codAmount, goodsTypeText, hidePhoneNumber, sizeText, weightText } from './receipt';

const parcel = (fields: Record<string, unknown>) => JQPackage.fromJson(fields);

afterEach(() => LocalizationService.reset());

describe('the receipt texts', () => {
  // Blanks go before the length is counted: "1234567" has 7 characters, giving 7 - 6 = 1 star,
  // while six digits are below the limit and stay unmasked.
  it.each([
    ['0912 345 678', '091****678'],
    ['123 456', '123456'],
    ['1234567', '123*567'],
    ['---', '---'],
    [' 0 9 8 7 6 5 4 3 2 1 ', '098****321'],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(hidePhoneNumber(phone)).toBe(masked);
  });

  // A type of blanks trims to nothing and reads as missing; "toys" is not listed and only gets a
  // capital.
  it.each([
    [{ type: 'frozen_food' }, 'Frozen Food'],
    [{ type: 'toys' }, 'Toys'],
    [{ type: '   ' }, '---'],
    [{}, '---'],
  ])('names the goods type of %j "%s"', (fields, text) => {
    expect(goodsTypeText(parcel(fields))).toBe(text);
  });

  it('looks a listed goods type up in the parcel dictionary', () => {
    LocalizationService.dictionary = { delivery: { package: { 'Frozen Food': 'Thực phẩm đông lạnh' } } };
    expect(goodsTypeText(parcel({ type: 'frozen_food' }))).toBe('Thực phẩm đông lạnh');
    expect(goodsTypeText(undefined)).toBe('---');
  });

  // weightText reads only the weight, so 10 kg for size M comes from the model. A given weight
  // wins over the size: 2.6 rounds to 3.
  it.each([
    [{ size: 'M' }, '10 kg'],
    [{ weight: 2.6, size: 'M' }, '3 kg'],
    [{ weight: 2.4 }, '2 kg'],
    [{ size: 'XXL' }, '--- kg'],
  ])('weighs %j as %j', (fields, text) => {
    expect(weightText(parcel(fields))).toBe(text);
  });

  it('reads a missing parcel as dashes and no cash to collect', () => {
    expect([weightText(undefined), sizeText(undefined), codAmount(undefined)]).toEqual([
      '--- kg',
      '---',
      undefined,
    ]);
    expect(sizeText(parcel({ size: 'XXL' }))).toBe('');
  });

  it.each([
    [0, undefined],
    [-5, undefined],
    [undefined, undefined],
    [250000, 250000],
  ])('collects a "cod" of %j as %j', (cod, amount) => {
    expect(codAmount(parcel(cod === undefined ? {} : { cod }))).toBe(amount);
  });
});

/*
 * Pins down the pure functions behind the package editor, from what choosing goods does to the
 * form up to the package it returns and the scrolling of its cards. Tables feed small form objects
 * through the functions and compare exact values, mostly at the edges where a result changes. The
 * functions return new objects and leave their input alone, so `complete` and `EMPTY_FORM` are
 * shared between cases without being rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { JQPackage } from '../../APISDK/Models/JQPackage';
import {
  cardScrollOffset,
  EMPTY_FORM,
  formFromPackage,
  nameError,
  optionsSubtitle,
  type PackageForm,
  phoneError,
  progressSteps,
  progressValue,
  recipientSubtitle,
  reducedPhoneNumber,
  resultPackage,
  sizeSubtitle,
  typeSubtitle,
  withGoodsType,
  withTemperature,
} from './packageInfoForm';

/**
 * Later keys win in the spread, so a case names just the fields it cares about; the rest stay
 * blank, at 20 °C and without a log tag.
 */
const form = (changes: Partial<PackageForm>): PackageForm => ({ ...EMPTY_FORM, ...changes });
const complete = form({ name: 'Mai', phone: '0901234567', size: 'M', type: 'others' });

describe('goods type defaults', () => {
  it.each([
    ['vegetables', 3, false],
    ['meat', 1, false],
    ['seafood', -1, true],
    ['dairy', 4, false],
    ['frozen_food', -18, true],
    ['beverages', 6, false],
    ['others', 20, false],
  ])('%s sets %d °C with the log tag %s', (type, temperature, logTag) => {
    // The form starts with the tag on, so a false result shows that choosing a type overwrites it.
    // Meat recommends the tag but defaults to 1 °C, above the limit of 0, and so comes out false.
    expect(withGoodsType(form({ logTag: true }), type)).toMatchObject({ type, temperature, logTag });
  });

  it('resets a dial change when another type is chosen', () => {
    const dialled = withTemperature(withGoodsType(EMPTY_FORM, 'frozen_food'), -5);
    // A known type's default wins over the form's temperature, so the dialled -5 gives way to -1.
    expect(withGoodsType(dialled, 'seafood')).toMatchObject({ temperature: -1, logTag: true });
  });

  it.each([
    [1, false],
    [0, true],
    [-10, true],
  ])('a dial value of %d keeps the log tag on: %s', (temperature, logTag) => {
    // Frozen food starts at -18 °C with the tag on. A dial value of 0 still keeps it; 1 switches
    // it off.
    const frozen = withGoodsType(EMPTY_FORM, 'frozen_food');
    expect(withTemperature(frozen, temperature)).toMatchObject({ temperature, logTag });
  });
});

describe('progress', () => {
  it.each([
    [form({}), 0.2, [false, false, false, true], [true, false, false, false]],
    [
      form({ name: '   ', phone: '0901234567' }),
      0.2,
      [false, false, false, true],
      [true, false, false, false],
    ],
    [form({ name: 'Mai', phone: '0' }), 0.4, [true, false, false, true], [true, true, false, false]],
    [form({ name: 'Mai', phone: '0', size: 'S' }), 0.6, [true, true, false, true], [true, true, true, false]],
    [complete, 1.0, [true, true, true, true], [true, true, true, true]],
  ])('%o stands at %d', (value, progress, done, reachable) => {
    // Progress stops at the first incomplete part, so a blank name holds it at 0.2 although a
    // phone is given. A phone of "0" counts as filled, because completion tests for text and not
    // for a valid number.
    expect(progressValue(value)).toBe(progress);
    const steps = progressSteps(value);
    expect(steps.map((step) => step.done)).toEqual(done);
    // Reachability depends on the steps before, not on the step itself: with a recipient but no
    // size, Size can be opened and Package Type cannot.
    expect(steps.map((step) => step.reachable)).toEqual(reachable);
  });
});

describe('card subtitles', () => {
  it.each([
    [recipientSubtitle(form({ name: 'Mai' })), 'Enter recipient information'],
    [recipientSubtitle(complete), 'Mai • 0901234567'],
    [sizeSubtitle(form({})), 'Select appropriate size'],
    [sizeSubtitle(form({ size: 'L' })), 'Size L • Max 60x60x60cm, under 20kg'],
    [typeSubtitle(form({})), 'Select goods type to send'],
    [typeSubtitle(form({ type: 'frozen_food' })), 'Frozen Food'],
    [typeSubtitle(form({ type: 'flowers' })), 'flowers'],
    [optionsSubtitle(withGoodsType(EMPTY_FORM, 'frozen_food')), 'Temperature: -18°C • LogTag'],
    [optionsSubtitle(form({ temperature: -3, logTag: false })), 'Temperature: -3°C'],
    [optionsSubtitle(form({ temperature: 20 })), 'Temperature: 20°C'],
  ])('%s', (shown, expected) => {
    // A type outside the goods table, such as "flowers", is shown as its raw text.
    expect(shown).toBe(expected);
  });
});

describe('recipient checks', () => {
  it.each([
    ['', 'Please enter name'],
    ['M', 'Name too short'],
    [' ', 'Name too short'],
    ['Mi', undefined],
  ])('name %j', (name, message) => {
    // The blank is not trimmed away, so it counts as one character: too short rather than absent.
    expect(nameError(name)).toBe(message);
  });

  it.each([
    ['090123456', 'Invalid phone number'],
    ['0901234567', undefined],
    ['+84901234567890', undefined],
    ['0901234567890123', 'Invalid phone number'],
    ['abcdefghij', undefined],
  ])('phone %j', (phone, message) => {
    // Only the length counts, 10 to 15 inclusive: 9 and 16 characters fail, while ten letters
    // pass.
    expect(phoneError(phone)).toBe(message);
  });

  it.each([
    ['(+84) 90-123', '+8490123'],
    ['028 3822 1234', '02838221234'],
    ['+84 (91) 555-0199', '+84915550199'],
  ])('a contact number %j fills %j', (stored, filled) => {
    expect(reducedPhoneNumber(stored)).toBe(filled);
  });
});

describe('the returned package', () => {
  it('holds exactly the six values, the recipient trimmed, nothing else of the starting package', () => {
    const start = JQPackage.fromJson({
      objectId: 'P1',
      recipientName: '  Mai ',
      recipientPhone: ' 0901234567 ',
      size: 'XL',
      type: 'seafood',
      temperature: -1,
      logTag: true,
      cod: 150000,
      weight: 3,
    });
    // The form has no field for the id, the cash amount or the weight, so passing through it drops
    // them.
    const result = resultPackage(formFromPackage(start));
    expect(result.objectId).toBeUndefined();
    expect(result.cod).toBeUndefined();
    expect(result.toJson()).toEqual({
      recipientName: 'Mai',
      recipientPhone: '0901234567',
      size: 'XL',
      type: 'seafood',
      temperature: -1,
      logTag: true,
      cod: null,
      // The size class gives the weight when none was sent.
      weight: 30,
      length: null,
      width: null,
      height: null,
    });
  });

  it('starts from the empty form without a package, and from 20 °C without a temperature', () => {
    expect(formFromPackage(undefined)).toEqual(EMPTY_FORM);
    // Missing values fall back one by one, so a package with just a size differs from the empty
    // form in that field alone.
    expect(formFromPackage(JQPackage.fromJson({ size: 'S' }))).toEqual(form({ size: 'S' }));
  });
});

describe('scrolling a card into view', () => {
  const at = { offset: 100, height: 200, screenHeight: 812, topInset: 20, maxOffset: 1000 };

  it('centres the card between the 180-point header and the 120-point bottom band', () => {
    // free = 812 - 20 - 180 - 120 - 200 = 292; 100 + 600 - 180 - 20 - 146
    expect(cardScrollOffset({ ...at, top: 600 })).toBe(354);
  });

  it.each([
    [0, 0],
    [2000, 1000],
  ])('clamps a card at %d to the list range (%d)', (top, offset) => {
    // With the same 292 free points, a top of 0 gives 100 + 0 - 180 - 20 - 146 = -246, raised to
    // 0; a top of 2000 gives 1754, lowered to 1000.
    expect(cardScrollOffset({ ...at, top })).toBe(offset);
  });
});

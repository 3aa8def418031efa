/*
 * Tests that an `InfoField` reads its texts strictly, splits the choices at ", " and writes a form
 * that reads back equal.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { InfoField } from './InfoField';

describe('InfoField', () => {
  // The type keeps its capital: "Double" is not folded to lower case on reading.
  it('reads the five fields', () => {
    expect(
      InfoField.fromJson({ prop: 'weight', title: 'Cân nặng', type: 'Double', unit: 'kg', options: null }),
    ).toEqual(new InfoField({ prop: 'weight', title: 'Cân nặng', type: 'Double', unit: 'kg' }));
  });

  // The separator is the comma with exactly one space. "Nhỏ,Vừa" stays one choice, and a second
  // space stays at the front of the next one.
  it.each([
    ['Nhỏ, Vừa, Lớn', ['Nhỏ', 'Vừa', 'Lớn']],
    ['Nhỏ,Vừa', ['Nhỏ,Vừa']],
    ['Nhỏ,  Vừa', ['Nhỏ', ' Vừa']],
    ['', ['']],
    [undefined, undefined],
  ])('splits "options" %j at every ", " into %j', (options, choices) => {
    expect(InfoField.fromJson(options === undefined ? {} : { options }).options).toEqual(choices);
  });

  it.each([
    ['prop', 1],
    ['title', true],
    ['type', {}],
    ['unit', 2],
    ['options', ['a', 'b']],
  ])('fails when "%s" holds %j', (key, value) => {
    // Even a real list of choices is refused, since `options` must arrive as one text.
    expect(() => InfoField.fromJson({ [key]: value })).toThrow(JQParseError);
  });

  it('writes the form the server sends, which reads back the same', () => {
    const field = InfoField.fromJson({ prop: 'size', title: 'Cỡ', type: 'options', options: 'S, M' });
    expect(field.toJson()).toEqual({
      prop: 'size',
      title: 'Cỡ',
      type: 'options',
      unit: null,
      options: 'S, M',
    });
    expect(InfoField.fromJson(field.toJson())).toEqual(field);
  });
});

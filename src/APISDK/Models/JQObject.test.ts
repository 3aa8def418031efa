/*
 * Exercises the JQObject base class through a small subclass, because its reading and attribute
 * methods are protected. Raw JSON enters through fromJson, which hands read one reader per key;
 * the results sit in the attribute map, where put can add values that are already parsed, and
 * toJson encodes them back. The cases cover reading, the failure of a whole record, pointer and
 * full encoding, and the request form.
 */
import {
  JQParseError,
  type JsonMap,
  parseDate,
  parseFile,
  parseGeoPoint,
  parseString,
} from '../../Helpers/parseHelpers';
import { JQFile } from './JQFile';
import { JQGeoPoint } from './JQGeoPoint';
import { asIs, JQObject } from './JQObject';
import { JQOTPCodeResponse } from './JQOTPCodeResponse';

// A record written the way every backend record is.
class JQSample extends JQObject {
  constructor() {
    super('Sample');
  }

  static fromJson(json: JsonMap): JQSample {
    return new JQSample().read(json, {
      title: parseString,
      when: parseDate,
      where: parseGeoPoint,
      picture: parseFile,
      extra: asIs,
    });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get extra(): unknown {
    return this.getAttr('extra');
  }

  /**
   * Opens the protected setAttr to the tests and returns the object so that calls chain; an
   * undefined value would remove the key.
   */
  put(key: string, value: unknown): this {
    this.setAttr(key, value);
    return this;
  }
}

describe('JQObject', () => {
  it('reads identity, time stamps and attributes; absent keys stay absent', () => {
    const sample = JQSample.fromJson({
      objectId: 'abc',
      createdAt: '2024-03-09T07:05:00.000Z',
      updatedAt: { __type: 'Date', iso: '2024-03-10T00:00:00.000Z' },
      title: 'Đón khách',
      extra: null,
    });
    expect(sample.className).toBe('Sample');
    expect(sample.objectId).toBe('abc');
    expect(sample.createdAt?.toISOString()).toBe('2024-03-09T07:05:00.000Z');
    expect(sample.updatedAt?.toISOString()).toBe('2024-03-10T00:00:00.000Z');
    expect(sample.title).toBe('Đón khách');
    // asIs passes the null on and setAttr keeps it, while undefined drops a key. That is why
    // "extra" appears in the key list below and "when", "where" and "picture" do not.
    expect(sample.extra).toBeNull();
    expect(Object.keys(sample.toJson())).toEqual([
      'className',
      'objectId',
      'createdAt',
      'updatedAt',
      'title',
      'extra',
    ]);
  });

  it.each<[string, unknown]>([
    ['an objectId that is not text', { objectId: 7 }],
    ['a text attribute holding a number', { title: 12 }],
    ['a failing helper', { where: { lat: 'x' } }],
    ['a list in place of the map', [{ objectId: 'a' }]],
  ])('fails as a whole for %s', (_, json) => {
    // The cast gets the array row past the type checker, so that requireMap has to turn it down at
    // run time.
    expect(() => JQSample.fromJson(json as JsonMap)).toThrow(JQParseError);
  });

  it('encodes values as the Parse REST protocol does, nested objects as pointers or in full', () => {
    const inner = JQSample.fromJson({ objectId: 'in1', title: 'inner' });
    const sample = JQSample.fromJson({ objectId: 'out1', createdAt: '2024-03-09T07:05:00.000Z' })
      .put('when', new Date('2024-03-09T07:05:00.000Z'))
      .put('where', new JQGeoPoint(10.5, 106.7))
      .put('picture', new JQFile('a.jpg', 'https://cdn.example/a.jpg'))
      .put('owner', inner)
      .put('list', [inner, new Date('2024-01-01T00:00:00.000Z'), 3, undefined])
      .put('map', { at: new JQGeoPoint(1, 2), skip: undefined, deep: { who: inner } })
      .put('plain', new JQOTPCodeResponse('r1', '0901', 'sms', 6));
    // Without the full option a nested JQObject shrinks to this reference and its title is left
    // out; the same happens inside the list and two levels down in the map.
    const pointer = { __type: 'Pointer', className: 'Sample', objectId: 'in1' };
    // An undefined list item becomes null so that later positions would not shift, while an
    // undefined map entry is dropped with its key.
    expect(sample.toJson()).toEqual({
      className: 'Sample',
      objectId: 'out1',
      createdAt: '2024-03-09T07:05:00.000Z',
      when: { __type: 'Date', iso: '2024-03-09T07:05:00.000Z' },
      where: { __type: 'GeoPoint', latitude: 10.5, longitude: 106.7 },
      picture: { __type: 'File', name: 'a.jpg', url: 'https://cdn.example/a.jpg' },
      owner: pointer,
      list: [pointer, { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' }, 3, null],
      map: { at: { __type: 'GeoPoint', latitude: 1, longitude: 2 }, deep: { who: pointer } },
      plain: { requestId: 'r1', phoneNumber: '0901', method: 'sms', otpLength: 6 },
    });
    // The option travels down through maps, so "who" under "deep" is written out in full as well.
    const full = sample.toJson({ full: true });
    expect(full.owner).toEqual({ className: 'Sample', objectId: 'in1', title: 'inner' });
    expect(full.map).toMatchObject({
      deep: { who: { className: 'Sample', objectId: 'in1', title: 'inner' } },
    });
  });

  it('leaves identity, time stamps and the session token out of the request form', () => {
    const sample = JQSample.fromJson({
      objectId: 'a',
      createdAt: '2024-03-09T07:05:00.000Z',
      updatedAt: '2024-03-09T07:05:00.000Z',
      title: 't',
    }).put('sessionToken', 'r:secret');
    // toJson builds the complete map first and deletes the omitted keys last, which also removes a
    // sessionToken stored as an ordinary attribute.
    expect(sample.toJson({ forApiRQ: true })).toEqual({ title: 't' });
    expect(sample.toJson()).toMatchObject({ sessionToken: 'r:secret', className: 'Sample' });
  });
});

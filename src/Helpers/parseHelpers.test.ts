/*
 * Pins down, for each parse helper, which inputs give a value, which give undefined and which
 * throw `JQParseError`. The first groups cover the lenient parsers, mostly as tables of input and
 * expected result, with generated numbers added for the two number parsers. The later groups cover
 * the strict readers, where null and absent give none but a wrong kind throws, and then the list
 * readers that drop a bad entry and report it. Only that last group shares state between its
 * tests: the fake crash reporter, whose recorded errors are counted.
 */
import fc from 'fast-check';
import { JQFile } from '../APISDK/Models/JQFile';
import { JQGeoPoint } from '../APISDK/Models/JQGeoPoint';
import { installFakeCrashReporter } from '../test/fakeCrashReporter';
import {
  JQParseError,
  parseBool,
  parseDate,
  parseDouble,
  parseFile,
  parseGeoPoint,
  parseInt,
  parseJson,
  parseList,
  parseMapDouble,
  parseMapString,
  parseObjectList,
  parseString,
  parseStringList,
  readEntries,
  readEntryList,
  readInteger,
  readList,
  readMap,
  readRecord,
  readRecordList,
  readText,
} from './parseHelpers';

// Text is trimmed, then matched with the sign apart from the digits: '-0X1f' gives the sign '-'
// and the hex digits '1f', so 31 and then -31. A leading zero does not mean octal, so '007' is 7.
// '9007199254740993' is 2^53 + 1, which a number cannot hold exactly, so it gives none rather than
// a neighbouring value.
describe('parseInt', () => {
  // JSON has one number type: 42.0 arrives as 42 and reads as the integer it is, so "a real 42.0
  // gives none" cannot arise. A real that is not whole still gives none.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [42.0, 42],
    [-7, -7],
    ['42', 42],
    ['  42 \n', 42],
    ['+5', 5],
    ['-12', -12],
    ['0x10', 16],
    ['-0X1f', -31],
    ['007', 7],
    [42.5, undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x', undefined],
    ['9007199254740993', undefined],
    [true, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  // Covers both signs up to the edges of the safe range, the last values before the table's
  // '9007199254740993' case turns to none.
  it('reads back the text of any safe integer', () => {
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => parseInt(String(n)) === n));
  });
});

describe('parseDouble', () => {
  // The pattern is tested before `Number` runs, because `Number` alone would read '' as 0 and
  // '0x10' as 16. '1e400' does fit the pattern but overflows to Infinity, so the result is checked
  // for being finite as well.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -0.75 ', -0.75],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['.5', 0.5],
    ['7', 7],
    ['abc', undefined],
    ['', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [false, undefined],
    [[1], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });

  it('reads back the text of any finite real', () => {
    // `Object.is` tells -0 from 0, and `String(-0)` is '0', so the sign of zero cannot survive the
    // trip and both zeros are expected back as 0. Very large and very small values also print with
    // an exponent, such as '1e+21', so this exercises that part of the pattern too.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) =>
        Object.is(parseDouble(String(x)), x === 0 ? 0 : x),
      ),
    );
  });
});

describe('parseBool', () => {
  // Any text gives a boolean, never none, and it is not trimmed: ' true' with its space is false.
  // Numbers are not read at all, so 1 gives none although '1' is true.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['YES', true],
    ['True', true],
    ['1', true],
    ['no', false],
    ['0', false],
    [' true', false],
    ['', false],
    [1, undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});

// An offset is subtracted from the minutes: '01:05-0600' has an offset of -360, so minute 5
// becomes 365 past 01:00, which is 07:05 UTC. A date without a time counts as local midnight,
// unlike `new Date('2024-03-09')`, which takes it as UTC; at UTC+7 that is 17:00 UTC the day
// before.
describe('parseDate', () => {
  // Tests run in Asia/Ho_Chi_Minh (UTC+7).
  it.each<[string, unknown, string | undefined]>([
    ['a UTC text', '2024-03-09T07:05:00.000Z', '2024-03-09T07:05:00.000Z'],
    ['a Parse date map', { __type: 'Date', iso: '2024-03-09T07:05:00.123Z' }, '2024-03-09T07:05:00.123Z'],
    ['a text with an offset', '2024-03-09T14:05:00+07:00', '2024-03-09T07:05:00.000Z'],
    ['a text with a compact offset', '2024-03-09 01:05-0600', '2024-03-09T07:05:00.000Z'],
    ['a text without a zone, as local time', '2024-03-09T14:05:30', '2024-03-09T07:05:30.000Z'],
    ['a date only, as local midnight', '2024-03-09', '2024-03-08T17:00:00.000Z'],
    ['a compact text', '20240309T070500Z', '2024-03-09T07:05:00.000Z'],
    ['microseconds, cut to milliseconds', '2024-03-09T07:05:00.123456Z', '2024-03-09T07:05:00.123Z'],
    ['a text that is no date', 'yesterday', undefined],
    ['a zone without a time', '2024-03-09Z', undefined],
    ['the empty text', '', undefined],
    ['a number', 1710000000000, undefined],
    ['a boolean', true, undefined],
    ['a list', ['2024-03-09'], undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(parseDate(value)?.toISOString()).toBe(expected);
  });

  it('gives a date unchanged', () => {
    const date = new Date(2024, 2, 9);
    // `toBe` checks identity: the caller gets the same `Date` object back, not a copy, so a later
    // change to one shows in the other.
    expect(parseDate(date)).toBe(date);
  });

  // `__type` is not consulted, so the last two maps fail like the first. Only the kind of "iso"
  // throws; an "iso" text that is no date gives none, as a bare text does.
  it.each([[{ __type: 'Date' }], [{ iso: 1710000000 }], [{ iso: null }]])(
    'fails the record for a map whose "iso" is not text: %j',
    (value) => {
      expect(() => parseDate(value)).toThrow(JQParseError);
    },
  );
});

describe('parseGeoPoint', () => {
  // Each coordinate falls back to its short name on its own, also when the long one is null, so
  // one map may mix the two spellings. A list or a text is not a map and gives none instead of
  // failing.
  it.each<[unknown, JQGeoPoint | undefined]>([
    [{ latitude: 10.5, longitude: 106.7 }, new JQGeoPoint(10.5, 106.7)],
    [{ lat: 10.5, long: 106.7 }, new JQGeoPoint(10.5, 106.7)],
    [{ __type: 'GeoPoint', latitude: 10, longitude: 106 }, new JQGeoPoint(10, 106)],
    [{ latitude: null, lat: 1.5, longitude: 2.5 }, new JQGeoPoint(1.5, 2.5)],
    [[10.5, 106.7], undefined],
    ['10.5,106.7', undefined],
    [null, undefined],
  ])('%j', (value, expected) => {
    expect(parseGeoPoint(value)).toEqual(expected);
  });

  // Once the value is a map, both coordinates must be finite numbers. The text '10.5' is refused
  // here, although `parseDouble` would take it.
  it.each([[{}], [{ latitude: 10.5 }], [{ latitude: '10.5', longitude: 106.7 }], [{ lat: 1, long: true }]])(
    'fails the record when a coordinate is missing or not a number: %j',
    (value) => {
      expect(() => parseGeoPoint(value)).toThrow(JQParseError);
    },
  );
});

describe('parseFile', () => {
  // A bare text is the address, and the name is then the fixed 'file'. A map with neither text
  // still gives a `JQFile`, with both fields undefined.
  it.each<[unknown, JQFile | undefined]>([
    ['https://cdn.example/a.jpg', new JQFile('file', 'https://cdn.example/a.jpg')],
    [
      { __type: 'File', name: 'a.jpg', url: 'https://cdn.example/a.jpg' },
      new JQFile('a.jpg', 'https://cdn.example/a.jpg'),
    ],
    [{ name: null }, new JQFile(undefined, undefined)],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (value, expected) => {
    expect(parseFile(value)).toEqual(expected);
  });

  // Only null and undefined give none here. A number, a boolean or a list throws, where
  // `parseDate` and `parseGeoPoint` would give none.
  it.each([[{ name: 3, url: 'x' }], [{ url: ['x'] }], [42], [true], [['x']]])(
    'fails the record for %j',
    (value) => {
      expect(() => parseFile(value)).toThrow(JQParseError);
    },
  );
});

describe('lists and maps', () => {
  // A null element becomes the text 'null' instead of being dropped, so the result keeps the
  // length and positions of the source.
  it.each<[unknown, string[] | undefined]>([
    [
      ['a', 1, 2.5, true, null],
      ['a', '1', '2.5', 'true', 'null'],
    ],
    [[], []],
    ['a,b', undefined],
    [{ 0: 'a' }, undefined],
  ])('parseStringList %j', (value, expected) => {
    expect(parseStringList(value)).toEqual(expected);
  });

  it('parseJson keys maps by text, nested maps included, and keeps lists and order', () => {
    const nested = new Map<unknown, unknown>([[2, 'two']]);
    const list = [new Map([[1, 'x']])];
    const source = new Map<unknown, unknown>([
      [10, nested],
      ['b', { c: new Map([[true, 1]]) }],
      [1, list],
    ]);
    const result = parseJson(source);
    expect(result).toEqual({ 10: { 2: 'two' }, b: { c: { true: 1 } }, 1: list });
    // The list is passed on by reference, so the `Map` inside it stays a `Map`; conversion goes
    // down through maps but not into lists.
    expect(result[1]).toBe(list);
    // Order is checked with letters because JavaScript lists integer-like keys such as '10' and
    // '1' first and in ascending order, whatever the insertion order.
    expect(
      Object.keys(
        parseJson(
          new Map([
            ['z', 1],
            ['a', 2],
          ]),
        ),
      ),
    ).toEqual(['z', 'a']);
  });

  it.each<[unknown, Record<string, string>]>([
    [
      { a: 'x', b: 2, c: true },
      { a: 'x', b: '2', c: 'true' },
    ],
    ['text', {}],
    [['a'], {}],
    [null, {}],
  ])('parseMapString %j', (value, expected) => {
    expect(parseMapString(value)).toEqual(expected);
  });

  it.each<[unknown, Record<string, number>]>([
    [
      { a: 1, b: '2.5' },
      { a: 1, b: 2.5 },
    ],
    [[1, 2], {}],
    [undefined, {}],
  ])('parseMapDouble %j', (value, expected) => {
    expect(parseMapDouble(value)).toEqual(expected);
  });

  it.each<[string, (json: unknown) => object, unknown]>([
    ['parseJson', (json) => parseJson(json as Record<string, unknown>), 1.5],
    ['parseMapString', parseMapString, '1.5'],
    ['parseMapDouble', parseMapDouble, 1.5],
  ])('%s keeps a "__proto__" key from the server as an ordinary entry', (_, parse, expected) => {
    // The map comes from `JSON.parse` because that creates "__proto__" as an own key, while an
    // object literal would treat it as the prototype. With plain assignment in the parsers the
    // entry would silently vanish, since a number or text cannot be a prototype.
    const map = parse(JSON.parse('{"__proto__": 1.5, "a": 2}'));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe(expected);
  });

  it('parseMapDouble fails the record for a value that is no number', () => {
    expect(() => parseMapDouble({ a: 1, b: 'many' })).toThrow(JQParseError);
  });

  // A non-list gives none even though the key is present, whereas `readList` throws for it. With a
  // guard, a single element of another kind fails the whole list instead of being filtered out.
  it('parseList gives the list under the key, none for anything else, and checks elements when asked', () => {
    const isText = (item: unknown): item is string => typeof item === 'string';
    expect(parseList({ tags: ['a', 1] }, 'tags')).toEqual(['a', 1]);
    expect(parseList({ tags: 'a' }, 'tags')).toBeUndefined();
    expect(parseList({ tags: ['a', 'b'] }, 'tags', isText)).toEqual(['a', 'b']);
    expect(() => parseList({ tags: ['a', 1] }, 'tags', isText)).toThrow(JQParseError);
  });

  // Each element must be a map before the reader is called, so the text 'a' fails without reaching
  // it.
  it('parseObjectList reads each element with the reader, none for a non-list', () => {
    const reader = (json: Record<string, unknown>) => readText(json, 'id');
    expect(parseObjectList({ users: [{ id: 'a' }, { id: 'b' }] }, 'users', reader)).toEqual(['a', 'b']);
    expect(parseObjectList({ users: { id: 'a' } }, 'users', reader)).toBeUndefined();
    expect(() => parseObjectList({ users: ['a'] }, 'users', reader)).toThrow(JQParseError);
  });
});

describe('readers that fail the record as a whole', () => {
  const reader = (json: Record<string, unknown>) => ({ id: readText(json, 'id') });

  it.each<[string, () => unknown, unknown]>([
    ['text', () => readText({ k: 'v' }, 'k'), 'v'],
    ['text: null', () => readText({ k: null }, 'k'), undefined],
    ['text: absent', () => parseString(undefined), undefined],
    ['map', () => readMap({ k: { a: 1 } }, 'k'), { a: 1 }],
    ['record', () => readRecord({ k: { id: 'x' } }, 'k', reader), { id: 'x' }],
    ['record: null', () => readRecord({ k: null }, 'k', reader), undefined],
    ['list', () => readList({ k: [1] }, 'k'), [1]],
    ['list: absent', () => readList({}, 'k'), undefined],
    ['records', () => readRecordList({ k: [{ id: 'x' }] }, 'k', reader), [{ id: 'x' }]],
    ['integer', () => readInteger({ k: 6 }, 'k'), 6],
    ['integer: null', () => readInteger({ k: null }, 'k'), undefined],
  ])('%s reads', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Stricter than the parsers above: the text '4' fails as an integer here, while `parseInt` would
  // read it as 4. A failure inside one element's reader, as with `{ id: 1 }`, passes through
  // `readRecordList` and fails the whole list.
  it.each<[string, () => unknown]>([
    ['text holding a number', () => readText({ k: 5 }, 'k')],
    ['text holding a map', () => readText({ k: {} }, 'k')],
    ['text holding a list', () => parseString(['a'], 'k')],
    ['map holding text', () => readMap({ k: 'a' }, 'k')],
    ['record holding a list', () => readRecord({ k: [{ id: 'x' }] }, 'k', reader)],
    ['record holding text', () => readRecord({ k: 'x' }, 'k', reader)],
    ['list holding a map', () => readList({ k: { 0: 1 } }, 'k')],
    ['records holding a text element', () => readRecordList({ k: ['x'] }, 'k', reader)],
    ['records holding a failing element', () => readRecordList({ k: [{ id: 1 }] }, 'k', reader)],
    ['integer holding a real', () => readInteger({ k: 4.5 }, 'k')],
    ['integer holding text', () => readInteger({ k: '4' }, 'k')],
  ])('%s fails with JQParseError', (_, read) => {
    expect(read).toThrow(JQParseError);
  });

  it('names the key, never the value', () => {
    expect(() => readText({ accessToken: 42 }, 'accessToken')).toThrow(
      '"accessToken": holds a number, not text',
    );
  });
});

describe('list answers that leave out what they cannot read', () => {
  // The counts below are per test: the 2 and the 0 hold only when each test starts with no
  // recorded errors.
  const crashes = installFakeCrashReporter();
  const reader = (json: Record<string, unknown>) => ({ id: readText(json, 'id') });

  it.each<[string, unknown[]]>([
    ['an entry whose reader fails', [{ id: 'a' }, { id: 7 }, { id: 'c' }]],
    ['an entry that is not a map', [{ id: 'a' }, 'b', { id: 'c' }]],
  ])('shows the others past %s and reports it as a non-fatal crash', (_, items) => {
    expect(readEntries(items, reader, 'the result')).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(readEntryList({ k: items }, 'k', reader)).toEqual([{ id: 'a' }, { id: 'c' }]);
    // Both calls above read the same items and each reports its one bad entry, hence two errors.
    expect(crashes.errors).toHaveLength(2);
    expect(crashes.errors[0]).toBeInstanceOf(JQParseError);
  });

  // Only `JQParseError` is caught for an entry; the `TypeError` is thrown on and not reported. The
  // non-list fails in `readList` before any entry is read, so nothing is recorded for it either.
  it('still fails on a reader fault that is no reading error, and on a list that is not one', () => {
    const broken = () => {
      throw new TypeError('a fault of the reader');
    };
    expect(() => readEntries([{ id: 'a' }], broken, 'the result')).toThrow(TypeError);
    expect(() => readEntryList({ k: 'x' }, 'k', reader)).toThrow(JQParseError);
    expect(crashes.errors).toHaveLength(0);
  });
});

/*
 * Checks the Vietnamese dictionary from three sides: the shape of the file, the keys that a scan
 * of the code finds, and the ride status lines that the scan cannot see. The file is read and the
 * code scanned once, at load time, and the tests share the results. Offending entries are
 * collected and compared with an empty list, so a failing test prints all of them together.
 */
import { readFileSync } from 'node:fs';
import { DICTIONARY_PATH, lookup, missingKeys, scanKeys } from '../../scripts/i18n-keys.mjs';
import { JQRide, JQRideStatusValues } from '../APISDK/Models/JQRide';
import { LocalizationService } from './LocalizationService';

type Dictionary = Record<string, unknown>;

/**
 * Arrays are ruled out because `typeof` calls them objects too. One in the dictionary then counts
 * as a text entry and fails the check for strings.
 */
const isMap = (value: unknown): value is Dictionary =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const file: unknown = JSON.parse(readFileSync(DICTIONARY_PATH, 'utf8'));
/**
 * A file of the wrong shape becomes an empty dictionary instead of an error at load time, so the
 * tests below still run and report it.
 */
const dictionary: Dictionary = isMap(file) && isMap(file.dictionary) ? file.dictionary : {};
const { uses } = scanKeys();

/** Every text entry as [path, key, value]; a category map is walked into. */
function entries(map: Dictionary, path: string[] = []): [string, string, unknown][] {
  // The path holds the categories without the key: `{ A: { b: 'x' } }` gives ['A', 'b', 'x'].
  return Object.entries(map).flatMap(([key, value]) =>
    isMap(value)
      ? entries(value, [...path, key])
      : [[path.join('.'), key, value] as [string, string, unknown]],
  );
}

// Placeholders the code fills in after the lookup ("[1]", "%s", "{name}") and the product name.
const MARKERS = /\[\d+\]|%(?:\d+\$)?[sd@]|\{\{?\w+\}?\}|Vellom/g;
/**
 * Sorting lets a translation move its placeholders, while a lost or doubled one still shows: "[1]
 * at %s" and "%s, [1]" both give "%s" and "[1]".
 */
const markers = (text: string) => [...text.matchAll(MARKERS)].map((match) => match[0]).sort();

describe('the Vietnamese dictionary file', () => {
  it('is a "vi" dictionary file', () => {
    expect(isMap(file) && file.locale).toBe('vi');
    expect(isMap(file) && isMap(file.dictionary)).toBe(true);
  });

  it('holds only non-empty texts and category maps of them', () => {
    const all = entries(dictionary);
    expect(all.length).toBeGreaterThan(0);
    const bad = all.filter(([, , value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it('keeps every placeholder and the product name of its key', () => {
    const changed = entries(dictionary)
      .filter(([, key, value]) => typeof value === 'string' && markers(key).join() !== markers(value).join())
      .map(([path, key, value]) => ({ path, key, value }));
    expect(changed).toEqual([]);
  });

  it('has a text for every key the code looks up', () => {
    // A scan that found nothing would have no missing keys and pass, so an empty result has to
    // fail here.
    expect(uses.length).toBeGreaterThan(0);
    const missing = missingKeys(dictionary, uses).map(({ key, category, file, line }) => ({
      key,
      category,
      at: `${file}:${line}`,
    }));
    expect(missing).toEqual([]);
  });

  it('is read by the app the way the key check reads it', () => {
    // Where the lookup finds no text, the key itself is the expected result, so a missing entry is
    // not counted as a difference.
    const differ = uses.filter(
      (use) =>
        LocalizationService.stringFor(use.key, use.category || undefined, use.nested, { dic: dictionary }) !==
        (lookup(dictionary, use.key, use.category, use.nested) ?? use.key),
    );
    expect(differ).toEqual([]);
  });
});

// The ride's status lines come from a table filled at load time, which the key scan cannot read.
describe('the ride status lines', () => {
  const kinds = [
    { serviceType: 'ondemand' },
    { service: 'shopping', subService: 'food' },
    { service: 'delivery' },
    { service: 'transport' },
  ];
  // The states, the texts that name another state, and one the app does not know.
  const statuses = [...JQRideStatusValues, 'arriving', 'completed', 'canceled', 'no such status'];

  it('have a Vietnamese text for every status and kind of ride', () => {
    LocalizationService.reset();
    const lines = new Set(
      kinds.flatMap((kind) =>
        statuses.map((status) => JQRide.fromJson({ ...kind, status }).rideStatusString),
      ),
    );
    // Guards against most statuses falling back to the same few lines, which would leave little
    // for the next check to test.
    expect(lines.size).toBeGreaterThan(10);
    expect([...lines].filter((line) => lookup(dictionary, line) === undefined)).toEqual([]);
  });
});

import { JQFile } from '../APISDK/Models/JQFile';
import { JQGeoPoint } from '../APISDK/Models/JQGeoPoint';
import { crashReporter } from '../platform/crashReporter';
import { logger } from './logger';

/** A JSON object as cloud-function results carry it. */
export type JsonMap = Record<string, unknown>;

/** Builds a record from its JSON map; throws `JQParseError` where the record fails as a whole. */
export type RecordReader<T> = (json: JsonMap) => T;

/**
 * The one failure of record reading: a value whose kind makes the whole record unreadable. It names
 * the key, never the value (values may be tokens or personal data).
 */
export class JQParseError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(key === undefined ? message : `"${key}": ${message}`);
    this.name = 'JQParseError';
  }
}

/** A plain JSON object (not a list, date or record). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sets `key` as an own entry, also "__proto__" (which plain assignment would take as the prototype):
 * maps built from server JSON keep every key and nothing else.
 */
export function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** What a value is, for the messages of reading faults ("a list", "a map", "null", "a number"…). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'a map';
  return `a ${typeof value}`;
}

/** A value's text, as lists of names and maps of texts want it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value) ?? 'null';
  return String(value);
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer, also from text ("42", " 42 ", "0x10"). JSON numbers carry no integer/real
 * distinction, so a whole number is an integer and any other number gives none.
 */
export function parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = INT_TEXT.exec(value.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number(match[3]);
  const result = match[1] === '-' ? -magnitude : magnitude;
  // Beyond 2^53 the digits would no longer be the number they say.
  return Number.isSafeInteger(result) ? result : undefined;
}

/** A real number, also from decimal text (exponent allowed). */
export function parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!REAL_TEXT.test(text)) return undefined;
  const result = Number(text);
  return Number.isFinite(result) ? result : undefined;
}

/** A boolean, also from the words "true", "1" and "yes" (any case); other texts are false. */
export function parseBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const word = value.toLowerCase();
    return word === 'true' || word === '1' || word === 'yes';
  }
  return undefined;
}

// ISO-8601 as the backend and devices write it: separators optional, a zone only with a time.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function readIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A date from an ISO-8601 text (no zone: local time) or a Parse date map {"__type": "Date", "iso": …}.
 * A map whose "iso" is not a text fails the record.
 */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return readIsoDate(value);
  if (isJsonMap(value)) {
    const iso = value.iso;
    if (typeof iso !== 'string') throw new JQParseError(`a date map holds ${kindOf(iso)} as "iso"`);
    return readIsoDate(iso);
  }
  return undefined;
}

function coordinate(map: JsonMap, long: string, short: string): number {
  const value = map[long] ?? map[short];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JQParseError(`a geo point holds ${kindOf(value)} as "${long}"`);
  }
  return value;
}

/** A geo point from "latitude"/"lat" and "longitude"/"long"; a map without numbers there fails the record. */
export function parseGeoPoint(value: unknown): JQGeoPoint | undefined {
  if (!isJsonMap(value)) return undefined;
  return new JQGeoPoint(coordinate(value, 'latitude', 'lat'), coordinate(value, 'longitude', 'long'));
}

function optionalFileText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JQParseError(`a file holds ${kindOf(value)} as "${key}"`);
  return value;
}

/** A backend file from its address text (named "file") or from a map with "name" and "url". */
export function parseFile(value: unknown): JQFile | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return new JQFile('file', value);
  if (isJsonMap(value)) return new JQFile(optionalFileText(value, 'name'), optionalFileText(value, 'url'));
  throw new JQParseError(`a file cannot be read from ${kindOf(value)}`);
}

/** Each element's text, in order; none for a value that is not a list. */
export function parseStringList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(textOf) : undefined;
}

/**
 * A plain map with text keys, nested maps converted the same way; lists are kept as they are.
 * For maps from platform channels and push payloads, which may be `Map`s with other keys.
 */
export function parseJson(map: JsonMap | Map<unknown, unknown>): JsonMap {
  const out: JsonMap = {};
  const entries: Iterable<[unknown, unknown]> = map instanceof Map ? map.entries() : Object.entries(map);
  for (const [key, value] of entries) {
    setEntry(out, textOf(key), value instanceof Map || isJsonMap(value) ? parseJson(value) : value);
  }
  return out;
}

/** The map's values as texts; an empty map for anything else. */
export function parseMapString(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) setEntry(out, key, textOf(item));
  return out;
}

/** The map's values as reals; an empty map for anything else. A value that is no number fails the record. */
export function parseMapDouble(value: unknown): Record<string, number> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, item] of Object.entries(value)) {
    const number = parseDouble(item);
    if (number === undefined) throw new JQParseError(`holds ${kindOf(item)}, not a number`, key);
    setEntry(out, key, number);
  }
  return out;
}

/**
 * The list under `key`, none when it holds anything else. With `isElement`, an element of another
 * kind fails the record.
 */
export function parseList(json: JsonMap, key: string): unknown[] | undefined;
export function parseList<T>(
  json: JsonMap,
  key: string,
  isElement: (item: unknown) => item is T,
): T[] | undefined;
export function parseList<T>(
  json: JsonMap,
  key: string,
  isElement?: (item: unknown) => item is T,
): unknown[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  if (isElement && !value.every(isElement)) throw new JQParseError('holds an element of another kind', key);
  return [...value];
}

/** The records read from the list under `key`, in order; none when it holds anything else. */
export function parseObjectList<T>(json: JsonMap, key: string, reader: RecordReader<T>): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => elementRecord(item, reader, key));
}

function elementRecord<T>(item: unknown, reader: RecordReader<T>, key: string): T {
  if (!isJsonMap(item)) throw new JQParseError(`holds ${kindOf(item)} as an element, not a map`, key);
  return reader(item);
}

/**
 * The records of a list, in order. An entry that cannot be read (not a map, or its reader fails) is left
 * out and reported as a non-fatal crash, so one bad entry does not take the others down; any other fault
 * of a reader still fails the list.
 * @param where names the list in the report ("the result", "\"recent\"")
 */
export function readEntries<T>(items: readonly unknown[], reader: RecordReader<T>, where: string): T[] {
  const entries: T[] = [];
  items.forEach((item, index) => {
    try {
      if (!isJsonMap(item)) throw new JQParseError(`holds ${kindOf(item)} as an element, not a map`);
      entries.push(reader(item));
    } catch (failure) {
      if (!(failure instanceof JQParseError)) throw failure;
      const reason = `entry ${index} of ${where} left out`;
      logger.warning(`[parseHelpers] ${reason}`, failure);
      void crashReporter.recordError(failure, { fatal: false, reason });
    }
  });
  return entries;
}

/** A text or none; a value of another kind fails the record. */
export function parseString(value: unknown, key?: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JQParseError(`holds ${kindOf(value)}, not text`, key);
  return value;
}

/** The text under `key`; a value of another kind fails the record. */
export function readText(json: JsonMap, key: string): string | undefined {
  return parseString(json[key], key);
}

/** A map or none; a value of another kind fails the record. */
export function parseMap(value: unknown, key?: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JQParseError(`holds ${kindOf(value)}, not a map`, key);
  return value;
}

/** The map under `key`; a value of another kind fails the record. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  return parseMap(json[key], key);
}

/** A nested record or none; a value that is not a map fails the record. */
export function parseRecord<T>(value: unknown, reader: RecordReader<T>, key?: string): T | undefined {
  const map = parseMap(value, key);
  return map === undefined ? undefined : reader(map);
}

/** The nested record under `key`; a value that is not a map fails the record. */
export function readRecord<T>(json: JsonMap, key: string, reader: RecordReader<T>): T | undefined {
  return parseRecord(json[key], reader, key);
}

/** The list under `key` or none; a value that is not a list fails the record. */
export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JQParseError(`holds ${kindOf(value)}, not a list`, key);
  return value;
}

/** The records of the list under `key`; a non-list, or an element that is not a map, fails the record. */
export function readRecordList<T>(json: JsonMap, key: string, reader: RecordReader<T>): T[] | undefined {
  return readList(json, key)?.map((item) => elementRecord(item, reader, key));
}

/**
 * The readable records of a list an answer carries under `key` (see `readEntries`); a non-list fails the
 * answer. A list inside one record keeps `readRecordList`: that record is read whole or not at all.
 */
export function readEntryList<T>(json: JsonMap, key: string, reader: RecordReader<T>): T[] | undefined {
  const list = readList(json, key);
  return list && readEntries(list, reader, `"${key}"`);
}

/** The whole number under `key` or none; a value of another kind fails the record. */
export function readInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JQParseError(`holds ${kindOf(value)}, not an integer`, key);
  }
  return value;
}

/** A finite number as it comes, none for anything else (keys the server always sends as numbers). */
export function parseNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record's JSON map; anything else fails the reading. */
export function requireMap(json: unknown, what = 'a record'): JsonMap {
  if (!isJsonMap(json)) throw new JQParseError(`${what} cannot be read from ${kindOf(json)}`);
  return json;
}

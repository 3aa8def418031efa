import {
  type JsonMap,
  parseJson,
  parseList,
  parseMap,
  parseRecord,
  type RecordReader,
  readRecordList,
} from '../../Helpers/parseHelpers';
import type { JQFile } from './JQFile';
import type { AttributeReader } from './JQObject';
import type { JQUser } from './JQUser';

/** A nested record: a map read by `reader`; any other value fails the record. */
export function nested<T>(reader: RecordReader<T>): AttributeReader {
  return (value, key) => parseRecord(value, reader, key);
}

/** A list of records: a list of maps read by `reader`; a non-list or a non-map element fails the record. */
export function recordList<T>(reader: RecordReader<T>): AttributeReader {
  // A computed key is an own entry, also "__proto__".
  return (value, key) => readRecordList({ [key]: value }, key, reader);
}

/**
 * A list, none for any other value. With `isElement`, an element of another kind fails the record;
 * without it the elements are kept as they come.
 */
export function listOf<T>(isElement?: (item: unknown) => item is T): AttributeReader {
  // A computed key is an own entry, also "__proto__".
  return (value, key) =>
    isElement ? parseList({ [key]: value }, key, isElement) : parseList({ [key]: value }, key);
}

export const isText = (item: unknown): item is string => typeof item === 'string';

/** A free map with text keys; a value that is not a map fails the record. */
export const freeMap: AttributeReader = (value, key) => {
  const map = parseMap(value, key);
  return map === undefined ? undefined : parseJson(map);
};

/** Stored as it came, and only when it holds a value (null leaves the attribute absent). */
export const whenPresent: AttributeReader = (value) => (value === null ? undefined : value);

/** A user in the nested form other records' maps carry. */
export function userJson(user: JQUser | undefined): JsonMap | null {
  return user?.toJson() ?? null;
}

/** A file as its address text. */
export function fileUrl(file: JQFile | undefined): string | null {
  return file?.url ?? null;
}

/** A date as its ISO 8601 text. */
export function isoText(date: Date | undefined): string | null {
  return date?.toISOString() ?? null;
}

/**
 * The base object's map with `keys` set over it; they come after the base's own keys, in their
 * listed order, whether or not the base already held them.
 */
export function setOver(base: JsonMap, keys: JsonMap): JsonMap {
  for (const key of Object.keys(keys)) delete base[key];
  return Object.assign(base, keys);
}

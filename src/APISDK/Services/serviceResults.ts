import {
  isJsonMap,
  JQParseError,
  type JsonMap,
  kindOf,
  type RecordReader,
  readEntries,
} from '../../Helpers/parseHelpers';
import { YQLayoutSection } from '../Models/YQLayoutSection';
import { JQMissingResultError } from './JQError';

// Apart, so a caller that reads one record carries no layout records.
export { recordOf } from './recordResult';

/** A result that must be a list of records' maps, kept in the server's order; unreadable entries are left out. */
export function listOf<T>(result: unknown, reader: RecordReader<T>): T[] {
  if (!Array.isArray(result)) throw new JQParseError(`the result is ${kindOf(result)}, not a list`);
  return readEntries(result, reader, 'the result');
}

/** A result (or a value inside one) that must be a map. */
export function mapOf(result: unknown, what = 'the result'): JsonMap {
  if (!isJsonMap(result)) throw new JQParseError(`${what} is ${kindOf(result)}, not a map`);
  return result;
}

/** The list of records under a key the result must carry. */
export function listUnder<T>(result: unknown, key: string, reader: RecordReader<T>): T[] {
  const list = mapOf(result)[key];
  if (!Array.isArray(list)) throw new JQParseError(`holds ${kindOf(list)}, not a list`, key);
  return listOf(list, reader);
}

/** The server-defined layout under "layout" of a result map. */
export function layoutOf(result: unknown): YQLayoutSection {
  return YQLayoutSection.fromJson(mapOf(mapOf(result).layout, '"layout"'));
}

/** A result that must be a text. */
export function textOf(result: unknown): string {
  if (typeof result !== 'string') throw new JQParseError(`the result is ${kindOf(result)}, not text`);
  return result;
}

/** A result that must be a list of texts. */
export function textListOf(result: unknown): string[] {
  if (!Array.isArray(result)) throw new JQParseError(`the result is ${kindOf(result)}, not a list`);
  return result.map(textOf);
}

/** A result that must be a whole number. */
export function integerOf(result: unknown): number {
  if (typeof result !== 'number' || !Number.isInteger(result)) {
    throw new JQParseError(`the result is ${kindOf(result)}, not an integer`);
  }
  return result;
}

/** For the functions whose effects come between the answer and the reading of its result. */
export function requireResult<T>(functionName: string, result: T | null | undefined): T {
  if (result === undefined || result === null) throw new JQMissingResultError(functionName);
  return result;
}

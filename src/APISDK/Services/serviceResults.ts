import { isJsonMap, JQParseError, type RecordReader } from '../../Helpers/parseHelpers';
import { JQMissingResultError } from './JQError';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return isJsonMap(value) ? 'a map' : `a ${typeof value}`;
}

/** A result that must be one record's map; anything else fails the call. */
export function recordOf<T>(result: unknown, reader: RecordReader<T>): T {
  if (!isJsonMap(result)) throw new JQParseError(`the result is ${kindOf(result)}, not a map`);
  return reader(result);
}

/** A result that must be a list of records' maps, kept in the server's order. */
export function listOf<T>(result: unknown, reader: RecordReader<T>): T[] {
  if (!Array.isArray(result)) throw new JQParseError(`the result is ${kindOf(result)}, not a list`);
  return result.map((item) => {
    if (!isJsonMap(item)) throw new JQParseError(`the result holds ${kindOf(item)}, not a map`);
    return reader(item);
  });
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

/** For the functions whose effects come between the answer and the reading of its result. */
export function requireResult<T>(functionName: string, result: T | null | undefined): T {
  if (result === undefined || result === null) throw new JQMissingResultError(functionName);
  return result;
}

import { isJsonMap, JQParseError, kindOf, type RecordReader } from '../../Helpers/parseHelpers';

/** A result that must be one record's map; anything else fails the call. */
export function recordOf<T>(result: unknown, reader: RecordReader<T>): T {
  if (!isJsonMap(result)) throw new JQParseError(`the result is ${kindOf(result)}, not a map`);
  return reader(result);
}

import { YQLayoutSection } from '../../components/YQLayoutBuilder/YQLayoutSection';
import { getAspectRatio } from '../../extensions/XFileAspectRatio';
import { isJsonMap, JQParseError, type JsonMap, type RecordReader } from '../../Helpers/parseHelpers';
import type { FileJson, GeoPointJson } from './cloudFunctions';
import { JQFileUploader } from './JQFileUploader';
import { JQLocationService } from './JQLocationService';
import { listOf } from './serviceResults';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return isJsonMap(value) ? 'a map' : `a ${typeof value}`;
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

/** A result that must be a whole number. */
export function integerOf(result: unknown): number {
  if (typeof result !== 'number' || !Number.isInteger(result)) {
    throw new JQParseError(`the result is ${kindOf(result)}, not an integer`);
  }
  return result;
}

/** A record that a request names by its object id, which it must have. */
export function requireObjectId(record: { readonly objectId?: string }, what: string): string {
  if (record.objectId === undefined) throw new TypeError(`${what} has no object id`);
  return record.objectId;
}

/** The device position as the "location" parameter; the cached position is used when there is one. */
export async function currentLocation(): Promise<GeoPointJson> {
  const { latitude, longitude } = await JQLocationService.determinePosition();
  return { __type: 'GeoPoint', latitude, longitude };
}

/** Uploads a picture when one is given; the stored file as a parameter, else null. */
export async function uploadedFile(picture: Blob | undefined): Promise<FileJson | null> {
  return picture === undefined ? null : (await JQFileUploader.uploadImage(picture)).toJson();
}

/** Width over height of a picture, null when there is none or it cannot be measured. */
export async function aspectRatioOf(picture: Blob | undefined): Promise<number | null> {
  return picture === undefined ? null : ((await getAspectRatio(picture)) ?? null);
}

import { getAspectRatio } from '../../extensions/XFileAspectRatio';
import type { FileJson, GeoPointJson } from './cloudFunctions';
import { JQFileUploader } from './JQFileUploader';
import { JQLocationService } from './JQLocationService';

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

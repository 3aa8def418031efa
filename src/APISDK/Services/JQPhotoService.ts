import { JQPhoto } from '../Models/JQPhoto';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { JQFileUploader, type UploadProgress } from './JQFileUploader';
import type { ParseFile } from './ParseClient';
import { recordOf } from './serviceResults';

/** Vehicle photos the driver takes for a ride. */
export class JQPhotoService {
  async saveVehiclePhoto(file: ParseFile, rideId: string): Promise<JQPhoto> {
    const result = await callCloudFunctionForResult('SaveVehiclePhoto', { rideId, file: file.toJson() });
    return recordOf(result, JQPhoto.fromJson);
  }

  /** Uploads every picture first, then saves them one after another, in picture order. */
  async uploadVehiclePhotosFromRide(
    pictures: readonly Blob[],
    processCallback: UploadProgress | undefined,
    rideId: string,
    onStart?: (index: number, count: number) => void,
  ): Promise<JQPhoto[]> {
    const files = await JQFileUploader.uploadMultipleImages(pictures, { processCallback, onStart });
    const photos: JQPhoto[] = [];
    for (const file of files) photos.push(await this.saveVehiclePhoto(file, rideId));
    return photos;
  }
}

import { imageTools } from '../../platform/imageTools';
import { answerError } from './JQError';
import { ParseClient, type ParseFile } from './ParseClient';
import { currentUserTokens } from './userTokens';

/** Bytes sent and in all for the picture being uploaded. */
export type UploadProgress = (sent: number, total: number) => void;

/** Compresses picked pictures and stores them as backend files for the functions that take them. */
export class JQFileUploader {
  static readonly fileName = 'resized_image.jpg';

  /** Compresses the picture and stores it; throws the compression's failure or the backend error. */
  static async uploadImage(
    image: Blob,
    options: { processCallback?: UploadProgress } = {},
  ): Promise<ParseFile> {
    const compressed = await imageTools.compressToJpeg(image, {
      quality: 0.7,
      minWidth: 800,
      minHeight: 800,
    });
    const { accessToken, sessionToken } = currentUserTokens();
    // The upload takes the client's own session; it stays set afterwards.
    ParseClient.setSessionToken(accessToken ?? sessionToken ?? '');
    try {
      return await ParseClient.uploadFile(JQFileUploader.fileName, compressed, {
        onProgress: options.processCallback,
      });
    } catch (failure) {
      throw answerError(failure);
    }
  }

  /** Uploads one after another, in order; the first failure is thrown and the rest are not uploaded. */
  static async uploadMultipleImages(
    images: readonly Blob[],
    options: { processCallback?: UploadProgress; onStart?: (index: number, count: number) => void } = {},
  ): Promise<ParseFile[]> {
    const files: ParseFile[] = [];
    for (const [index, image] of images.entries()) {
      options.onStart?.(index, images.length);
      files.push(await JQFileUploader.uploadImage(image, { processCallback: options.processCallback }));
    }
    return files;
  }
}

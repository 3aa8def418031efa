import { cropRect, imageTools } from '../platform/imageTools';
import { logger } from './logger';

const JPEG_QUALITY = 0.7;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

// "2024-05-01 08:30:05.123000", as a temporary file of the device would be named.
function stampOf(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds() * 1000, 6)}`;
}

/**
 * The guided cameras' crop: the middle band of the picture `heightRatio` times as tall as it is wide (the
 * band the frame shows), as a JPEG file named after the step; none when the picture cannot be read.
 */
export async function cropCapturedImage(
  picture: Blob,
  heightRatio: number,
  stepIndex: number,
): Promise<File | undefined> {
  try {
    const { width, height } = await imageTools.size(picture);
    const cropped = await imageTools.cropToJpeg(picture, cropRect(width, height, heightRatio), JPEG_QUALITY);
    return new File([cropped], `cropped_image_${stepIndex}_${stampOf(new Date())}.jpg`, {
      type: 'image/jpeg',
    });
  } catch (failure) {
    logger.error(`Error in cropCapturedImage: ${String(failure)}`);
    return undefined;
  }
}

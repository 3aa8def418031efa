import { swappable } from './swappable';

/** Re-encoding of picked pictures. Canvas and bitmaps work alike in the browser and the device web view. */
export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  /** The result keeps at least this size each way where the picture is larger. */
  minWidth: number;
  minHeight: number;
}

export interface ImageTools {
  /** A new JPEG blob, upright, without the source's metadata, scaled down (never up) by one factor. */
  compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob>;
}

/** The size after scaling down by one factor so that both sides stay at least the minimum. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

async function drawToJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the picture');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the picture');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

const canvasImageTools = {
  async compressToJpeg(image, { quality, minWidth, minHeight }) {
    // Orientation data is applied while decoding; drawing on a canvas leaves every other tag behind.
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const blob = await drawToJpeg(bitmap, size.width, size.height, quality);
      if (!blob) throw new Error('The picture could not be compressed');
      return blob;
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageTools;

const platform = swappable<ImageTools>(canvasImageTools);

export const imageTools: ImageTools = {
  compressToJpeg: (image, options) => platform.current.compressToJpeg(image, options),
};

/** Replaces the implementation (tests install a fake: jsdom has no canvas); returns the previous one. */
export const installImageTools = platform.install;

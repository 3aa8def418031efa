import { swappable } from './swappable';

/** Re-encoding of picked pictures. Canvas and bitmaps work alike in the browser and the device web view. */
export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  /** The result keeps at least this size each way where the picture is larger. */
  minWidth: number;
  minHeight: number;
}

/** A rectangle of a picture, in pixels from its top-left corner. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageTools {
  /** A new JPEG blob, upright, without the source's metadata, scaled down (never up) by one factor. */
  compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob>;
  /** The picture's size once its orientation is applied; throws when it cannot be decoded. */
  size(image: Blob): Promise<{ width: number; height: number }>;
  /** The rectangle of the upright picture as a new JPEG blob (quality 0 to 1). */
  cropToJpeg(image: Blob, rect: CropRect, quality: number): Promise<Blob>;
}

/**
 * The middle band of a picture as tall as `ratio` times its width, across its whole width. A picture lower
 * than the band stays whole: the band is cut to the picture.
 */
export function cropRect(width: number, height: number, ratio: number): CropRect {
  const bandHeight = Math.floor(width * ratio);
  const y = Math.min(Math.max(Math.trunc((height - bandHeight) / 2), 0), Math.max(height - 1, 0));
  return { x: 0, y, width, height: Math.min(bandHeight, height - y) };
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

type Draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => void;

/** A JPEG of what `draw` puts on a blank canvas of that size; null when the canvas cannot encode. */
export async function drawToJpeg(width: number, height: number, quality: number, draw: Draw) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the picture');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the picture');
  draw(context);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

// Orientation data is applied while decoding; drawing on a canvas leaves every other tag behind.
async function withBitmap<T>(image: Blob, use: (bitmap: ImageBitmap) => Promise<T>): Promise<T> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    return await use(bitmap);
  } finally {
    bitmap.close();
  }
}

const canvasImageTools = {
  compressToJpeg: (image, { quality, minWidth, minHeight }) =>
    withBitmap(image, async (bitmap) => {
      const size = scaledSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const blob = await drawToJpeg(size.width, size.height, quality, (context) =>
        context.drawImage(bitmap, 0, 0, size.width, size.height),
      );
      if (!blob) throw new Error('The picture could not be compressed');
      return blob;
    }),
  size: (image) => withBitmap(image, async ({ width, height }) => ({ width, height })),
  cropToJpeg: (image, { x, y, width, height }, quality) =>
    withBitmap(image, async (bitmap) => {
      if (width < 1 || height < 1) throw new Error('Nothing of the picture is kept');
      const blob = await drawToJpeg(width, height, quality, (context) =>
        context.drawImage(bitmap, x, y, width, height, 0, 0, width, height),
      );
      if (!blob) throw new Error('The picture could not be cropped');
      return blob;
    }),
} satisfies ImageTools;

const platform = swappable<ImageTools>(canvasImageTools);

export const imageTools: ImageTools = {
  compressToJpeg: (image, options) => platform.current.compressToJpeg(image, options),
  size: (image) => platform.current.size(image),
  cropToJpeg: (image, rect, quality) => platform.current.cropToJpeg(image, rect, quality),
};

/** Replaces the implementation (tests install a fake: jsdom has no canvas); returns the previous one. */
export const installImageTools = platform.install;

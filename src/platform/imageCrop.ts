import { swappable } from './swappable';

/** A rectangle of a picture, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Cuts a rectangle out of a picture. The canvas works alike in the browser and the device web view. */
export interface ImageCropper {
  /** The area as a new JPEG (upright, without the source's metadata) at the given quality (0 to 1). */
  cropToJpeg(image: Blob, area: CropArea, quality?: number): Promise<Blob>;
}

const canvasCropper = {
  async cropToJpeg(image, area, quality = 0.9) {
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    try {
      const width = Math.max(1, Math.round(area.width));
      const height = Math.max(1, Math.round(area.height));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for the picture');
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new Error('The picture could not be cropped');
      return blob;
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCropper;

const platform = swappable<ImageCropper>(canvasCropper);

export const imageCropper: ImageCropper = {
  cropToJpeg: (image, area, quality) => platform.current.cropToJpeg(image, area, quality),
};

/** Replaces the implementation (tests: jsdom has no canvas); returns the previous one. */
export const installImageCropper = platform.install;

import { swappable } from './swappable';

export interface ImageDimensions {
  width: number;
  height: number;
}

/** Decodes pictures (picked files, app assets, downloaded icons) with the web view's image decoder. */
export interface ImageDecoder {
  /** The width and height in pixels of a picture file or of the picture at an address. */
  size(source: Blob | string): Promise<ImageDimensions>;
  /** The picture scaled to `width` × `height` as a PNG data address. */
  toPng(picture: Blob, width: number, height: number): Promise<string>;
}

function loadImage(source: Blob | string): Promise<HTMLImageElement> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  const done = () => {
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  };
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      done();
      resolve(image);
    };
    image.onerror = () => {
      done();
      reject(new Error('Cannot decode the picture'));
    };
    image.src = url;
  });
}

const webImageDecoder = {
  async size(source) {
    const image = await loadImage(source);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  async toPng(picture, width, height) {
    const image = await loadImage(picture);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Cannot draw the picture');
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  },
} satisfies ImageDecoder;

const platform = swappable<ImageDecoder>(webImageDecoder);

export const imageDecoder: ImageDecoder = {
  size: (source) => platform.current.size(source),
  toPng: (picture, width, height) => platform.current.toPng(picture, width, height),
};

/** Replaces the decoder (tests); returns the previous one. */
export const installImageDecoder = platform.install;

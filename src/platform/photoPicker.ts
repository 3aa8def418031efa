import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { imageDecoder } from './imageSize';
import { swappable } from './swappable';

export interface PickImageOptions {
  /** JPEG quality 0 to 100 where the picker re-encodes; the full quality when absent. */
  quality?: number;
  /** The widest the picture may come back; its own size when absent. */
  maxWidth?: number;
}

/** A picture the user picked. */
export interface PickedImage {
  file: Blob;
  name: string;
  /** In bytes. */
  byteSize: number;
  /** In pixels; absent when the picture cannot be decoded. */
  width?: number;
  height?: number;
}

/** One picture from the device's photos; none when the user cancels. */
export interface PhotoPicker {
  pickImage(options?: PickImageOptions): Promise<PickedImage | undefined>;
}

async function described(file: Blob, name: string): Promise<PickedImage> {
  const size = await imageDecoder.size(file).catch(() => undefined);
  return { file, name, byteSize: file.size, width: size?.width, height: size?.height };
}

const devicePicker = {
  async pickImage({ quality, maxWidth } = {}) {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      ...(quality === undefined ? {} : { quality }),
      ...(maxWidth === undefined ? {} : { targetWidth: maxWidth }),
    }).catch(() => ({ results: [] }));
    const picked = results[0];
    if (!picked?.webPath) return undefined;
    const file = await (await fetch(picked.webPath)).blob();
    return described(file, picked.webPath.split('/').pop() || 'photo.jpg');
  },
} satisfies PhotoPicker;

// A file input stands for the gallery; the picture comes at its own size (the upload compresses it).
const webPicker = {
  pickImage() {
    return new Promise<PickedImage | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? described(file, file.name) : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies PhotoPicker;

const platform = swappable<PhotoPicker>(Capacitor.isNativePlatform() ? devicePicker : webPicker);

export const photoPicker: PhotoPicker = {
  pickImage: (options) => platform.current.pickImage(options),
};

/** Replaces the picker (tests); returns the previous one. */
export const installPhotoPicker = platform.install;

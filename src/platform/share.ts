import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

export interface SharePlatform {
  /** Offers a picture to other apps; where no share sheet takes files, it is downloaded. */
  shareImage(picture: Blob, fileName: string, title: string): Promise<void>;
  /** Prints the page; print styles decide what of it is on paper. */
  print(): Promise<void>;
}

const blobToBase64 = (picture: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(picture);
  });

const download = (picture: Blob, fileName: string) => {
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

const webShare = {
  async shareImage(picture, fileName, title) {
    const file = new File([picture], fileName, { type: picture.type || 'image/png' });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return;
    }
    download(picture, fileName);
  },
  async print() {
    window.print();
  },
} satisfies SharePlatform;

const deviceShare = {
  async shareImage(picture, _fileName, title) {
    const { Share } = await import('@capacitor/share');
    // Without a file-system plugin the picture travels as a data address.
    await Share.share({
      title,
      url: `data:${picture.type || 'image/png'};base64,${await blobToBase64(picture)}`,
    });
  },
  // A device prints through the share sheet's print entry.
  async print() {},
} satisfies SharePlatform;

const platform = swappable<SharePlatform>(Capacitor.isNativePlatform() ? deviceShare : webShare);

export const share: SharePlatform = {
  shareImage: (picture, fileName, title) => platform.current.shareImage(picture, fileName, title),
  print: () => platform.current.print(),
};

/** Replaces the share layer (tests); returns the previous one. */
export const installShare = platform.install;

/**
 * A PNG picture of an element drawn with inline styles (the receipt card), through an SVG that
 * embeds its markup; pictures from other origins inside it stay blank.
 */
export async function pictureOf(element: HTMLElement): Promise<Blob> {
  const { width, height } = element.getBoundingClientRect();
  const markup = new XMLSerializer().serializeToString(element);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * scale);
  canvas.height = Math.ceil(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.scale(scale, scale);
  context.drawImage(image, 0, 0);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      'image/png',
    ),
  );
}

import { imageDecoder } from '../platform/imageSize';

/** Width divided by height of a picked picture (1 for a height below 1); none when it cannot be decoded. */
export async function getAspectRatio(file: Blob): Promise<number | undefined> {
  try {
    const { width, height } = await imageDecoder.size(file);
    return height < 1 ? 1 : width / height;
  } catch {
    return undefined;
  }
}

export const XFileAspectRatio = { getAspectRatio };

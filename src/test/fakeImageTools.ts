import type { ImageTools } from '../platform/imageTools';

/** jsdom draws no canvas: pictures pass through unchanged unless a test puts its own steps in. */
export function passThroughImageTools(overrides: Partial<ImageTools> = {}): ImageTools {
  return {
    compressToJpeg: async (image) => image,
    size: async () => ({ width: 1, height: 1 }),
    cropToJpeg: async (image) => image,
    ...overrides,
  };
}

/** The three photo frames of a registration, in the order they are sent. */
export const PHOTO_FRAMES = ['photo', 'front', 'back'] as const;
export type PhotoFrameName = (typeof PHOTO_FRAMES)[number];

/** The photos picked in this visit, one holder per frame. */
export type PickedPhotos = Partial<Record<PhotoFrameName, Blob>>;

/** A registration goes out once all three photos are picked, or when it updates one already made. */
export function canSubmit(picked: PickedPhotos, hasProfile: boolean): boolean {
  return hasProfile || PHOTO_FRAMES.every((frame) => picked[frame] !== undefined);
}

/** The photos to send, portrait then card front and back; a frame not picked in this visit sends none. */
export function photosToSend(picked: PickedPhotos): [Blob | undefined, Blob | undefined, Blob | undefined] {
  return [picked.photo, picked.front, picked.back];
}

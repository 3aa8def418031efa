/*
 * Supplies a form with one optional gallery picture and a small preview of it. The hook owns the
 * chosen file and the actions that change it; the preview only receives that file and reports a
 * tap on its close button. A form usually links the two by passing clearImage as onRemove.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useMountedRef } from '../Helpers/useMountedRef';
import { haptics } from '../platform/haptics';
import { type PickedImage, photoPicker } from '../platform/photoPicker';
import { MdiIcon } from './MdiIcon';

/** The picture of a form: picked from the gallery, replaced by a later pick, dropped by its close button. */
export function usePickedPicture() {
  const mounted = useMountedRef();
  const [picture, setPicture] = useState<PickedImage | undefined>(undefined);
  const showPhotoPicker = async () => {
    void haptics.impact('light');
    const picked = await photoPicker.pickImage();
    // Backing out of the picker keeps the earlier picture. The mounted check comes after the wait
    // because the form may have closed while the picker was open.
    if (!picked || !mounted.current) return;
    void haptics.impact('light');
    setPicture(picked);
  };
  const clearImage = () => {
    void haptics.impact('light');
    setPicture(undefined);
  };
  // The raw setter is handed out too, so an owner can set or clear the picture without the haptic
  // tap.
  return { picture, setPicture, showPhotoPicker, clearImage };
}

/** The local preview of a picked picture with its close button at the top right corner. */
export function PickedPicture({
  picture,
  onRemove,
  radius,
  closeSize,
  closeColor = 'rgba(0, 0, 0, 0.7)',
  testId,
}: {
  picture: PickedImage;
  onRemove: () => void;
  radius: number;
  /**
   * Also sets the overhang and the icon: 24 puts the button 8 px outside the corner with a 14.4 px
   * cross.
   */
  closeSize: number;
  closeColor?: string;
  testId: string;
}) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // An object URL keeps its file in memory until revoked, so each one is released when the picture
  // changes or the preview unmounts. The address is set after the first render, which therefore
  // shows the close button without an image.
  useEffect(() => {
    const address = URL.createObjectURL(picture.file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);
  return (
    <div data-testid={testId} style={{ position: 'relative', width: 100, height: 100 }}>
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: radius, display: 'block' }}
        />
      )}
      <button
        type="button"
        data-testid={`${testId}.remove`}
        aria-label="Remove"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -closeSize / 3,
          right: -closeSize / 3,
          width: closeSize,
          height: closeSize,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: closeColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={mdiClose} size={closeSize * 0.6} color="#ffffff" />
      </button>
    </div>
  );
}

import { r } from '../Helpers/designSize';
import { openFullScreenImage } from './AvatarImage';

export interface VehiclePhotosViewProps {
  backgroundColor: string;
  photoUrls: readonly string[];
}

/** The photos taken of the vehicle, in a row; a tap shows one full screen. */
export function VehiclePhotosView({ backgroundColor, photoUrls }: VehiclePhotosViewProps) {
  // The viewer's opening gives the light haptic.
  const onPhotoSelected = (url: string) => void openFullScreenImage(url);
  return (
    <div
      data-testid="vehicle_photos"
      style={{
        height: r(50),
        display: 'flex',
        alignItems: 'center',
        gap: r(6),
        overflowX: 'auto',
        padding: `0 ${r(6)}`,
        background: backgroundColor,
        borderRadius: r(10),
      }}
    >
      {photoUrls.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be listed twice
          key={index}
          type="button"
          data-testid="vehicle_photos.tile"
          onClick={() => onPhotoSelected(url)}
          style={{ padding: 0, border: 'none', background: 'none', flex: 'none', display: 'flex' }}
        >
          <img
            src={url}
            alt=""
            style={{ width: r(44), height: r(40), objectFit: 'cover', borderRadius: r(6) }}
          />
        </button>
      ))}
    </div>
  );
}

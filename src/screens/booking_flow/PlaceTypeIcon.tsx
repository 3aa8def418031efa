/*
 * Shows the picture for a place's kind and switches to a map pin once that picture fails to load.
 */
import { mdiMapMarker } from '@mdi/js';
import { useState } from 'react';
import type { JQLocation } from '../../APISDK/Models/JQLocation';
import { assetUrl } from '../../components/assetUrl';
import { MdiIcon } from '../../components/MdiIcon';

/** A place's kind icon in a light grey circle; a grey pin when the picture is missing. */
export function PlaceTypeIcon({ place, size = 24 }: { place: JQLocation; size?: number }) {
  const path = `assets/images/map/placeTypes/${place.iconImage}@3x.png`;
  // Holds the path that failed rather than a flag: when the place changes to another icon, the
  // paths differ and the new picture gets its own try.
  const [failed, setFailed] = useState<string>();
  return (
    <span className="place-type-icon" style={{ padding: 8 }}>
      {failed === path ? (
        <MdiIcon path={mdiMapMarker} size={size} color="#9E9E9E" />
      ) : (
        <img
          src={assetUrl(path)}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block', width: size, height: size }}
          onError={() => setFailed(path)}
        />
      )}
    </span>
  );
}

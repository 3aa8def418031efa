/*
 * Turns a user's `lastSeenAt` into either a map or a plain text, and drives the map through an
 * adapter instead of through React state. The outer component makes that choice on each render;
 * the inner one opens the map and, from the same callback, starts loading the marker picture. Map
 * readiness and the marker meet in one shared ref, and whichever arrives second places the marker
 * and moves the camera.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import type { JQUser } from '../../APISDK/Models/JQUser';
import type { LatLng } from '../../APISDK/Models/LatLng';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import type { MapMarkerSpec } from '../../components/maps/MapAdapter';
import { useMapAdapter } from '../../components/maps/useMapAdapter';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import { logger } from '../../Helpers/logger';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { profileText as t } from './profileDetails';

export interface UserMapScreenProps {
  user: JQUser;
}

const FIRST_ZOOM = 10;
const MARKER_ZOOM = 16;

/** The last position the backend stored for the user, on a map. */
export function UserMapScreen({ user }: UserMapScreenProps) {
  const position = user.lastSeenAt ? toLatLng(user.lastSeenAt) : undefined;
  return (
    <IonPage data-testid="screen.UserMapScreen">
      {appBar(t('Location'), { centerTitle: true, start: <BackButton /> })}
      <IonContent style={{ '--background': '#F5F5F7' } as CSSProperties} scrollY={false}>
        {position ? (
          <PositionMap position={position} />
        ) : (
          <div
            data-testid="user_map.none"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {t('No location information')}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The map at zoom 10 on the position; once both the map and the marker are ready, in either order, zoom 16. */
function PositionMap({ position }: { position: LatLng }) {
  const container = useRef<HTMLDivElement>(null);
  // A ref and not state: the map callbacks read and write it without a render, since nothing in
  // the returned element depends on it.
  const state = useRef<{ ready: boolean; marker?: MapMarkerSpec }>({ ready: false });
  useMapAdapter(
    container,
    { center: position, zoom: FIRST_ZOOM, interactive: true, zoomControl: true },
    (map) => {
      // Cleared by the clean-up, so a picture that loads after it no longer touches the map.
      let active = true;
      const updateCameraPosition = () => {
        const { ready, marker } = state.current;
        if (ready && marker) map.animateTo(marker.position, MARKER_ZOOM);
      };
      // If the picture won the race, its own branch skipped `setMarker` because the map was not
      // ready, so the marker is placed here.
      const off = map.on('ready', () => {
        state.current.ready = true;
        const { marker } = state.current;
        if (marker) map.setMarker(marker);
        updateCameraPosition();
      });
      CustomMarkers.startMarkerIcon().then(
        (icon) => {
          if (!active) return;
          const marker: MapMarkerSpec = {
            id: 'start_point',
            position,
            icon: { url: icon.url, width: icon.width, height: icon.height },
            anchor: { u: 0.5, v: 1 },
          };
          // Stored before `ready` is looked at: if the map is still loading, the 'ready' handler
          // finds the marker here.
          state.current.marker = marker;
          if (state.current.ready) map.setMarker(marker);
          updateCameraPosition();
        },
        (failure) => logger.warning('[UserMapScreen] the marker picture did not load', failure),
      );
      return () => {
        active = false;
        off();
      };
    },
  );
  return <div ref={container} data-testid="user_map.map" style={{ position: 'absolute', inset: 0 }} />;
}

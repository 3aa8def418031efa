/*
 * Lets the user settle on one place for an on-demand job, then opens the fare screen with a quote
 * for it. A place comes from the device position, from the name found at the map pin or from a
 * tapped search row, and all three end in setLocation, which keeps the ref, the text field and the
 * render in step. Confirming or tapping a row goes through submitLocation, which looks up a
 * missing coordinate and asks for a route only if the place lies close to the pin. The map
 * position, the list and the loading flag come from usePlacePicking.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowUp } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import type { JQLocation } from '../../APISDK/Models/JQLocation';
import type { JQRoute } from '../../APISDK/Models/JQRoute';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { JQRouteService } from '../../APISDK/Services/JQRouteService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { ClearableTextField, type ClearableTextFieldHandle } from '../../components/ClearableTextField';
import { DraggableSheet } from '../../components/DraggableSheet';
import { showError } from '../../components/dialogs/showError';
import { useFocusNode } from '../../components/FocusNode';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { buildFloatingMapButton } from '../../components/maps/FloatingMapButton';
import { MapView } from '../../components/maps/MapView';
import { useTextController } from '../../components/TextController';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { hideKeyboard } from '../../platform/keyboard';
import { BookingVehicleScreen } from './BookingVehicleScreen';
import { checkForLocationPermission } from './locationAccess';
import {
  dropKeyboardOutsideControls,
  SEARCH_FIELD_BORDER,
  SEARCH_FIELD_HINT,
  SEARCH_FIELD_TEXT,
  whileLoading,
} from './mapScreenControls';
import { usePlacePicking } from './usePlacePicking';
import './mapScreen.css';
import './OnDemandBookingScreen.css';
import { TEXT_LIMITS } from '../../Helpers/textLimits';

export interface OnDemandBookingScreenProps {
  service: string;
  subService?: string;
}

const PIN = 'assets/images/map/ic_pin_drop_off@3x.png';
const FOCUS_DELAY_MS = 100;
/** Kilometres within which the chosen place still is the place the pin shows. */
const SAME_PLACE_KM = 0.1;

const placeService = new JQPlaceService();
const routeService = new JQRouteService();

/** The one place where an on-demand job is done, then its quote. */
export function OnDemandBookingScreen({ service, subService }: OnDemandBookingScreenProps) {
  const mounted = useMountedRef();
  // Kept in a ref so that async steps and callbacks made in an earlier render read the newest
  // place rather than the one they captured.
  const chosen = useRef<JQLocation>(undefined);
  // Only the setter is used: it makes the screen render again, which a change to the ref alone
  // would not do.
  const [, setShown] = useState<JQLocation>();
  const controller = useTextController();
  const focus = useFocusNode();
  const field = useRef<ClearableTextFieldHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const picking = usePlacePicking({
    armOnFirstIdle: true,
    searchAroundDevice: true,
    clearTargetOnFailure: true,
    onPlaceNamed: (place) => setLocation(place),
  });
  const { setLoading } = picking;
  // Mirrors the pin position at each render, so code resuming after an await compares with the
  // current pin and not with that of its own render.
  const target = useRef(picking.target);
  target.current = picking.target;

  function setLocation(place: JQLocation) {
    chosen.current = place;
    controller.text = place.displayName ?? '';
    setShown(place);
  }

  /** While the field holds the focus: after the delay its whole text is selected and the list shows. */
  function onFocusChange() {
    // submitLocation also calls this when no place is chosen, so the field may be unfocused; then
    // nothing opens.
    if (!focus.hasFocus) return;
    // Restarting the timer makes several calls within 100 ms end in one selection and one showing
    // of the list, counted from the last call.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      field.current?.selectAll();
      picking.showLocationList();
    }, FOCUS_DELAY_MS);
  }

  // Opens the fare screen with the chosen place as both pickup and destination and no stops
  // between, since the work is done at one spot.
  function showInride(route: JQRoute) {
    const place = chosen.current;
    if (!place) return;
    void appNavigator.push(
      <BookingVehicleScreen
        route={route}
        pickup={place}
        destination={place}
        transitLocations={[]}
        service={service}
      />,
    );
  }

  function findRoute() {
    // Runs the whole request under the loading flag. A failed id lookup is shown here and ends the
    // request; a failed route call is not caught in this function and passes on to whileLoading.
    return whileLoading(mounted, setLoading, async () => {
      let place = chosen.current;
      if (place && !place.coordinate && place.googlePlaceId) {
        try {
          place = await placeService.geoPlace(place.googlePlaceId);
          chosen.current = place;
        } catch (error) {
          if (mounted.current) void showError(error);
          return;
        }
      }
      const point = place?.toGeoPoint();
      if (!mounted.current || !point) return;
      const route = await routeService.findRoute(point, service, point, { subService });
      if (mounted.current) showInride(route);
    });
  }

  // Serves both the confirm button and a tapped row. With no place it turns to the list, provided
  // the field has the focus. A place with a coordinate goes straight to the distance check, one
  // with only a place id is looked up first, and one with neither stops without a request.
  async function submitLocation() {
    let place = chosen.current;
    if (!place) {
      onFocusChange();
      return;
    }
    if (!place.coordinate) {
      if (!place.googlePlaceId) return;
      try {
        place = await placeService.geoPlace(place.googlePlaceId);
      } catch {
        return;
      }
      if (!mounted.current) return;
      // Stored before findRoute runs, because that function reads the ref and would otherwise find
      // the place still without its coordinate.
      chosen.current = place;
    }
    // Without a pin position km is undefined and nothing is asked. The check is against undefined
    // rather than for truth, because a pin exactly on the place gives 0, which must pass: 0 and
    // 0.1 go on to the quote, 0.25 does not.
    const km = target.current && place.distanceTo(target.current);
    if (km !== undefined && km <= SAME_PLACE_KM) await findRoute();
  }

  async function onLocationSelected(place: JQLocation) {
    const picked = await picking.selectPlace(place);
    if (!picked || !mounted.current) return;
    // Written by hand because a render may not yet have copied the new target; submitLocation
    // would then measure against the old pin and could drop the quote.
    target.current = picked;
    setLocation(picked);
    await submitLocation();
  }

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening steps run once
  useEffect(() => {
    // React's strict mode runs effects twice on mounting in development; the ref keeps the
    // permission check and the position lookup to one run.
    if (!opened.current) {
      opened.current = true;
      void checkForLocationPermission(() => {
        void picking.determineCurrentPlace().then((place) => {
          if (place && mounted.current) setLocation(place);
        });
      });
    }
    return () => {
      // Stops a pending focus delay before the text controller and the focus node are released.
      clearTimeout(focusTimer.current);
      controller.dispose();
      focus.dispose();
    };
  }, []);

  const search = (text: string) => void picking.startSearch(text);

  return (
    <IonPage data-testid="screen.OnDemandBookingScreen">
      {appBar('Chọn vị trí', { start: <BackButton /> })}
      <IonContent scrollY={false}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the controls only drops the keyboard */}
        <div className="map-screen" onClick={dropKeyboardOutsideControls}>
          {picking.mapStart === undefined ? (
            <div className="map-screen__spinner">
              <LoadingSpinner />
            </div>
          ) : (
            <MapView
              initialTarget={picking.mapStart}
              pinImage={PIN}
              pinSize={40}
              onMapCreated={picking.onMapCreated}
              onCameraIdle={picking.onCameraIdle}
              onCameraMoveStarted={({ byUser }) => {
                // The picking logic hears of each camera move, but the keyboard is dropped only
                // for the user's own, so a move made by the program does not interrupt typing.
                picking.onCameraMoveStarted({ byUser });
                if (byUser) void hideKeyboard();
              }}
            />
          )}
          <div className="map-screen__fade" />
          {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the rows only drops the keyboard */}
          <div
            className="on-demand__results"
            data-shown={picking.listShown}
            style={{ height: picking.listShown ? '100%' : 0 }}
            onClick={() => void hideKeyboard()}
          >
            {picking.listShown && (
              <DraggableSheet initialSize={0.8} minSize={0.79} maxSize={0.8} testId="on_demand.sheet">
                <div className="on-demand__fab">
                  {buildFloatingMapButton('on_demand_fab', mdiArrowUp, picking.hideLocationList)}
                </div>
                {picking.rows.map((place, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a place may be listed twice, as a result and as a point of interest
                    key={`${place.googlePlaceId ?? place.objectId ?? 'place'}-${index}`}
                    type="button"
                    className="on-demand__row"
                    data-testid="on_demand.row"
                    onClick={(event) => {
                      // Keeps the tap from bubbling to the results layer and the map wrapper,
                      // whose click handlers deal with the keyboard.
                      event.stopPropagation();
                      void onLocationSelected(place);
                    }}
                  >
                    <ImageAsset
                      path={`assets/images/map/placeTypes/${place.iconImage}@3x.png`}
                      width={place.isPOI ? 16 : 24}
                      height={place.isPOI ? 16 : 24}
                    />
                    <span className="on-demand__row-text">
                      <span className="on-demand__row-name">{place.displayName ?? ''}</span>
                      <span className="on-demand__row-address">
                        <span className="on-demand__row-address-text">{place.displayAddress ?? ''}</span>
                        {place.distance !== undefined && (
                          <span className="on-demand__distance">{`${place.distance.toFixed(1)} km`}</span>
                        )}
                      </span>
                    </span>
                  </button>
                ))}
              </DraggableSheet>
            )}
          </div>
          <div className="on-demand__card" data-testid="on_demand.card">
            <ClearableTextField
              ref={field}
              controller={controller}
              focusNode={focus}
              border={SEARCH_FIELD_BORDER}
              focusedBorder={SEARCH_FIELD_BORDER}
              style={SEARCH_FIELD_TEXT}
              hintStyle={SEARCH_FIELD_HINT}
              hintText={localized('Enter location')}
              maxLines={1}
              maxLength={TEXT_LIMITS.placeSearch}
              onFocus={onFocusChange}
              onSearch={search}
              onSubmitted={search}
              testId="on_demand.field"
            />
          </div>
          {!picking.listShown && (
            <div className="on-demand__confirm">
              <LoadingButton
                isLoading={picking.loading}
                expand="block"
                title={<span style={{ fontWeight: 600 }}>{localized('Confirm Location')}</span>}
                onPressed={() => void submitLocation()}
                testId="on_demand.confirm"
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

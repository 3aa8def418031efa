/*
 * Lets the user choose a place by moving the map under a fixed pin or by searching, then saves it
 * or hands it to the opener. usePlacePicking owns the selected place, the map start, the result
 * rows and the loading flag; this component draws them and decides what a choice leads to. The
 * confirm button and a tapped row both end in submitAction, which closes the screen. Map and card
 * share the page: the card is a button that opens the search, and turns into the text field while
 * the results are shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowUp } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { JQLocation, JQLocationAddType } from '../../APISDK/Models/JQLocation';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { appBar } from '../../components/appBar';
import { ClearableTextField, type ClearableTextFieldHandle } from '../../components/ClearableTextField';
import { DraggableSheet } from '../../components/DraggableSheet';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { buildFloatingMapButton } from '../../components/maps/FloatingMapButton';
import { MapView } from '../../components/maps/MapView';
import { useTextController } from '../../components/TextController';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { usePlacePicking } from '../booking_flow/usePlacePicking';
import './LocationPickerScreen.css';
import { BackButton } from '../../components/BackButton';
import { rem } from '../../Helpers/designSize';
import { TEXT_LIMITS } from '../../Helpers/textLimits';

export interface LocationPickerScreenProps {
  /** The opening place: in save mode its object id decides between adding and updating. */
  location?: JQLocation;
  /**
   * Used only when a new place is added; an update and the callback both ignore it.
   */
  addType: JQLocationAddType;
  /** Present: the picked place goes to the opener and nothing is saved. */
  onLocationPicked?: (place: JQLocation) => void;
}

const PIN = 'assets/images/map/ic_pin_drop_off@3x.png';
/**
 * Time between showing the search view and focusing its field, in milliseconds.
 */
const FOCUS_DELAY_MS = 300;

const isBlank = (text: string | undefined) => !text?.trim();

/** The card's title: the name, else the address, else the point as text, else "---". */
export function pickerTitle(place: JQLocation | undefined): string {
  // The ?? operator passes over undefined and null only, so a name of spaces is kept here and
  // rejected by the blank test below. The address then gets its own turn: name " " with address
  // "Lê Lợi" gives "Lê Lợi".
  const text = place?.displayName ?? place?.displayAddress ?? '';
  if (!isBlank(text)) return text;
  if (place?.displayAddress !== undefined) return place.displayAddress;
  const point = place?.geoPoint;
  return point ? `latitude: ${point.latitude}, longitude: ${point.longitude}` : '---';
}

const placeService = new JQPlaceService();

/** Choose one place by dragging the map under the pin or by searching; saved, or handed back. */
export function LocationPickerScreen({ location, addType, onLocationPicked }: LocationPickerScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const picking = usePlacePicking({
    initialPlace: location,
    armOnFirstIdle: false,
    searchAroundDevice: false,
    clearTargetOnFailure: false,
  });
  const { target: selected, mapStart, listShown, loading, determinePosition } = picking;
  const search = useTextController();
  const field = useRef<ClearableTextFieldHandle>(null);
  // True while a copy into the search field is owed: at the start, and again once the search view
  // has been shown. The copy clears it, so each closing writes the field once.
  const syncText = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const title = pickerTitle(selected);
  const subtitle = selected?.displayAddress;

  // Starts the search for a position, which the map waits for, and on leaving stops a pending
  // focus.
  useEffect(() => {
    void determinePosition();
    return () => clearTimeout(focusTimer.current);
  }, [determinePosition]);

  // The field shows the chosen place's address each time the search view closes.
  useLayoutEffect(() => {
    // While the search view is open only the flag is set, so what the user types is not
    // overwritten. A layout effect puts the text in place before the browser paints. Without an
    // address the title is used.
    if (listShown) syncText.current = true;
    else if (syncText.current) {
      search.text = subtitle !== undefined ? subtitle.trim() : title.trim();
      syncText.current = false;
    }
  }, [listShown, subtitle, title, search]);

  const openSearch = () => {
    // The list must be shown first, since the text field is mounted only in that state; the timer
    // then finds it through the ref.
    picking.showLocationList();
    clearTimeout(focusTimer.current);
    // If the search view closes before the delay is over, the ref is empty and the optional calls
    // do nothing. Selecting all the text lets the first key replace the old address.
    focusTimer.current = setTimeout(() => {
      field.current?.focus();
      field.current?.selectAll();
    }, FOCUS_DELAY_MS);
  };

  const submitAction = async (chosen: JQLocation | undefined) => {
    // Compares object identity, not content: until another place is picked, the selected one is
    // the object the opener passed in. Confirming it then makes no request and no callback, and
    // the screen just closes.
    if (chosen && chosen !== location) {
      if (onLocationPicked) onLocationPicked(chosen);
      else {
        picking.setLoading(true);
        try {
          // The id comes from the opening place, because the chosen one is a lookup or search
          // result. Example: opening place p1 and a new spot on the map update p1; a placeholder
          // without an id adds a place of kind addType.
          if (location?.objectId) await placeService.editLocation(location.objectId, chosen);
          else await placeService.addLocation(chosen, addType);
        } catch (error) {
          // The error is shown but not thrown on, so the code below still runs and the screen
          // closes after a failed save too.
          void showError(error);
        }
        // The screen may have been left while the request ran, in which case there is no loading
        // state to reset.
        if (mounted.current) picking.setLoading(false);
      }
    }
    // Reached on each of these paths: nothing changed, handed back, saved, or failed to save. For
    // a save it waits until the request has settled.
    await navigator.pop();
  };

  const onLocationSelected = async (place: JQLocation) => {
    // selectPlace may come back without a place; the picker then stays open so that the user can
    // choose again.
    const chosen = await picking.selectPlace(place);
    if (chosen && mounted.current) await submitAction(chosen);
  };

  const back = <BackButton />;

  // The map stays mounted while results are shown, since the results lie in a layer whose height
  // goes from 0 to 100%. Unmounting it would lose the camera position. The card is drawn even
  // before the map has a start point, but the confirm button is hidden during a search.
  return (
    <IonPage data-testid="screen.LocationPickerScreen">
      {appBar('Đặt vị trí', { start: back })}
      <IonContent scrollY={false}>
        <div className="location-picker">
          {mapStart === undefined ? (
            <div className="location-picker__spinner">
              <LoadingSpinner style={{ width: 32, height: 32 }} />
            </div>
          ) : (
            <>
              <MapView
                initialTarget={mapStart}
                pinImage={PIN}
                pinSize={40}
                onMapCreated={picking.onMapCreated}
                onCameraIdle={picking.onCameraIdle}
              />
              {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the rows only drops the keyboard */}
              <div
                className="location-picker__results"
                data-shown={listShown}
                style={{ height: listShown ? '100%' : 0 }}
                onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
              >
                {listShown && (
                  <DraggableSheet
                    initialSize={0.9}
                    minSize={0.8}
                    maxSize={0.9}
                    testId="location_picker.sheet"
                  >
                    <div className="location-picker__fab">
                      {buildFloatingMapButton('location_picker_fab', mdiArrowUp, picking.hideLocationList)}
                    </div>
                    {picking.rows.map((place, index) => (
                      <PlaceRow
                        // biome-ignore lint/suspicious/noArrayIndexKey: a place may be listed twice, as a result and as a point of interest
                        key={`${place.googlePlaceId ?? place.objectId ?? 'place'}-${index}`}
                        place={place}
                        onTap={() => void onLocationSelected(place)}
                      />
                    ))}
                  </DraggableSheet>
                )}
              </div>
            </>
          )}
          <div className="location-picker__card" data-testid="location_picker.card">
            {listShown ? (
              <ClearableTextField
                ref={field}
                controller={search}
                hintText=""
                maxLines={1}
                style={{ fontSize: rem(14), fontWeight: 500, color: '#000000' }}
                onSearch={(text) => void picking.startSearch(text)}
                onSubmitted={(text) => void picking.startSearch(text)}
                testId="location_picker.search"
                maxLength={TEXT_LIMITS.placeSearch}
              />
            ) : (
              <button type="button" className="location-picker__place" onClick={openSearch}>
                <span className="location-picker__title" data-testid="location_picker.title">
                  {title}
                </span>
                {!isBlank(subtitle) && (
                  <span className="location-picker__subtitle" data-testid="location_picker.subtitle">
                    {subtitle}
                  </span>
                )}
              </button>
            )}
          </div>
          {!listShown && (
            <div className="location-picker__confirm">
              <LoadingButton
                isLoading={loading}
                expand="block"
                title={localized('Confirm')}
                onPressed={() => void submitAction(selected)}
                testId="location_picker.confirm"
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A result row: the kind's icon, the name, the address and the distance from the device. */
function PlaceRow({ place, onTap }: { place: JQLocation; onTap: () => void }) {
  // Points of interest get a smaller icon, 16 against 24, which sets them apart from the places
  // they are listed under. The distance below is left out only when undefined, so a distance of 0
  // reads "0.0 km".
  const side = place.isPOI ? 16 : 24;
  return (
    <button type="button" className="location-picker__row" data-testid="location_picker.row" onClick={onTap}>
      <span className="location-picker__row-icon">
        <ImageAsset
          path={`assets/images/map/placeTypes/${place.iconImage}@3x.png`}
          width={side}
          height={side}
        />
      </span>
      <span className="location-picker__row-text">
        <span className="location-picker__row-name">{place.displayName ?? ''}</span>
        <span className="location-picker__row-address">
          <span className="location-picker__row-address-text">{place.displayAddress ?? ''}</span>
          {place.distance !== undefined && (
            <span className="location-picker__distance" data-testid="location_picker.distance">
              {`${place.distance.toFixed(1)} km`}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

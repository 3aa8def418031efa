/*
 * Shows the user's saved and recent places in titled groups, where a tap opens a place in the
 * picker and a swipe deletes it. One loader fills both lists, on mount, on a pull and whenever the
 * placesDidUpdate event arrives. The lists live twice: as state for drawing, and in a ref that the
 * loader and the delete handler read between renders. Whatever changes them must go through
 * setLists so that the two stay equal. The picker is launched without a callback, so it does the
 * saving itself and this screen learns of changes through a reload.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type JQLocation, JQLocationAddType, JQLocationType } from '../../APISDK/Models/JQLocation';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { appBar } from '../../components/appBar';
import { type CellPosition, cellCorners, cellPositionIn } from '../../components/CellPosition';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { PullToRefresh } from '../../components/PullToRefresh';
import { SwipeToDelete } from '../../components/SwipeToDelete';
import { useIsTabRoot } from '../../components/tabRoot';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { LocationPickerScreen } from './LocationPickerScreen';
import './LocationEditorScreen.css';
import { BackButton } from '../../components/BackButton';

const placeService = new JQPlaceService();

/** The kind under which a place opened for editing is saved: home, work, else a favourite. */
export function addTypeOf(place: JQLocation): JQLocationAddType {
  // The add_home and add_work placeholders map to the same kind as the real entry, so filling in a
  // placeholder saves it as home or work. A missing type falls to the default and becomes a
  // favourite.
  switch (place.type) {
    case JQLocationType.home:
    case JQLocationType.add_home:
      return JQLocationAddType.home;
    case JQLocationType.work:
    case JQLocationType.add_work:
      return JQLocationAddType.work;
    default:
      return JQLocationAddType.favorite;
  }
}

interface Group {
  title: string;
  places: JQLocation[];
}

/** The saved places then the recent ones, grouped by their upper-cased titles in ascending order. */
export function groupPlaces(saved: readonly JQLocation[], recent: readonly JQLocation[]): Group[] {
  // The title doubles as the group key and is written onto the place objects passed in. If both
  // strings were translated to the same text, saved and recent places would merge into one group.
  const savedTitle = localized('Favorite Places').toUpperCase();
  const recentTitle = localized('Recent Places').toUpperCase();
  for (const place of saved) place.groupTitle = savedTitle;
  for (const place of recent) place.groupTitle = recentTitle;
  const groups = new Map<string, JQLocation[]>();
  for (const place of [...saved, ...recent]) {
    const group = groups.get(place.groupTitle);
    if (group) group.push(place);
    else groups.set(place.groupTitle, [place]);
  }
  // The comparison is by character code, not by locale. With the English titles, "FAVORITE PLACES"
  // sorts before "RECENT PLACES"; a translation can turn that order round.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([title, places]) => ({ title, places }));
}

/**
 * An id of only spaces counts as no id. removeLocation trims in the same way, so a row that can be
 * swiped always has an id to send.
 */
const hasId = (place: JQLocation) => !!place.objectId?.trim();

/** The user's saved and recent places: open one to set or change it, swipe one away to delete it. */
export function LocationEditorScreen() {
  const _navigator = useNavigator();
  const tabRoot = useIsTabRoot();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI>();
  const [saved, setSavedState] = useState<JQLocation[]>([]);
  const [recent, setRecentState] = useState<JQLocation[]>([]);
  // Holds the latest lists for code that outlives a render. loadUserPlaces is memoised and would
  // otherwise keep seeing the empty lists of the first render.
  const lists = useRef({ saved, recent });
  // Number of the newest load; a load whose own number differs has been overtaken.
  const loads = useRef(0);

  const setLists = useCallback((next: { saved: JQLocation[]; recent: JQLocation[] }) => {
    // The ref is set first because it changes at once, while the state values change only with the
    // next render.
    lists.current = next;
    setSavedState(next.saved);
    setRecentState(next.recent);
  }, []);

  const loadUserPlaces = useCallback(async () => {
    // Example: the mount starts load 1 and an event starts load 2. When answer 1 arrives, 1 is not
    // 2, so it is dropped, whether it succeeded or failed.
    const request = ++loads.current;
    const isEmpty = () => lists.current.saved.length === 0 && lists.current.recent.length === 0;
    // The spinner is meant for an empty screen only; a reload with rows present leaves them
    // visible.
    if (isEmpty()) setLoading(true);
    try {
      const places = await placeService.getUserPlaces();
      // A load started later settles the lists; this answer is older.
      if (!mounted.current || request !== loads.current) return;
      setError(undefined);
      setLists({ saved: places.user, recent: places.recent });
      setLoading(false);
    } catch (failure) {
      if (!mounted.current || request !== loads.current) return;
      // With rows on screen the failure goes to a dialog and the rows stay. With none, it takes
      // the place of the list. The check runs again here because the lists may have changed while
      // the request was under way.
      if (!isEmpty()) {
        setError(undefined);
        void showError(failure);
      } else {
        setLoading(false);
        setError(errorUI(failure));
      }
    }
  }, [mounted, setLists]);

  useEffect(() => {
    // Subscribing comes before the first load, so an update announced during that load starts a
    // newer one, which then wins by its number.
    const unsubscribe = EventNotifier.subscribe(AppEventName.placesDidUpdate, () => void loadUserPlaces());
    void loadUserPlaces();
    return unsubscribe;
  }, [loadUserPlaces]);

  const onLocationSelected = (place: JQLocation) => {
    // The haptic tick is optional, so its failure is swallowed and does not hold up the picker.
    void haptics.impact('light').catch(() => undefined);
    void appNavigator.launch(<LocationPickerScreen location={place} addType={addTypeOf(place)} />);
  };

  const removeLocation = (place: JQLocation) => {
    const id = place.objectId?.trim();
    if (!id) return;
    // Rows are matched by object identity, not by id, so only the swiped object leaves even if the
    // same place is in the other list. A place not among the recent ones is taken to be a saved
    // one.
    const { saved: savedNow, recent: recentNow } = lists.current;
    // The row leaves at once; after a failure it comes back only with the next load.
    if (recentNow.includes(place))
      setLists({ saved: savedNow, recent: recentNow.filter((p) => p !== place) });
    else setLists({ saved: savedNow.filter((p) => p !== place), recent: recentNow });
    placeService.removeLocation(id).catch((failure) => void showError(failure));
  };

  const back = tabRoot ? undefined : <BackButton />;

  let body: ReactNode;
  // The error is tested before loading, so during a reload that follows a failure the old error
  // stays visible until a load succeeds.
  if (error) body = errorWidget(error);
  else if (loading)
    body = (
      <div className="location-editor__spinner">
        <LoadingSpinner style={{ width: 32, height: 32 }} />
      </div>
    );
  else
    body = groupPlaces(saved, recent).map((group) => (
      <section key={group.title} className="location-editor__group" data-testid="location_editor.group">
        <h2 className="location-editor__header">{group.title}</h2>
        {group.places.map((place, index) => (
          <PlaceCell
            key={place.objectId?.trim() || `${place.type ?? 'place'}-${group.title}-${index}`}
            place={place}
            position={cellPositionIn(place, [saved, recent])}
            onTap={() => onLocationSelected(place)}
            onRemove={hasId(place) ? () => removeLocation(place) : undefined}
          />
        ))}
      </section>
    ));

  // Only the list can be pulled to refresh; the spinner and the error are drawn without the
  // wrapper.
  return (
    <IonPage data-testid="screen.LocationEditorScreen">
      {appBar(localized('Location Settings'), { start: back })}
      <IonContent className="location-editor">
        <div className="location-editor__body">
          {!error && !loading ? (
            <PullToRefresh onRefresh={() => void loadUserPlaces()}>{body}</PullToRefresh>
          ) : (
            body
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface PlaceCellProps {
  place: JQLocation;
  position: CellPosition;
  onTap: () => void;
  /** Absent for entries without an id, which cannot be swiped away. */
  onRemove?: () => void;
}

function PlaceCell({ place, position, onTap, onRemove }: PlaceCellProps) {
  // A missing address becomes an empty string, which drops the second text line and lowers the
  // cell from 80 to 60.
  const address = place.displayAddress ?? '';
  const corners = cellCorners(position);
  const cell = (
    <button
      type="button"
      className="location-editor__cell"
      data-testid="location_editor.cell"
      data-position={position}
      style={{ ...corners, height: address ? 80 : 60 }}
      onClick={onTap}
    >
      <span className="location-editor__icon">
        <ImageAsset path={`assets/images/map/placeTypes/${place.iconImage}@3x.png`} width={24} height={24} />
      </span>
      <span className="location-editor__text">
        <span className="location-editor__name">{place.displayName ?? ''}</span>
        {address !== '' && <span className="location-editor__address">{address}</span>}
      </span>
    </button>
  );
  // The swipe wrapper gets the same corners as the cell, so both are rounded alike at the ends of
  // a group.
  return onRemove ? (
    <SwipeToDelete onDismissed={onRemove} style={corners} testId="location_editor.swipe">
      {cell}
    </SwipeToDelete>
  ) : (
    cell
  );
}

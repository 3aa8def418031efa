/*
 * Shows the driver's registered vehicles above the kinds that can still be added, both taken from
 * one service list split on `isAddOption`. A load fills the rendered state and, beside it,
 * `vehiclesRef`, which tells later loads whether there are cards to keep on screen. Choosing a
 * card or an add row pushes the documents page with a vehicle kind, and with the vehicle itself
 * only when it is already registered. Update events start a new load through the same function as
 * the first one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCheckCircleOutline, mdiChevronRight, mdiTimerSand } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JQVehicle, JQVehicleImage } from '../../../APISDK/Models/JQVehicle';
import { JQVehicleService } from '../../../APISDK/Services/JQVehicleService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { VehicleIcon } from '../../../components/VehicleIcon';
import { sp } from '../../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';
import { themePrimaryColor } from '../../../theme/theme';

/**
 * `lazyScreen` is handed the component itself, so the import's promise is mapped from the module
 * to its named export.
 */
const VehicleDocumentsScreen = lazyScreen(() =>
  import('./VehicleDocumentsScreen').then((m) => m.VehicleDocumentsScreen),
);

/** The vehicle kind an add option registers: its type with every "add_" taken out. */
export const kindOfAddOption = (type: string) => type.replaceAll('add_', '');

/** The driver's vehicles with their state, and the kinds still to add; each opens its vehicle page. */
export function VehicleManagementScreen() {
  // One service for the life of the screen. A new one per render would give `loadVehicles` a new
  // identity, and the effect that depends on it would load again after every render.
  const service = useMemo(() => new JQVehicleService(), []);
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  const [vehicles, setVehicles] = useState<JQVehicle[]>([]);
  const [addOptions, setAddOptions] = useState<JQVehicle[]>([]);
  // The registered vehicles once more, readable inside `loadVehicles` without making the state a
  // dependency. With `vehicles` as a dependency, each load would rebuild the callback and so
  // trigger the next load.
  const vehiclesRef = useRef<JQVehicle[]>([]);
  // Set when an update event finds `mounted.current` false; `openVehiclePage` reads it after its
  // push has resolved.
  const pendingReload = useRef(false);

  // Serves the first load and every reload. What a failure looks like depends on `vehiclesRef`:
  // with cards present they stay and a dialog reports it, without cards the error takes the place
  // of the whole body.
  const loadVehicles = useCallback(async () => {
    // The spinner is for a screen without cards; a reload over existing cards leaves them visible
    // while it runs.
    if (vehiclesRef.current.length === 0) setLoading(true);
    try {
      const list = await service.getVehicleList();
      // The screen may have gone away during the request, so the answer is dropped before it
      // touches state. The catch branch makes the same check.
      if (!mounted.current) return;
      setError(undefined);
      // Only registered vehicles count as cards. An answer of two vehicles and three add options
      // gives two cards and three add rows; one of add options alone leaves the ref empty, so the
      // next load shows the spinner again.
      const registered = list.filter((vehicle) => !vehicle.isAddOption);
      vehiclesRef.current = registered;
      setVehicles(registered);
      setAddOptions(list.filter((vehicle) => vehicle.isAddOption));
      setLoading(false);
    } catch (failure) {
      if (!mounted.current) return;
      // `loading` needs no reset here, because the success that filled the ref has already cleared
      // it.
      if (vehiclesRef.current.length > 0) {
        setError(undefined);
        await showError(failure);
      } else {
        // Without cards the spinner has to end as well, and the stored error then stays up until a
        // later load succeeds.
        setLoading(false);
        setError(errorUI(failure));
      }
    }
  }, [service, mounted]);

  // The value `subscribe` returns is handed to React as the cleanup, so the subscription ends on
  // unmount or when a dependency changes.
  useEffect(() => {
    void loadVehicles();
    return EventNotifier.subscribe(AppEventName.vehicleDidUpdate, () => {
      if (mounted.current) void loadVehicles();
      else pendingReload.current = true;
    });
  }, [loadVehicles, mounted]);

  // `vehicle` stays undefined when a new kind is being added. The flag is read only after the
  // awaited push, so an event that arrives in between is still noticed.
  const openVehiclePage = async (vehicleKind: string, vehicle?: JQVehicle) => {
    await appNavigator.push(<VehicleDocumentsScreen vehicle={vehicle} vehicleKind={vehicleKind} />);
    if (pendingReload.current) void loadVehicles();
  };

  const onVehicleSelected = (vehicle: JQVehicle) => {
    void haptics.impact('light');
    // The tap has already given its haptic by now; without a type there is no kind to open, so no
    // page follows.
    if (vehicle.type === undefined) return;
    void openVehiclePage(vehicle.type, vehicle);
  };

  const onAddVehicle = (type: string) => {
    void haptics.impact('light');
    // Passes the kind and no vehicle: an option of type "add_car" opens the page for "car".
    void openVehiclePage(kindOfAddOption(type));
  };

  const body = () => {
    // The error is tested before `loading`, so a retry after a failed first load keeps the error
    // visible instead of swapping it for the spinner.
    if (error) return <div data-testid="vehicles.error">{errorWidget(error)}</div>;
    if (loading)
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner name="circular" data-testid="vehicles.loading" />
        </div>
      );
    // A full-height column in which only the vehicle list scrolls. Its `minHeight: 0` lets it
    // shrink below its content; without that, a long list would push the add options out of view.
    return (
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '16px 8px 8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2 style={headingStyle}>{localized('Your Vehicles', { category: 'vehicle' })}</h2>
        <div data-testid="vehicles.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {vehicles.length === 0 ? (
            <p
              data-testid="vehicles.empty"
              style={{ textAlign: 'center', fontSize: sp(15), color: '#616161' }}
            >
              {localized('You have not registered any vehicles', { category: 'vehicle' })}
            </p>
          ) : (
            vehicles.map((vehicle, index) => (
              <VehicleCard
                key={vehicle.objectId ?? index}
                vehicle={vehicle}
                onSelect={() => onVehicleSelected(vehicle)}
              />
            ))
          )}
        </div>
        {addOptions.length > 0 && (
          <>
            <h2 style={{ ...headingStyle, marginTop: 16 }}>
              {localized('Add new vehicle', { category: 'vehicle' })}
            </h2>
            {addOptions.map((option) => (
              <AddOptionCard
                key={option.type}
                option={option}
                onSelect={() => onAddVehicle(option.type ?? '')}
              />
            ))}
          </>
        )}
      </div>
    );
  };

  // `IonContent` does not scroll, since the list inside the body does. The cast is needed because
  // `CSSProperties` has no entry for the custom property `--background`.
  return (
    <IonPage data-testid="screen.VehicleManagementScreen">
      {appBar(localized('Vehicle Information'), { start: <BackButton /> })}
      <IonContent
        scrollY={false}
        style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}
      >
        {body()}
      </IonContent>
    </IonPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated. `sp(18)` is therefore computed once, at load.
 */
const headingStyle: CSSProperties = {
  margin: '0 0 8px',
  fontSize: sp(18),
  fontWeight: 700,
  color: '#212121',
};

/**
 * `kind` decides which fields exist: a photo brings a URL and a corner radius, anything else an
 * icon and a colour. The `alt` is empty because both cards write the vehicle's name beside the
 * image.
 */
function VehicleImage({ image }: { image: JQVehicleImage }) {
  if (image.kind === 'photo')
    return (
      <img
        src={image.url}
        alt=""
        style={{
          width: image.size,
          height: image.size,
          objectFit: 'cover',
          borderRadius: image.cornerRadius,
        }}
      />
    );
  return <VehicleIcon icon={image.icon} size={image.size} color={image.color} />;
}

/**
 * Base look of both card buttons, undoing the browser's button border and centred text. Callers
 * spread it first and add their own margin and padding after it.
 */
const cardStyle = (elevation: 1 | 2): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 0,
  borderRadius: 12,
  background: '#ffffff',
  boxShadow: elevation === 2 ? '0 1px 5px rgba(0, 0, 0, 0.2)' : '0 1px 3px rgba(0, 0, 0, 0.14)',
  textAlign: 'start',
  cursor: 'pointer',
});

/**
 * Asks for an image of size 50 inside a fixed box of 70, which leaves 10 on each side. The plate
 * uses `||` rather than `??`, so an empty plate shows "---" just like a missing one.
 */
function VehicleCard({ vehicle, onSelect }: { vehicle: JQVehicle; onSelect: () => void }) {
  return (
    <button
      type="button"
      data-testid={`vehicles.item.${vehicle.objectId ?? ''}`}
      onClick={onSelect}
      style={{ ...cardStyle(2), margin: '8px 0', padding: 12 }}
    >
      <div
        style={{
          width: 70,
          height: 70,
          flex: 'none',
          borderRadius: 12,
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <VehicleImage image={vehicle.displayImage(themePrimaryColor.toCss(), 50)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div data-testid="vehicles.name" style={{ fontSize: sp(16), fontWeight: 700, color: '#212121' }}>
          {vehicle.displayName()}
        </div>
        <div data-testid="vehicles.plate" style={{ fontSize: sp(14), fontWeight: 600, color: '#757575' }}>
          {vehicle.plateNumber || '---'}
        </div>
        <StatusBadge eligible={vehicle.isEligible} />
      </div>
      <MdiIcon path={mdiChevronRight} size={24} color="#BDBDBD" />
    </button>
  );
}

/**
 * The first colour draws the border and, at 10 percent, the fill; the darker second one is for
 * text and icon. Whatever is not eligible reads as pending, as there is no third state.
 */
function StatusBadge({ eligible }: { eligible: boolean }) {
  const [colour, text] = eligible ? ['#4CAF50', '#1B5E20'] : ['#FF9800', '#E65100'];
  return (
    <span
      data-testid="vehicles.status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        marginTop: 4,
        padding: '2px 8px',
        borderRadius: 20,
        background: `color-mix(in srgb, ${colour} 10%, transparent)`,
        border: `0.5px solid ${colour}`,
        color: text,
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      <MdiIcon path={eligible ? mdiCheckCircleOutline : mdiTimerSand} size={14} color={text} />
      {eligible
        ? localized('Eligible', { category: 'vehicle' })
        : localized('Pending', { category: 'vehicle' })}
    </span>
  );
}

/**
 * The icon of size 28 is centred in a slot 32 wide, so the names of all options start at the same
 * x position.
 */
function AddOptionCard({ option, onSelect }: { option: JQVehicle; onSelect: () => void }) {
  return (
    <button
      type="button"
      data-testid={`vehicles.add.${option.type ?? ''}`}
      onClick={onSelect}
      style={{ ...cardStyle(1), margin: '4px 0', padding: '12px 16px' }}
    >
      <div style={{ width: 32, display: 'flex', justifyContent: 'center' }}>
        <VehicleImage image={option.displayImage('#212121', 28)} />
      </div>
      <div style={{ width: 16 }} />
      <div style={{ flex: 1, fontSize: sp(14), fontWeight: 600, color: '#212121' }}>
        {option.displayName()}
      </div>
      <MdiIcon path={mdiChevronRight} size={24} color="#BDBDBD" />
    </button>
  );
}

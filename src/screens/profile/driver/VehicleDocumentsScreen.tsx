/*
 * Loads the driver's vehicle of one kind, then its documents, and shows the vehicle form above a
 * two-column grid of document tiles. loadVehicle fetches and stores the vehicle, then hands over
 * to loadDocuments from useDocumentList, which also supplies the list, the loading and error state
 * and the mounted flag. The document request finds its vehicle through loadedRef, so reloads reuse
 * it without fetching it again. A tapped tile leads to the camera or to the details page,
 * depending on whether the document has an id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiImagePlus } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { JQVehicleService } from '../../../APISDK/Services/JQVehicleService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { PhotoFrame } from '../../../components/PhotoFrame';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';
import { documentPicture } from './DriverDocumentsScreen';
import { useDocumentList } from './useDocumentList';
import { VehicleDetailsScreen } from './VehicleDetailsScreen';

const CameraForDocumentScreen = lazyScreen(() =>
  import('./CameraForDocumentScreen').then((m) => m.CameraForDocumentScreen),
);
const DocumentDetailsScreen = lazyScreen(() =>
  import('./DocumentDetailsScreen').then((m) => m.DocumentDetailsScreen),
);

export interface VehicleDocumentsScreenProps {
  /** The vehicle; none to load or create the driver's vehicle of the kind. */
  vehicle?: JQVehicle;
  /** "car4", "car7", "motobike"… */
  vehicleKind: string;
}

const isBlank = (text: string | undefined) => !text?.trim();

/**
 * The page of the driver's vehicle of a kind (created by the server when there is none): its form, then
 * the documents it needs, each opening its capture or its details.
 */
export function VehicleDocumentsScreen({ vehicle: given, vehicleKind }: VehicleDocumentsScreenProps) {
  // One instance per mount: a new service on each render would give loadVehicle a new identity
  // every time.
  const vehicleService = useMemo(() => new JQVehicleService(), []);
  const documentService = useMemo(() => new JQDocumentService(), []);
  const [loaded, setLoaded] = useState<JQVehicle | undefined>(undefined);
  // Holds the same vehicle as `loaded`, but readable at once. loadVehicle calls loadDocuments
  // right after setLoaded, before a new render, when a closure over the state would still see
  // undefined and ask for the given vehicle's documents.
  const loadedRef = useRef<JQVehicle | undefined>(undefined);
  // The loaded vehicle, else the given one, else none (the server answers 141 for the empty id).
  const { documents, loading, setLoading, error, loadDocuments, mounted } = useDocumentList(() =>
    documentService.getVehicleDocuments(
      loadedRef.current?.objectId ?? given?.objectId ?? '',
      loadedRef.current?.type ?? given?.type ?? '',
    ),
  );

  const loadVehicle = useCallback(async () => {
    setLoading(true);
    try {
      // The page always shows the vehicle the server keeps for the kind.
      const vehicle = await vehicleService.getVehicle(vehicleKind);
      loadedRef.current = vehicle;
      if (!mounted.current) return;
      setLoaded(vehicle);
      // On success nothing here ends the loading state; that is left to loadDocuments, so the
      // progress view spans both requests.
      await loadDocuments();
    } catch (failure) {
      if (!mounted.current) return;
      // The failure goes to a dialog and not into `error`, so the body falls through to an empty
      // grid, where a pull can still request the documents of the given vehicle.
      setLoading(false);
      await showError(failure);
    }
  }, [vehicleService, vehicleKind, loadDocuments, mounted, setLoading]);

  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when loadVehicle changes identity, and Strict Mode repeats effects in
    // development; the ref holds the load to once per mount. A changed vehicleKind therefore does
    // not load by itself.
    if (started.current) return;
    started.current = true;
    void loadVehicle();
  }, [loadVehicle]);

  const onDocumentSelected = (document: JQDocument) => {
    void haptics.impact('light');
    // No id means the document has not been submitted, so there are no details to show; the camera
    // also gets the vehicle that the picture is for.
    if (isBlank(document.objectId)) {
      const vehicle = loadedRef.current ?? given;
      void appNavigator.present(<CameraForDocumentScreen document={document} vehicle={vehicle} />);
    } else {
      void appNavigator.present(<DocumentDetailsScreen document={document} />);
    }
  };

  const body = () => {
    // The order decides what wins: an error hides form, grid and progress view alike, and loading
    // hides the form and grid.
    if (error) return <div data-testid="vehicle_documents.error">{errorWidget(error)}</div>;
    if (loading)
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner name="circular" data-testid="vehicle_documents.loading" />
        </div>
      );
    // The form needs the loaded vehicle; a given one alone does not bring it up. Documents without
    // an id are keyed by type and position, so a "hinhxe" in fifth place gets "hinhxe-4".
    return (
      <PullToRefresh onRefresh={loadDocuments}>
        <div style={{ minHeight: '100%' }}>
          {loaded && <VehicleDetailsScreen vehicleKind={vehicleKind} vehicle={loaded} />}
          <div
            data-testid="vehicle_documents.grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: 8,
              padding: 8,
            }}
          >
            {documents.map((document, index) => (
              <DocumentTile
                key={document.objectId || `${document.type}-${index}`}
                document={document}
                onSelect={() => onDocumentSelected(document)}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    );
  };

  return (
    <IonPage data-testid="screen.VehicleDocumentsScreen">
      {appBar(localized('Vehicle Documents'), { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {body()}
      </IonContent>
    </IonPage>
  );
}

function DocumentTile({ document, onSelect }: { document: JQDocument; onSelect: () => void }) {
  const picture = documentPicture(document);
  // May be missing, as for a document not yet submitted; the badge is then left out.
  const status = document.getStatusUI();
  // The ratio is width to height, so a tile 160 wide is normally 200 high. The title takes at most
  // two lines and the picture area fills the rest; its minHeight of 0 lets it shrink instead of
  // pushing the title out.
  return (
    <button
      type="button"
      data-testid={`vehicle_documents.item.${document.type ?? ''}`}
      data-picture={picture}
      onClick={onSelect}
      style={{
        aspectRatio: '0.8',
        display: 'flex',
        flexDirection: 'column',
        margin: 8,
        padding: 0,
        border: 0,
        borderRadius: 12,
        overflow: 'hidden',
        background: '#ffffff',
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.2)',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {isBlank(picture) ? (
          <MdiIcon path={mdiImagePlus} size={50} color="#9E9E9E" />
        ) : (
          <div style={{ width: '100%', height: '100%' }}>
            {/* Keyed by its address: the frame reads its address once, and a document sent again has a new one. */}
            <PhotoFrame key={picture} imageUrl={picture} testId="vehicle_documents.picture" />
          </div>
        )}
      </div>
      <div style={{ padding: 10 }}>
        <div
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            color: '#212121',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {document.title ?? ''}
        </div>
        {status && (
          <span
            data-testid="vehicle_documents.status"
            style={{
              display: 'inline-block',
              marginTop: 6,
              padding: '2px 8px',
              borderRadius: 8,
              background: `color-mix(in srgb, ${status.color} 15%, transparent)`,
              color: status.color,
              fontSize: sp(11),
              fontWeight: 700,
            }}
          >
            {status.text}
          </span>
        )}
      </div>
    </button>
  );
}

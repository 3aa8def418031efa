/*
 * Lists the documents asked of a driver and routes a tap on a card to the camera or to the
 * details. The optional service text decides which service call feeds the list, which title is
 * shown and, for transport services, whether a button to the vehicle documents is pinned below.
 * useDocumentList holds the list, the loading flag and the error; the screen starts the first load
 * in an effect and hands the same loadDocuments to the pull-to-refresh. Drawing then goes by
 * priority: error, spinner, empty state, list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCameraPlusOutline } from '@mdi/js';
import { type CSSProperties, useEffect, useMemo } from 'react';
import type { DocumentStatusUI, JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { DashedBorder } from '../../../components/DashedBorder';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { LoadingButton } from '../../../components/LoadingButton';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { LottieView } from '../../../components/LottieView';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { PhotoFrame } from '../../../components/PhotoFrame';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { rem, sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';
import { themePrimaryColor } from '../../../theme/theme';
import { useDocumentList } from './useDocumentList';

/**
 * The loaders pick a named export out of a dynamic import, so this module does not pull the code
 * of these three screens in through its static imports.
 */
const CameraForDocumentScreen = lazyScreen(() =>
  import('./CameraForDocumentScreen').then((m) => m.CameraForDocumentScreen),
);
const DocumentDetailsScreen = lazyScreen(() =>
  import('./DocumentDetailsScreen').then((m) => m.DocumentDetailsScreen),
);
const VehicleDocumentsScreen = lazyScreen(() =>
  import('./VehicleDocumentsScreen').then((m) => m.VehicleDocumentsScreen),
);

export interface DriverDocumentsScreenProps {
  /** A service's "service" text; none or empty for the basic documents. */
  service?: string;
}

/**
 * True for undefined, empty and whitespace-only text. It is applied to ids and to picture
 * addresses alike.
 */
const isBlank = (text: string | undefined) => !text?.trim();

/** The picture of a card: the front's address, else the back's; blank when neither has one. */
export function documentPicture(document: JQDocument): string {
  // With || an empty front address gives way to the back, which ?? would not do. A front of two
  // spaces is truthy and is returned as it is, so callers have to test the result with isBlank and
  // not against ''.
  return document.file?.url || document.file2?.url || '';
}

/** A document not submitted yet is captured, except "tax", which is a form; the rest open their details. */
export function opensCapture(document: JQDocument): boolean {
  // Both parts must hold: type "id" without an id gives true, the same type with id "d1" gives
  // false, and "tax" gives false either way.
  return isBlank(document.objectId) && document.type !== 'tax';
}

/** The vehicle kind of a transport service: "transport_car4" gives "car4". */
export const vehicleKindOf = (service: string) => service.replaceAll('transport_', '');

/** The dashed placeholder of a document without a picture. */
export function DocumentImagePlaceholder() {
  // Has no size of its own and fills its parent, which is a 100 × 100 box in DocumentCard. The
  // inner radius repeats the border's 12, so that the grey fill stays within the dashes.
  return (
    <DashedBorder
      dash={6}
      gap={3}
      radius={12}
      color="#9E9E9E"
      testId="documents.placeholder"
      style={{ width: '100%', height: '100%' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 12,
          background: 'rgba(158, 158, 158, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={mdiCameraPlusOutline} size={40} color="#BDBDBD" />
      </div>
    </DashedBorder>
  );
}

/**
 * Tinted variant of the status: border, icon and text use the full status colour over a 10% mix of
 * it, and textColor is not used. The text is looked up in the "user_documents" category.
 */
function StatusChip({ status }: { status: DocumentStatusUI }) {
  return (
    <span
      data-testid="documents.status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 20,
        background: `color-mix(in srgb, ${status.color} 10%, transparent)`,
        border: `0.5px solid ${status.color}`,
        color: status.color,
        fontWeight: 700,
        fontSize: sp(12),
      }}
    >
      <MdiIcon path={status.icon.path} size={14} color={status.color} />
      {localized(status.text, { category: 'user_documents' })}
    </span>
  );
}

/** The label's corner ribbon over the card's top-end corner, 54 × 54. */
function CornerRibbon({ label }: { label: DocumentStatusUI }) {
  // The box clips a band 100 wide and 16 high turned by 45°. The band's centre lies 30 from the
  // left (54 + 26 − 50) and 20 from the top (12 + 8), so its middle line meets the top edge at 10
  // and the right edge at 44: in both cases 44 away from the corner, which makes the ribbon
  // symmetric. Changing the width, top or right offset alone would tilt that balance.
  return (
    <div
      data-testid="documents.ribbon"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: 54,
        height: 54,
        overflow: 'hidden',
        borderStartEndRadius: 12,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 12,
          right: -26,
          width: 100,
          transform: 'rotate(45deg)',
          background: label.color,
          color: label.textColor,
          fontSize: rem(10),
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: '16px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {localized(label.text, { category: 'user_documents' })}
      </div>
    </div>
  );
}

/** A document: its picture, title, message, status pill and label ribbon. */
export function DocumentCard({ document, onSelect }: { document: JQDocument; onSelect: () => void }) {
  // Worked out once, for the data attribute as well as for the choice between photo and
  // placeholder. A whitespace-only address ends up as the placeholder.
  const picture = documentPicture(document);
  const status = document.getStatusUI();
  // When there is a label, the text column also gets 24px of padding on the right, which keeps
  // long titles from running under the ribbon.
  const label = document.getLabelUI();
  return (
    <button
      type="button"
      data-testid={`documents.item.${document.type ?? ''}`}
      data-id={document.objectId}
      data-picture={picture}
      onClick={onSelect}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 32px)',
        margin: '8px 16px',
        padding: 12,
        border: 0,
        borderRadius: 12,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: 100, height: 100, flex: 'none', overflow: 'hidden' }}>
        {isBlank(picture) ? (
          <DocumentImagePlaceholder />
        ) : (
          <PhotoFrame imageUrl={picture} testId="documents.picture" />
        )}
      </div>
      <div style={{ marginLeft: 16, minWidth: 0, flex: 1, paddingRight: label ? 24 : 0 }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#212121' }}>{document.title ?? ''}</div>
        <div style={{ marginTop: 4, fontSize: sp(14), color: '#757575' }}>{document.message ?? ''}</div>
        {status && (
          <div style={{ marginTop: 8 }}>
            <StatusChip status={status} />
          </div>
        )}
      </div>
      {label && <CornerRibbon label={label} />}
    </button>
  );
}

/**
 * The documents a driver has to provide: the basic ones, or a service's, each opening its capture or its
 * details; the list follows every document saved or removed in the app.
 */
export function DriverDocumentsScreen({ service }: DriverDocumentsScreenProps) {
  // Kept across renders, so that the loading callback below works with one service instance.
  const documentService = useMemo(() => new JQDocumentService(), []);
  // An empty service text counts as none. The same flag picks the page title further down, so
  // heading and data cannot disagree.
  const forService = service !== undefined && service !== '';
  // The callback closes over the current service and is a new function on each render; the hook
  // must not take that as a reason to load again.
  const { documents, loading, error, loadDocuments } = useDocumentList(() =>
    forService ? documentService.getDocumentsForService(service) : documentService.getBasicDocuments(),
  );

  // Loads once on opening and again whenever loadDocuments changes identity. The hook therefore
  // has to return a stable function, or each render caused by a finished load would start the next
  // one.
  useEffect(() => {
    void loadDocuments();
  }, [loadDocuments]);

  // For the sample list this means: a "portrait" without an id goes to the camera, while a "tax"
  // without an id and an "id" already stored go to the details.
  const onDocumentSelected = (document: JQDocument) => {
    void haptics.impact('light');
    if (opensCapture(document)) void appNavigator.push(<CameraForDocumentScreen document={document} />);
    else void appNavigator.push(<DocumentDetailsScreen document={document} />);
  };

  // Takes the service as a plain string because the caller has already ruled out undefined;
  // "transport_car4" opens the vehicle documents of kind "car4".
  const showVehicleDocuments = (name: string) => {
    void haptics.impact('light');
    void appNavigator.push(<VehicleDocumentsScreen vehicleKind={vehicleKindOf(name)} />);
  };

  // Called only when there is neither an error nor a running first load, so an empty array here
  // really means that no documents came back.
  const listView = () => {
    // Checked before the transport layout, so a transport service without documents gets no
    // vehicle button. This view also stands outside PullToRefresh and cannot be pulled.
    if (documents.length === 0) {
      return (
        <div
          data-testid="documents.empty"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LottieView path="assets/animations/empty_box.json" style={{ width: 200, height: 200 }} />
          <div style={{ height: 16 }} />
          <p style={{ margin: 0, fontSize: sp(16), color: '#9E9E9E', textAlign: 'center' }}>
            {localized('You have no documents yet')}
          </p>
        </div>
      );
    }
    // Documents not yet submitted have no id to serve as a key, so theirs is built from type and
    // position: a "tax" at index 3 becomes "tax-3". The index keeps two entries of the same type
    // apart.
    const list = (
      <PullToRefresh onRefresh={loadDocuments}>
        <div data-testid="documents.list" style={{ paddingBottom: 8 }}>
          {documents.map((document, index) => (
            <DocumentCard
              key={document.objectId || `${document.type}-${index}`}
              document={document}
              onSelect={() => onDocumentSelected(document)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
    // Tests for "transport" without the underscore, so a bare "transport" gets the button too. For
    // undefined the optional call gives undefined, and the plain list is returned.
    if (!service?.startsWith('transport')) return list;
    // The list scrolls in its own flexible box while the button keeps its place below it. This
    // works together with scrollY on IonContent, which is switched off under the same condition;
    // the two tests have to change together, or the page would scroll twice or not at all.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>{list}</div>
        <div style={{ margin: 16 }}>
          <LoadingButton
            testId="documents.vehicle_documents"
            isLoading={false}
            expand="block"
            onPressed={() => showVehicleDocuments(service)}
            style={
              {
                height: 50,
                margin: 0,
                '--background': themePrimaryColor.toCss(),
                '--border-radius': '25px',
                '--color': '#ffffff',
                fontSize: sp(16),
                fontWeight: 600,
              } as CSSProperties
            }
            title={localized('Vehicle Documents')}
          />
        </div>
      </div>
    );
  };

  const body = () => {
    // Comes first, so a failed reload replaces a list that was already on screen; the list returns
    // once the error is cleared by a load that succeeds.
    if (error) return <div data-testid="documents.error">{errorWidget(error)}</div>;
    // Replaces the whole body, so the flag must stay down during a reload caused by a saved or
    // removed document, where the list is expected to remain visible.
    if (loading)
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner name="circular" data-testid="documents.loading" />
        </div>
      );
    return listView();
  };

  return (
    <IonPage data-testid="screen.DriverDocumentsScreen">
      {appBar(localized(forService ? 'Service Registration Documents' : 'Work Documents'), {
        start: <BackButton />,
      })}
      <IonContent
        scrollY={!service?.startsWith('transport')}
        style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}
      >
        {body()}
      </IonContent>
    </IonPage>
  );
}

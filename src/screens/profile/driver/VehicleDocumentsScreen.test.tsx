/*
 * Runs the vehicle page against a fake gateway and checks which requests it sends, what it shows
 * after loading or failing, and what its tiles open. The camera and details pages are replaced by
 * stubs that print what they were given, so a tile's target can be read as text. Each case sets
 * the gateway's answers, brings the page up through `open`, then inspects the DOM and the recorded
 * calls. Reloads are started by posting document events, and the answer for a reload has to be set
 * before its event.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import type { JsonMap } from '../../../Helpers/parseHelpers';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { VehicleDocumentsScreen } from './VehicleDocumentsScreen';

// The pages a tile presents, reduced to what they were given.
vi.mock('./CameraForDocumentScreen', () => ({
  // Prints the document's type and the vehicle's id, as in "hinhxe v4", with "none" in place of
  // the id when no vehicle was handed over.
  CameraForDocumentScreen: ({ document, vehicle }: { document: JQDocument; vehicle?: JQVehicle }) => (
    <IonPage data-testid="screen.CameraForDocumentScreen">
      <p data-testid="camera.given">{`${document.type} ${vehicle?.objectId ?? 'none'}`}</p>
    </IonPage>
  ),
}));
// vi.mock is hoisted above the imports and also covers dynamic imports, which is how the page
// loads these two screens.
vi.mock('./DocumentDetailsScreen', () => ({
  DocumentDetailsScreen: ({ document }: { document: JQDocument }) => (
    <IonPage data-testid="screen.DocumentDetailsScreen">
      <p data-testid="details.given">{document.objectId}</p>
    </IonPage>
  ),
}));

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const observers: MutationObserver[] = [];
// splice(0) empties the list while handing out its entries, so each observer is disconnected once
// and none keeps watching document.body during the next test.
afterEach(() => {
  for (const observer of observers.splice(0)) observer.disconnect();
});

const file = (url: string) => ({ __type: 'File', name: 'f.png', url });
/**
 * Both dates lie far from the present, so the expired and the still valid case do not depend on
 * the day the tests run.
 */
const PAST = { __type: 'Date', iso: '2020-01-01T00:00:00.000Z' };
const FUTURE = { __type: 'Date', iso: '2099-01-01T00:00:00.000Z' };
const LOADED = { objectId: 'v4', type: 'car4' };

/**
 * One document per status outcome: d1 is valid but past its expiry, d2 valid with a future expiry
 * and a picture only in file2, d3 refused, d4 undecided because isValid is absent, and the last
 * has no objectId because it was not submitted. The order matters, since the tile tests compare
 * lists by position.
 */
const DOCUMENTS = [
  {
    objectId: 'd1',
    type: 'dangkyxe',
    title: 'Đăng ký xe',
    isValid: true,
    expiryDate: PAST,
    file: file('http://x/1.png'),
  },
  {
    objectId: 'd2',
    type: 'dangkiem',
    title: 'Đăng kiểm',
    isValid: true,
    expiryDate: FUTURE,
    file2: file('http://x/2b.png'),
  },
  { objectId: 'd3', type: 'baohiem', title: 'Bảo hiểm', isValid: false },
  { objectId: 'd4', type: 'phuhieu', title: 'Phù hiệu' },
  { type: 'hinhxe', title: 'Hình xe' },
];

/**
 * Returns once the progress view is gone, which happens after a failed vehicle load too, so the
 * failure cases can use it as well.
 */
async function open(kind: string, vehicle?: JsonMap) {
  await openOverHome(
    <VehicleDocumentsScreen vehicleKind={kind} vehicle={vehicle && JQVehicle.fromJson(vehicle)} />,
    'screen.VehicleDocumentsScreen',
  );
  await waitFor(() => expect(screen.queryByTestId('vehicle_documents.loading')).toBeNull());
}
const tile = (type: string) => within(screen.getByTestId(`vehicle_documents.item.${type}`));
const callsOf = (name: string) => gateway.calls.filter((call) => call.name === name);
/** Whether the progress view shows at any moment from now on. */
function watchProgress() {
  const seen = { progress: false };
  // Mutation callbacks arrive in batches, so this check sees the DOM as it stands at delivery; a
  // view added and removed within one batch would go unnoticed.
  const observer = new MutationObserver(() => {
    if (screen.queryByTestId('vehicle_documents.loading')) seen.progress = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  observers.push(observer);
  return seen;
}

describe('loading the vehicle and its documents', () => {
  it.each([
    ['the loaded vehicle', 'car4', undefined, LOADED, { vehicleId: 'v4', vehicleType: 'car4' }],
    [
      'the loaded vehicle over the given one',
      'car7',
      { objectId: 'g7', type: 'car7' },
      { objectId: 'v7', type: 'car7' },
      { vehicleId: 'v7', vehicleType: 'car7' },
    ],
  ])('asks for the documents of %s', async (_, kind, given, loaded, params) => {
    // The second case gives g7 but loads v7, so the expected params show which of the two vehicles
    // the document request was built from.
    gateway.answer('GetVehicle', loaded);
    gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
    await open(kind, given);
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetVehicle', 'GetAllVehicleDocuments']);
    expect(callsOf('GetVehicle')[0].params).toEqual({ type: kind, autoCreate: true });
    expect(callsOf('GetAllVehicleDocuments')[0].params).toEqual(params);
    expect(screen.getByTestId('vehicle_details')).toBeInTheDocument();
  });

  it.each([
    ['the given vehicle', { objectId: 'g7', type: 'car7' }, { vehicleId: 'g7', vehicleType: 'car7' }],
    ['no vehicle', undefined, { vehicleId: '', vehicleType: '' }],
  ])('after a failed vehicle load, a pull asks with %s', async (_, given, params) => {
    gateway.fail('GetVehicle', 119, 'Hệ thống bận');
    await open('car7', given);
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Hệ thống bận');
    expect(screen.getByTestId('vehicle_documents.grid').children).toHaveLength(0);
    expect(screen.queryByTestId('vehicle_details')).toBeNull();
    // The failed vehicle request ends the load before documents are asked for. The event below
    // therefore causes the first document request, which falls back to the given vehicle.
    expect(callsOf('GetAllVehicleDocuments')).toEqual([]);
    gateway.answer('GetAllVehicleDocuments', []);
    act(() => EventNotifier.post(AppEventName.documentDidUpdate));
    await waitFor(() => expect(callsOf('GetAllVehicleDocuments')).toHaveLength(1));
    expect(callsOf('GetAllVehicleDocuments')[0].params).toEqual(params);
    // Still the one call from opening: a document event does not try the vehicle again, even after
    // its load failed.
    expect(callsOf('GetVehicle')).toHaveLength(1);
  });

  it('replaces the whole page with the error view for a failed document load, also with documents shown', async () => {
    gateway.answer('GetVehicle', LOADED);
    gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
    await open('car4');
    gateway.fail('GetAllVehicleDocuments', 119, 'Không tải được');
    act(() => EventNotifier.post(AppEventName.documentDidRemove));
    expect(await screen.findByTestId('vehicle_documents.error')).toHaveTextContent('Không tải được');
    // The error view takes the place of the form as well as the grid, although the vehicle itself
    // loaded.
    expect(screen.queryByTestId('vehicle_details')).toBeNull();
    expect(screen.queryByTestId('vehicle_documents.grid')).toBeNull();
    // A later event that succeeds brings the page back.
    gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
    act(() => EventNotifier.post(AppEventName.documentDidUpdate));
    await screen.findByTestId('vehicle_documents.grid');
    expect(screen.getByTestId('vehicle_details')).toBeInTheDocument();
  });

  it.each([AppEventName.documentDidUpdate, AppEventName.documentDidRemove])(
    'reloads the grid on %s without the progress view',
    async (event) => {
      gateway.answer('GetVehicle', LOADED);
      gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
      await open('car4');
      // Started after `open`, so the progress view of the first load does not count.
      const seen = watchProgress();
      // The shorter answer makes the reload visible: hinhxe, the fifth document, disappears once
      // the new list is rendered, and only then does it mean something that no progress view was
      // seen.
      gateway.answer('GetAllVehicleDocuments', DOCUMENTS.slice(0, 1));
      act(() => EventNotifier.post(event, { any: 'payload' }));
      await waitFor(() => expect(screen.queryByTestId('vehicle_documents.item.hinhxe')).toBeNull());
      expect(seen.progress).toBe(false);
      expect(callsOf('GetVehicle')).toHaveLength(1);
    },
  );
});

describe('the document tiles', () => {
  it('shows status, picture and title by precedence', async () => {
    gateway.answer('GetVehicle', LOADED);
    gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
    await open('car4');
    const rows = DOCUMENTS.map((document) => tile(document.type));
    expect(rows.map((row) => row.queryByTestId('vehicle_documents.status')?.textContent ?? null)).toEqual([
      'Expired',
      'Approved',
      'Rejected',
      'Pending',
      null,
    ]);
    // Each tile carries its chosen address in data-picture, so the choice can be checked
    // separately from whether a picture frame is drawn.
    const pictures = DOCUMENTS.map(
      (document) => screen.getByTestId(`vehicle_documents.item.${document.type}`).dataset.picture,
    );
    expect(pictures).toEqual(['http://x/1.png', 'http://x/2b.png', '', '', '']);
    expect(rows.map((row) => row.queryByTestId(/^vehicle_documents\.picture/) !== null)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(rows[0].getByText('Đăng ký xe')).toBeInTheDocument();
  });

  it('shows the second picture when the first has no address', async () => {
    gateway.answer('GetVehicle', LOADED);
    gateway.answer('GetAllVehicleDocuments', [
      {
        objectId: 'd2',
        type: 'dangkiem',
        title: 'Đăng kiểm',
        file: file(''),
        file2: file('http://x/2b.png'),
      },
    ]);
    await open('car4');
    expect(screen.getByTestId('vehicle_documents.item.dangkiem').dataset.picture).toBe('http://x/2b.png');
  });

  it.each([
    ['an unsubmitted tile opens the camera with the loaded vehicle', 'hinhxe', 'camera.given', 'hinhxe v4'],
    ['a submitted tile opens its details', 'baohiem', 'details.given', 'd3'],
  ])('%s', async (_, type, testId, given) => {
    gateway.answer('GetVehicle', LOADED);
    gateway.answer('GetAllVehicleDocuments', DOCUMENTS);
    // The given g4 differs from the loaded v4, so "hinhxe v4" proves that the camera receives the
    // loaded vehicle.
    await open('car4', { objectId: 'g4', type: 'car4' });
    await userEvent.setup().click(screen.getByTestId(`vehicle_documents.item.${type}`));
    expect(await screen.findByTestId(testId)).toHaveTextContent(given);
  });
});

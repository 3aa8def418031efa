/*
 * Drives the documents list through its page, with a fake gateway standing in for the server and
 * real user clicks for navigation. Most tests first set the gateway's answer, then open the screen
 * over a home page, wait for the list, and check what is drawn or which screen comes next. The
 * small exported helpers are tested directly with tables of cases. The last group posts app events
 * to force reloads and controls the order in which answers arrive.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { DriverDocumentsScreen, documentPicture, opensCapture, vehicleKindOf } from './DriverDocumentsScreen';

/**
 * Replies are set by function name with answer or fail, and the calls made are recorded in order
 * in gateway.calls. A reply has to be set before the action that triggers its call.
 */
const gateway = installFakeGateway();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
// Takes the spy off JQDocumentService.prototype again; left in place, it would hand later tests
// promises that nobody resolves.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two different addresses, so that a check can tell which side was chosen.
 */
const FRONT = 'http://backend.test/images/front.png';
const BACK = 'http://backend.test/images/back.png';
const file = (url: string) => ({ __type: 'File', name: 'f.png', url });

/**
 * Each entry covers its own case: "id" is stored, approved and has a front; "jr" is stored, not
 * valid and has only a back; "portrait" is not stored and has neither picture nor label text;
 * "tax" is not stored either but must still open as a form.
 */
const DOCUMENTS = [
  {
    objectId: 'd1',
    type: 'id',
    title: 'Căn cước',
    message: 'Hai mặt',
    label: 'required',
    file: file(FRONT),
    isValid: true,
  },
  { objectId: 'd2', type: 'jr', title: 'Lý lịch', label: 'nice to have', file2: file(BACK), isValid: false },
  { type: 'portrait', title: 'Chân dung', label: '' },
  { type: 'tax', title: 'Thuế', label: 'required' },
];

const open = (service?: string) =>
  openOverHome(<DriverDocumentsScreen service={service} />, 'screen.DriverDocumentsScreen');
const title = () => screen.getByTestId('app_bar').textContent;
const item = (type: string) => screen.getByTestId(`documents.item.${type}`);
const callsOf = (name: string) => gateway.calls.filter((call) => call.name === name);

describe('the documents list, by service', () => {
  // Undefined and the empty string must behave alike: both ask for the basic documents with no
  // parameters.
  it.each([
    [undefined, 'Work Documents', 'GetBasicDocuments', {}],
    ['', 'Work Documents', 'GetBasicDocuments', {}],
    [
      'transport_car7',
      'Service Registration Documents',
      'GetDocumentsForService',
      { service: 'transport_car7' },
    ],
  ])('for the service %j: "%s" from "%s"', async (service, heading, name, params) => {
    gateway.answer(name, DOCUMENTS);
    await open(service);
    await screen.findByTestId('documents.list');
    expect(title()).toContain(heading);
    // Comparing the whole list of names proves that opening the screen makes exactly one call, so
    // an effect that loads twice would fail here.
    expect(gateway.calls.map((call) => call.name)).toEqual([name]);
    expect(gateway.last()?.params).toEqual(params);
    // The button is expected for the transport service and must be absent for the two basic cases.
    expect(screen.queryByTestId('documents.vehicle_documents') !== null).toBe(service === 'transport_car7');
  });

  // The empty state is returned before the transport layout is built, so even a transport service
  // shows no vehicle button here.
  it('shows only the empty state for a transport service without documents', async () => {
    gateway.answer('GetDocumentsForService', []);
    await open('transport_car4');
    await screen.findByTestId('documents.empty');
    expect(screen.queryByTestId('documents.vehicle_documents')).toBeNull();
  });

  it("opens the vehicle documents of the service's vehicle kind", async () => {
    gateway.answer('GetDocumentsForService', DOCUMENTS);
    await open('transport_car4');
    await userEvent.setup().click(await screen.findByTestId('documents.vehicle_documents'));
    expect((await screen.findByTestId('vehicle_documents.kind')).textContent).toBe('car4');
  });

  // Only the prefix with its underscore is removed: "transport_" leaves an empty kind, while a
  // bare "transport" does not match and comes back unchanged.
  it.each([
    ['transport_car4', 'car4'],
    ['transport_', ''],
    ['transport', 'transport'],
  ])('takes the vehicle kind of "%s" as "%s"', (service, kind) => {
    expect(vehicleKindOf(service)).toBe(kind);
  });
});

describe('a document card', () => {
  // The third case pins down that a whitespace-only front address is returned as it is and does
  // not give way to the back. The card tests the result for blankness afterwards.
  it.each([
    [{ file: file(FRONT), file2: file(BACK) }, FRONT],
    [{ file2: file(BACK) }, BACK],
    [{ file: file('  '), file2: file('') }, '  '],
    [{}, ''],
  ])('shows the picture of %j', (fields, picture) => {
    expect(documentPicture(JQDocument.fromJson({ type: 'id', ...fields }))).toBe(picture);
  });

  // An id of one space counts as not submitted, so "id" still opens the capture; "tax" does not
  // open it with or without an id.
  it.each([
    [{ type: 'id' }, true],
    [{ type: 'id', objectId: ' ' }, true],
    [{ type: 'tax' }, false],
    [{ type: 'id', objectId: 'd1' }, false],
    [{ type: 'tax', objectId: 't1' }, false],
  ])('%j opens the capture: %s', (fields, capture) => {
    expect(opensCapture(JQDocument.fromJson(fields))).toBe(capture);
  });

  it('draws chips, ribbons and placeholders, and opens the capture or the details', async () => {
    // jsdom has no camera: the capture says so.
    expectLogLines(/the camera did not start/);
    gateway.answer('GetBasicDocuments', DOCUMENTS);
    await open();
    await screen.findByTestId('documents.list');
    expect(item('id').querySelector('[data-testid="documents.status"]')?.textContent).toBe('Approved');
    expect(item('id').querySelector('[data-testid="documents.ribbon"]')?.textContent).toBe('Required');
    expect(item('jr').querySelector('[data-testid="documents.ribbon"]')?.textContent).toBe('Nice to have');
    // An empty label gives no ribbon, and a document without isValid gives no status chip.
    expect(item('portrait').querySelector('[data-testid="documents.ribbon"]')).toBeNull();
    expect(item('portrait').querySelector('[data-testid="documents.status"]')).toBeNull();
    expect(item('portrait').querySelector('[data-testid="documents.placeholder"]')).not.toBeNull();
    const clicker = userEvent.setup();
    await clicker.click(item('portrait'));
    await screen.findByTestId('screen.CameraForDocumentScreen');
  });

  // The two reach the details for different reasons: "tax" has no id but is exempt by type, while
  // "id" is already stored as d1.
  it.each(['tax', 'id'])('opens the details of "%s"', async (type) => {
    gateway.answer('GetBasicDocuments', DOCUMENTS);
    await open();
    await screen.findByTestId('documents.list');
    await userEvent.setup().click(item(type));
    await screen.findByTestId('screen.DocumentDetailsScreen');
  });
});

describe('loading the documents', () => {
  it.each([AppEventName.documentDidUpdate, AppEventName.documentDidRemove])(
    'reloads on "%s" without a spinner',
    async (event) => {
      gateway.answer('GetBasicDocuments', DOCUMENTS);
      await open();
      await screen.findByTestId('documents.list');
      // The shorter answer is set before the event is posted, so that the reload is what receives
      // it; only "id" is left, and "jr" has to vanish.
      gateway.answer('GetBasicDocuments', DOCUMENTS.slice(0, 1));
      await act(async () => EventNotifier.post(event));
      expect(screen.queryByTestId('documents.loading')).toBeNull();
      await waitFor(() => expect(screen.queryByTestId('documents.item.jr')).toBeNull());
      // One call from opening the screen and one from the event.
      expect(callsOf('GetBasicDocuments')).toHaveLength(2);
    },
  );

  it('shows the error view for a failed load, also over a shown list', async () => {
    expectLogLines(failedCallLine('GetBasicDocuments'));
    gateway.answer('GetBasicDocuments', DOCUMENTS);
    await open();
    await screen.findByTestId('documents.list');
    // From here the reload fails. The error view must take the place of the list already shown,
    // and the next successful reload must bring the list back.
    gateway.fail('GetBasicDocuments', 141, 'Máy chủ bận');
    await act(async () => EventNotifier.post(AppEventName.documentDidUpdate));
    await screen.findByTestId('error_panel');
    expect(screen.queryByTestId('documents.list')).toBeNull();
    gateway.answer('GetBasicDocuments', DOCUMENTS);
    await act(async () => EventNotifier.post(AppEventName.documentDidRemove));
    await screen.findByTestId('documents.list');
  });

  it('never lets an older answer replace a newer one', async () => {
    // Collects the resolvers of the pending loads, so that the test decides when and in which
    // order they finish.
    const answers: ((list: JQDocument[]) => void)[] = [];
    vi.spyOn(JQDocumentService.prototype, 'getBasicDocuments').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await open();
    await act(async () => EventNotifier.post(AppEventName.documentDidUpdate));
    expect(answers).toHaveLength(2);
    // Resolvers are stored in call order: the first belongs to the load on opening, the second to
    // the one caused by the event.
    const [older, newer] = answers;
    // The newer load finishes first and fills the list; the older one, arriving after it, has to
    // be ignored.
    await act(async () => newer?.([JQDocument.fromJson({ objectId: 'n', type: 'newer' })]));
    await act(async () => older?.([JQDocument.fromJson({ objectId: 'o', type: 'older' })]));
    expect(screen.getByTestId('documents.item.newer')).toBeTruthy();
    expect(screen.queryByTestId('documents.item.older')).toBeNull();
  });
});

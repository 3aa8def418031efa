/*
 * Opens the details page of a document over a home screen and checks what it shows, what it sends
 * on save and delete, and how it closes. One complete document serves as the base, and each case
 * overrides just the fields it is about. Calls end at a fake gateway that records name and
 * parameters, so the cases compare requests as well as what is on the screen. Success is
 * recognised by the page being gone with a snack bar over home, failure by an error dialog over a
 * page that is still usable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { resetTimeAgo } from '../../../extensions/DateTimeExtensions';
import type { JsonMap } from '../../../Helpers/parseHelpers';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { DocumentDetailsScreen } from './DocumentDetailsScreen';

const gateway = installFakeGateway();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * Used both for the signed-in user and for the owner of the base document, and this match is what
 * makes the form editable by default.
 */
const ME = 'me';
beforeEach(() => {
  JQUser.currentUser.set(JQUser.fromJson({ objectId: ME }));
});
// Undoes the faked date and the time-ago setup after each case, also when the case has failed.
afterEach(() => {
  vi.useRealTimers();
  resetTimeAgo();
});

/**
 * Builds the JSON form of a stored file, taking the name from the last part of the address:
 * front.png for the first picture below.
 */
const file = (url: string) => ({ __type: 'File', name: url.split('/').pop(), url });
const FRONT = 'http://backend.test/files/front.png';
const BACK = 'http://backend.test/files/back.png';

/**
 * One field for each kind of input. The type names vary in letter case, as in Double and PHONE,
 * and the options come as one comma-separated string.
 */
const FIELDS = [
  { prop: 'taxCode', title: 'Mã số thuế', type: 'string' },
  { prop: 'dependants', title: 'Số người phụ thuộc', type: 'int', unit: 'người' },
  { prop: 'income', title: 'Thu nhập', type: 'Double' },
  { prop: 'taxPhone', title: 'Điện thoại', type: 'PHONE' },
  { prop: 'office', title: 'Chi cục', type: 'options', options: 'Quận 1, Quận 3' },
  { prop: 'region', title: 'Vùng', type: 'options', options: 'Bắc, Nam' },
  { prop: 'scan', title: 'Bản quét', type: 'image' },
];

/**
 * The complete document the cases start from. It holds no values for income, taxPhone, region or
 * scan, so the save case can show what an untouched empty field sends.
 */
const SUBMITTED: JsonMap = {
  objectId: 'd1',
  type: 'tax',
  title: 'Thông tin thuế',
  message: 'Mã số thuế cá nhân',
  label: 'required',
  isValid: true,
  owner: { __type: 'Pointer', className: '_User', objectId: ME },
  file: file(FRONT),
  file2: file(BACK),
  infoFields: FIELDS,
  // "Quận 7" is no longer an option: it is sent back as it is unless another is chosen.
  infoValues: { taxCode: '8012345678', dependants: '2', office: 'Quận 7' },
  createdAt: '2024-05-01T08:00:00.000Z',
};

/**
 * The overrides are spread last and replace whole entries, so passing undefined for a key removes
 * that part of the base document.
 */
const open = (fields: JsonMap = {}) =>
  openOverHome(
    <DocumentDetailsScreen document={JQDocument.fromJson({ ...SUBMITTED, ...fields })} />,
    'screen.DocumentDetailsScreen',
  );

/**
 * Limits a lookup to the details page, leaving out the home screen that lies below it.
 */
const details = () => within(screen.getByTestId('screen.DocumentDetailsScreen'));
/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const input = (prop: string) =>
  screen.getByTestId(`document_details.form.fields.field.${prop}.input`) as HTMLInputElement;
/**
 * Filters by name so that an unrelated call to the gateway does not break a comparison.
 */
const callsOf = (name: string) => gateway.calls.filter((call) => call.name === name);

/**
 * Waits for the page to go before looking at home. The snack bar is checked last, which proves
 * that it outlives the page that raised it.
 */
async function closedWithSnackbar(text: string) {
  await waitFor(() => expect(screen.queryByTestId('screen.DocumentDetailsScreen')).toBeNull());
  expect(screen.getByTestId('home')).toBeVisible();
  expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
}

/** What a case expects to see; a section left out is not looked at. */
interface Sections {
  /**
   * The exact set of sides expected; an empty list means that the whole pictures section must be
   * missing.
   */
  pictures?: string[];
  form?: boolean;
  /**
   * Looked at only together with form. Left out, it counts as true wherever the form is expected.
   */
  save?: boolean;
  remove?: boolean;
}

describe('the document details, by what the document holds', () => {
  // Each row names the case, the overrides for the base document and the sections to check.
  // Another user's document is expected to keep its form and its delete button but to lose the
  // save button.
  it.each<[string, JsonMap, Sections]>([
    ['no picture', { file: undefined, file2: undefined }, { pictures: [] }],
    ['only a back picture', { file: undefined }, { pictures: ['back'] }],
    ['both pictures', {}, { pictures: ['front', 'back'] }],
    ['no information fields', { infoFields: undefined }, { form: false }],
    ['an empty list of fields', { infoFields: [] }, { form: false }],
    ['no objectId', { objectId: undefined }, { remove: false }],
    ['a blank objectId', { objectId: ' ' }, { remove: false }],
    [
      'an unsubmitted "tax" form',
      { objectId: undefined, isValid: undefined, file: undefined, file2: undefined },
      {
        pictures: [],
        form: true,
        remove: false,
      },
    ],
    [
      "another user's document",
      { owner: { __type: 'Pointer', className: '_User', objectId: 'u2' } },
      {
        form: true,
        save: false,
        remove: true,
      },
    ],
  ])('with %s', async (_, fields, expected) => {
    await open(fields);
    // An empty array is truthy, so the cases that expect no pictures are checked too; only a
    // left-out list skips this block.
    if (expected.pictures) {
      expect(shown('document_details.pictures')).toBe(expected.pictures.length > 0);
      for (const side of ['front', 'back'])
        expect(shown(`document_details.picture.${side}`)).toBe(expected.pictures.includes(side));
    }
    if (expected.form !== undefined) {
      expect(shown('document_details.form')).toBe(expected.form);
      // With form false the button must be missing; with form true and save left out it must be
      // there; with save false it must be missing although the form is shown.
      expect(shown('document_details.save')).toBe(expected.form && (expected.save ?? true));
    }
    // No save button has to go with inputs that cannot be edited; the tax code stands for the rest
    // of the form.
    if (expected.save === false) expect(input('taxCode')).toHaveAttribute('readonly');
    if (expected.remove !== undefined) expect(shown('document_details.delete')).toBe(expected.remove);
  });

  it('shows the title, message, status, label and how long ago the document was recorded', async () => {
    // Only Date is faked, so the timers that the page and the waiting helpers need keep running.
    // The document was created at 08:00 and the clock says 10:00, hence the 2 hours below.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z'), toFake: ['Date'] });
    await open();
    expect(screen.getByTestId('app_bar')).toHaveTextContent('Thông tin thuế');
    const info = screen.getByTestId('document_details.info');
    expect(info).toHaveTextContent('Mã số thuế cá nhân');
    expect(screen.getByTestId('document_details.status')).toHaveTextContent('Approved');
    expect(screen.getByTestId('document_details.label')).toHaveTextContent('Required');
    expect(screen.getByTestId('document_details.updated')).toHaveTextContent(
      /^Cập nhật lần cuối: 2 hours ago$/,
    );
  });

  it('has no status, no label and nothing after the footer text for a bare document', async () => {
    // The label is a single space rather than undefined, which shows that a blank label counts as
    // none.
    await open({ objectId: undefined, isValid: undefined, label: ' ', createdAt: undefined });
    expect(shown('document_details.status')).toBe(false);
    expect(shown('document_details.label')).toBe(false);
    // Compares the raw textContent because toHaveTextContent normalises white space and would miss
    // the trailing space.
    expect(screen.getByTestId('document_details.updated').textContent).toBe('Cập nhật lần cuối: ');
  });

  it('opens a picture full screen', async () => {
    // With the front picture removed, the viewer has to open on the picture that was clicked and
    // not on a fixed first one.
    await open({ file: undefined });
    await userEvent.setup().click(screen.getByTestId('document_details.picture.back'));
    expect((await screen.findByTestId('photo_viewer.image')).getAttribute('src')).toBe(BACK);
  });
});

describe('saving the form', () => {
  it('sends every field by its kind and closes with the snack bar over the screen below', async () => {
    const user = userEvent.setup();
    gateway.answer('UpdateDocument', { ...SUBMITTED, isValid: null });
    await open();
    await user.clear(input('taxCode'));
    await user.type(input('taxCode'), '8099');
    await user.type(input('income'), '12.5');
    await user.type(input('taxPhone'), '0901234567');
    await user.click(details().getByTestId('document_details.save'));
    await closedWithSnackbar('Hồ sơ đã cập nhật thành công');
    // The full comparison proves a single call and its exact content. Numbers travel as the text
    // typed, the untouched dependants and office go along unchanged, the empty region is sent as
    // an empty string, and the image field scan has no entry in info.
    expect(callsOf('UpdateDocument')).toEqual([
      {
        name: 'UpdateDocument',
        params: {
          file: null,
          file2: null,
          type: 'tax',
          value: null,
          value2: null,
          info: {
            taxCode: '8099',
            dependants: '2',
            income: '12.5',
            taxPhone: '0901234567',
            office: 'Quận 7',
            region: '',
          },
        },
      },
    ]);
  });

  it("names a vehicle's document by its vehicle too", async () => {
    gateway.answer('UpdateDocument', SUBMITTED);
    await open({ type: 'dangkyxe', vehicleId: 'car-7' });
    await userEvent.setup().click(screen.getByTestId('document_details.save'));
    await closedWithSnackbar('Hồ sơ đã cập nhật thành công');
    // Matches only the two fields that identify the document, since the case before already covers
    // the full set of parameters.
    expect(gateway.last()?.params).toMatchObject({ type: 'dangkyxe', vehicleId: 'car-7' });
  });

  // Pressing save here must neither call the gateway nor close the page.
  it('does nothing for a document without a type', async () => {
    await open({ type: undefined });
    await userEvent.setup().click(screen.getByTestId('document_details.save'));
    expect(gateway.calls).toEqual([]);
    expect(screen.getByTestId('screen.DocumentDetailsScreen')).toBeVisible();
  });

  it('keeps the form as typed after a failure and offers Save again', async () => {
    const user = userEvent.setup();
    gateway.fail('UpdateDocument', 142, 'Mã số thuế không hợp lệ');
    await open();
    await user.type(input('income'), '7');
    await user.click(screen.getByTestId('document_details.save'));
    await screen.findByTestId('error_dialog');
    // The typed 7 was never part of the document, so finding it here proves that the failure did
    // not reset the form.
    expect(input('income')).toHaveValue('7');
    // Both signs of a running save have to be gone, otherwise the button would look busy with
    // nothing under way.
    expect(screen.getByTestId('document_details.save')).not.toHaveAttribute('aria-busy', 'true');
    expect(shown('document_details.save.spinner')).toBe(false);
  });
});

describe('deleting the document', () => {
  // Presses Delete and returns queries bound to the dialog, so the button texts are looked up
  // there and not on the page behind it.
  const askToDelete = async () => {
    await userEvent.setup().click(screen.getByTestId('document_details.delete'));
    return within(await screen.findByTestId('document_details.delete_dialog'));
  };

  it('asks first: "Không" changes nothing', async () => {
    await open();
    const dialog = await askToDelete();
    expect(dialog.getByText('Xóa hồ sơ')).toBeVisible();
    expect(dialog.getByText('Bạn có thực sự muốn xóa hồ sơ này không?')).toBeVisible();
    await userEvent.setup().click(dialog.getByText('Không'));
    // Waits until the dialog has gone, so that the check for no calls comes after the answer has
    // been handled.
    await waitFor(() => expect(shown('document_details.delete_dialog')).toBe(false));
    expect(gateway.calls).toEqual([]);
    expect(screen.getByTestId('screen.DocumentDetailsScreen')).toBeVisible();
  });

  it('"Xóa" deletes it by its id and closes with the snack bar over the screen below', async () => {
    await open();
    const dialog = await askToDelete();
    await userEvent.setup().click(dialog.getByText('Xóa'));
    await closedWithSnackbar('Hồ sơ đã được xóa');
    expect(callsOf('DeleteDocument')).toEqual([{ name: 'DeleteDocument', params: { id: 'd1' } }]);
  });

  it("deletes another user's document too (the backend decides who may)", async () => {
    // The same owner change makes the form read-only in the cases above, while deleting works as
    // it does for the user's own document.
    await open({ owner: { __type: 'Pointer', className: '_User', objectId: 'u2' } });
    await userEvent.setup().click((await askToDelete()).getByText('Xóa'));
    await closedWithSnackbar('Hồ sơ đã được xóa');
    expect(callsOf('DeleteDocument')).toEqual([{ name: 'DeleteDocument', params: { id: 'd1' } }]);
  });

  it('stays open with Delete usable after a failure', async () => {
    // Fails the request itself, unlike the save case, where the backend answers with an error
    // code; both have to end in the same dialog.
    gateway.failTransport('DeleteDocument');
    await open();
    await userEvent.setup().click((await askToDelete()).getByText('Xóa'));
    await screen.findByTestId('error_dialog');
    expect(screen.getByTestId('screen.DocumentDetailsScreen')).toBeVisible();
    // The empty async act lets pending state updates finish before the spinner is expected to be
    // gone.
    await act(async () => undefined);
    expect(shown('document_details.delete.spinner')).toBe(false);
  });
});

/*
 * Checks the vehicle form through its page: when Save is enabled, what is locked or labelled, and
 * what saving and removing send and announce. A test sets the gateway answer where it needs one,
 * opens the form with a vehicle built from JSON, then types and clicks through small helpers.
 * Opening also subscribes to the vehicle-updated event and gathers its payloads in a shared array;
 * the cleanup after each test ends the subscription and empties the array.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import type { JsonMap } from '../../../Helpers/parseHelpers';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { VehicleDetailsScreen } from './VehicleDetailsScreen';

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * Payloads of the update events in the order they came; the listener and the tests share this one
 * array, so it is emptied in place and not replaced.
 */
const posted: unknown[] = [];
/**
 * Starts as an empty function so that the cleanup can run even if a test failed before open
 * subscribed.
 */
let unsubscribe = () => {};
afterEach(() => {
  unsubscribe();
  posted.length = 0;
});

const STORED: JsonMap = {
  objectId: 'v7',
  type: 'car7',
  brandName: 'Toyota Innova',
  plateNumber: '51H-123.45',
  color: 'Bạc',
  isEligible: true,
};

/**
 * The order matters to the lock table below, whose three booleans are read as brand, plate and
 * colour.
 */
const FIELDS = ['brandName', 'plateNumber', 'color'] as const;

/** The form in a page of its own, as the vehicle page holds it. */
async function open(json: JsonMap, vehicleKind = String(json.type ?? 'car4')) {
  unsubscribe = EventNotifier.subscribe(AppEventName.vehicleDidUpdate, (event) => {
    posted.push(event.extra);
  });
  await openOverHome(
    <IonPage data-testid="screen.holder">
      <IonContent>
        <VehicleDetailsScreen vehicleKind={vehicleKind} vehicle={JQVehicle.fromJson(json)} />
      </IonContent>
    </IonPage>,
    'screen.holder',
  );
}
const input = (field: string) => screen.getByTestId(`vehicle_details.${field}.input`) as HTMLInputElement;
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
const save = () => screen.getByTestId('vehicle_details.save');
/**
 * The empty act lets pending promises and state updates settle first; reading at once could give
 * the state before the last change.
 */
const saveEnabled = async () => {
  await act(async () => undefined);
  return !(save() as HTMLButtonElement).disabled;
};
const remove = () => screen.queryByTestId('vehicle_details.remove');
const editCalls = () => gateway.calls.filter((call) => call.name === 'EditVehicle');
const errors = () => screen.queryAllByRole('alert').map((node) => node.textContent);

/**
 * Opens the removal dialog, presses the named button and returns only when the dialog has gone, so
 * a check that nothing was sent isn't made too early.
 */
async function confirmRemoval(button: 'Xóa' | 'Không xóa') {
  fireEvent.click(remove() as HTMLElement);
  const dialog = await screen.findByTestId('vehicle_details.remove_dialog');
  expect(dialog).toHaveTextContent('Xóa phương tiện?');
  fireEvent.click(within(dialog).getByText(button));
  await waitFor(() => expect(screen.queryByTestId('vehicle_details.remove_dialog')).toBeNull());
}

describe('the vehicle form, Save-enabled', () => {
  // A new vehicle has Save enabled before anything is typed. The stored type car also counts as a
  // change, since it would be sent as car4; a car7 with its stored values has nothing to save.
  it.each([
    ['a new vehicle', { objectId: 'n', type: 'car4' }, true],
    ['a stored vehicle of type "car" (sent as "car4")', { ...STORED, type: 'car', isEligible: false }, true],
    ['a stored vehicle', { ...STORED, isEligible: false }, false],
  ])('%s → %s', async (_, json, enabled) => {
    await open(json);
    expect(await saveEnabled()).toBe(enabled);
  });

  it('follows the trimmed texts against the stored values', async () => {
    await open({ ...STORED, isEligible: false });
    type('brandName', 'Toyota Vios');
    expect(await saveEnabled()).toBe(true);
    // Surrounding spaces don't count: the text trims to the stored 'Toyota Innova', so Save goes
    // off again. The colour's trailing space is ignored likewise, and only the new plate turns
    // Save back on.
    type('brandName', '  Toyota Innova ');
    expect(await saveEnabled()).toBe(false);
    type('color', 'Bạc ');
    expect(await saveEnabled()).toBe(false);
    type('plateNumber', '51H-999.99');
    expect(await saveEnabled()).toBe(true);
  });
});

describe('the vehicle form, what it shows', () => {
  // A field is locked only when the vehicle is eligible and the field has a value, so an eligible
  // vehicle without a colour can still have one entered.
  it.each([
    ['eligible with every value', STORED, [true, true, true]],
    ['eligible without a colour', { ...STORED, color: undefined }, [true, true, false]],
    ['not eligible', { ...STORED, isEligible: false }, [false, false, false]],
  ])('locks fields: %s', async (_, json, locked) => {
    await open(json);
    expect(FIELDS.map((field) => input(field).readOnly)).toEqual(locked);
  });

  // The line and Remove appear together and need both brand and plate; spaces alone don't count as
  // a brand. An undefined eligibility reads like one not yet granted.
  it.each([
    ['brand and plate, eligible', STORED, 'Đã đủ điều kiện hoạt động'],
    ['brand and plate, pending', { ...STORED, isEligible: undefined }, 'Chưa đủ điều kiện hoạt động'],
    ['no plate', { ...STORED, plateNumber: undefined }, null],
    ['a blank brand', { ...STORED, brandName: '  ' }, null],
    ['nothing', { objectId: 'n', type: 'car4' }, null],
  ])('the eligibility line and Remove with %s', async (_, json, line) => {
    await open(json);
    expect(screen.queryByTestId('vehicle_details.eligibility')?.textContent ?? null).toBe(line);
    expect(remove() !== null).toBe(line !== null);
  });

  // The kinds car and car4 share the same example texts, and motobike has its own for brand and
  // plate.
  it.each([
    ['car4', 'Tên thương hiệu (ví dụ: Hyundai)', 'Biển số xe (ví dụ: 51D-456.78)'],
    ['car', 'Tên thương hiệu (ví dụ: Hyundai)', 'Biển số xe (ví dụ: 51D-456.78)'],
    ['motobike', 'Tên thương hiệu (ví dụ: Honda Wave)', 'Biển số xe (ví dụ: 59V1-567.89)'],
  ])('labels the fields for the kind %s', async (kind, brand, plate) => {
    await open({ objectId: 'n', type: kind }, kind);
    expect(screen.getByTestId('vehicle_details.brandName')).toHaveTextContent(brand);
    expect(screen.getByTestId('vehicle_details.plateNumber')).toHaveTextContent(plate);
    expect(screen.getByTestId('vehicle_details.color')).toHaveTextContent('Màu xe (ví dụ: Trắng)');
  });
});

describe('saving', () => {
  it('shows the three messages for empty fields and sends nothing', async () => {
    await open({ objectId: 'n', type: 'car4' });
    fireEvent.click(save());
    await waitFor(() =>
      expect(errors()).toEqual([
        'Vui lòng nhập tên thương hiệu xe',
        'Vui lòng nhập biển số xe',
        'Vui lòng nhập màu xe',
      ]),
    );
    expect(editCalls()).toEqual([]);
  });

  it('sends the texts as typed with "car4" for "car", posts the answer and disables Save', async () => {
    // The blank brand passes, as only empty text is refused, and goes out untrimmed. The answer's
    // type is car4, so after the save neither type nor texts differ and Save goes off.
    const answer = { objectId: 'n', type: 'car4', brandName: '  ', plateNumber: '51D-1', color: 'Đỏ' };
    gateway.answer('EditVehicle', answer);
    await open({ objectId: 'n', type: 'car' }, 'car');
    type('brandName', '  ');
    type('plateNumber', '51D-1');
    type('color', 'Đỏ');
    fireEvent.click(save());
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(editCalls()[0].params).toEqual({
      vehicleId: 'n',
      type: 'car4',
      brandName: '  ',
      plateNumber: '51D-1',
      color: 'Đỏ',
    });
    expect((posted[0] as JQVehicle).objectId).toBe('n');
    expect(await saveEnabled()).toBe(false);
    type('color', 'Xanh');
    expect(await saveEnabled()).toBe(true);
  });

  // The typed lower-case texts differ from the answer, which shows that the fields take over the
  // server's values.
  it('shows the server values after a save and the eligibility line once there is a plate', async () => {
    gateway.answer('EditVehicle', {
      objectId: 'n',
      type: 'car4',
      brandName: 'Kia',
      plateNumber: '51D-2',
      color: 'Đỏ',
    });
    await open({ objectId: 'n', type: 'car4' });
    type('brandName', 'kia');
    type('plateNumber', '51d-2');
    type('color', 'đỏ');
    fireEvent.click(save());
    await waitFor(() => expect(input('brandName').value).toBe('Kia'));
    expect(input('plateNumber').value).toBe('51D-2');
    expect(screen.getByTestId('vehicle_details.eligibility')).toHaveTextContent(
      'Chưa đủ điều kiện hoạt động',
    );
    expect(remove()).not.toBeNull();
  });

  it('keeps the typed values after a failed save', async () => {
    gateway.fail('EditVehicle', 119, 'Không lưu được');
    await open({ ...STORED, isEligible: false });
    type('brandName', 'Toyota Vios');
    fireEvent.click(save());
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Không lưu được');
    expect(input('brandName').value).toBe('Toyota Vios');
    expect(posted).toEqual([]);
    expect(await saveEnabled()).toBe(true);
  });
});

describe('removing', () => {
  it('"Không xóa" changes nothing', async () => {
    await open(STORED);
    await confirmRemoval('Không xóa');
    expect(gateway.calls.filter((call) => call.name === 'RemoveVehicle')).toEqual([]);
    expect(screen.getByTestId('screen.holder')).toBeInTheDocument();
  });

  it('"Xóa" removes the vehicle, posts the update without payload and closes the page', async () => {
    gateway.answer('RemoveVehicle', true);
    await open(STORED);
    await confirmRemoval('Xóa');
    await waitFor(() => expect(screen.queryByTestId('screen.holder')).toBeNull());
    expect(gateway.last()).toMatchObject({ name: 'RemoveVehicle', params: { vehicleId: 'v7' } });
    // One event with an undefined payload, which differs from an empty array: that would mean no
    // event at all.
    expect(posted).toEqual([undefined]);
  });

  it('a failed removal keeps the page, Remove usable and Save as it was', async () => {
    gateway.fail('RemoveVehicle', 119, 'Không xóa được');
    await open({ ...STORED, isEligible: false });
    // The unsaved colour turns Save on beforehand, so the later check shows that the failed
    // removal neither lost the edit nor disabled Save.
    type('color', 'Đen');
    await confirmRemoval('Xóa');
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Không xóa được');
    expect(screen.getByTestId('screen.holder')).toBeInTheDocument();
    expect((remove() as HTMLButtonElement).disabled).toBe(false);
    expect(await saveEnabled()).toBe(true);
    expect(posted).toEqual([]);
  });
});

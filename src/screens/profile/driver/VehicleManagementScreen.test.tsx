/*
 * Checks the vehicle list page against a fake gateway: how one GetVehicles answer is split into
 * vehicles and add options, what an entry opens, and how failures and updates are handled. `open`
 * brings the page up, and `listed` and `options` then read the two groups as test ids in DOM
 * order. Opening an entry mounts the real vehicle page, so those cases must also answer its
 * requests, GetVehicle and GetAllVehicleDocuments. Changes to a vehicle are simulated by posting
 * vehicleDidUpdate.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { kindOfAddOption, VehicleManagementScreen } from './VehicleManagementScreen';

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const CAR = {
  objectId: 'v7',
  type: 'car7',
  brandName: 'Toyota Innova',
  plateNumber: '51H-123.45',
  isEligible: true,
};
const BIKE = { objectId: 'vb', type: 'motobike', brandName: 'Honda Vision', plateNumber: '59X1-678.90' };
/**
 * Add options come in the same array as the vehicles, with a type starting with "add_" and no
 * objectId.
 */
const ADD_CAR4 = { type: 'add_car4' };
const ADD_MOTO = { type: 'add_motobike' };

const open = async () => {
  await openOverHome(<VehicleManagementScreen />, 'screen.VehicleManagementScreen');
  // Accepts either outcome, so a failing first load resolves here too instead of running into the
  // timeout.
  await screen.findByTestId(/^vehicles\.(list|error)$/);
};
const listed = () => screen.queryAllByTestId(/^vehicles\.item\./).map((node) => node.dataset.testid);
const options = () => screen.queryAllByTestId(/^vehicles\.add\./).map((node) => node.dataset.testid);
const callsOf = (name: string) => gateway.calls.filter((call) => call.name === name);

describe('the vehicle list', () => {
  it.each([
    ['nothing', [], [], [], true],
    [
      'add options only',
      [ADD_CAR4, ADD_MOTO],
      [],
      ['vehicles.add.add_car4', 'vehicles.add.add_motobike'],
      true,
    ],
    ['vehicles only', [CAR, BIKE], ['vehicles.item.v7', 'vehicles.item.vb'], [], false],
    [
      'both, mixed',
      [ADD_MOTO, BIKE, ADD_CAR4, CAR],
      ['vehicles.item.vb', 'vehicles.item.v7'],
      ['vehicles.add.add_motobike', 'vehicles.add.add_car4'],
      false,
    ],
  ])("splits an answer with %s in the server's order", async (_, answer, vehicles, adds, empty) => {
    // The mixed case interleaves the groups: ADD_MOTO, BIKE, ADD_CAR4, CAR must come out as vb, v7
    // and as motobike, car4, each group keeping its relative order.
    gateway.answer('GetVehicles', answer);
    await open();
    await screen.findByTestId('vehicles.list');
    expect(gateway.last()).toMatchObject({ name: 'GetVehicles', params: { includeAddOptions: true } });
    expect(screen.getByText('Your Vehicles')).toBeInTheDocument();
    expect(listed()).toEqual(vehicles);
    expect(options()).toEqual(adds);
    // The empty notice depends on vehicles alone: with only add options it still shows, together
    // with the "Add new vehicle" heading.
    expect(screen.queryByTestId('vehicles.empty') !== null).toBe(empty);
    expect(screen.queryByText('Add new vehicle') !== null).toBe(adds.length > 0);
  });

  it('shows names, plates and badges with their fallbacks', async () => {
    // vx has isEligible false and vy lacks it; both must read "Pending". Neither has a brand or
    // plate, which brings out the fallback texts.
    gateway.answer('GetVehicles', [
      CAR,
      { objectId: 'vx', type: 'car4', isEligible: false },
      { objectId: 'vy', type: 'motobike' },
      ADD_CAR4,
    ]);
    await open();
    const rows = ['v7', 'vx', 'vy'].map((id) => within(screen.getByTestId(`vehicles.item.${id}`)));
    expect(rows.map((row) => row.getByTestId('vehicles.name').textContent)).toEqual([
      'Toyota Innova',
      'Chưa có thương hiệu',
      'Chưa có thương hiệu',
    ]);
    expect(rows.map((row) => row.getByTestId('vehicles.plate').textContent)).toEqual([
      '51H-123.45',
      '---',
      '---',
    ]);
    expect(rows.map((row) => row.getByTestId('vehicles.status').textContent)).toEqual([
      'Eligible',
      'Pending',
      'Pending',
    ]);
    expect(screen.getByTestId('vehicles.add.add_car4')).toHaveTextContent('Đăng ký ôtô');
  });

  it.each([
    ['add_car', 'car'],
    ['add_car4', 'car4'],
    ['add_motobike', 'motobike'],
    ['add_moto', 'moto'],
  ])('the option %s registers the kind %s', (type, kind) => {
    // The kind is what follows "add_", unchanged: "add_car" gives "car", not "car4".
    expect(kindOfAddOption(type)).toBe(kind);
  });
});

describe('opening a vehicle page', () => {
  it.each([
    ['a vehicle', 'vehicles.item.v7', 'car7', 'v7'],
    ['an add option', 'vehicles.add.add_car4', 'car4', undefined],
  ])('%s asks for its kind, with the vehicle when there is one', async (_, testId, kind, vehicleId) => {
    gateway.answer('GetVehicles', [CAR, ADD_CAR4]);
    // vehicleId is undefined for an add option, so the answer then plays a vehicle the server has
    // just created, with the id "new".
    gateway.answer('GetVehicle', { objectId: vehicleId ?? 'new', type: kind });
    gateway.answer('GetAllVehicleDocuments', []);
    await open();
    await userEvent.setup().click(screen.getByTestId(testId));
    await screen.findByTestId('screen.VehicleDocumentsScreen');
    // The page requests documents only after its vehicle has loaded, so GetVehicle has certainly
    // been called by the time its params are read.
    await waitFor(() => expect(callsOf('GetAllVehicleDocuments')).toHaveLength(1));
    expect(callsOf('GetVehicle')[0].params).toEqual({ type: kind, autoCreate: true });
  });

  it('does not open a vehicle without a type', async () => {
    gateway.answer('GetVehicles', [{ objectId: 'vz', brandName: 'Không rõ' }]);
    await open();
    await userEvent.setup().click(screen.getByTestId('vehicles.item.vz'));
    // The empty async act lets pending promises and renders settle; without it the check could
    // pass merely because a page had not had time to appear.
    await act(async () => {});
    expect(screen.queryByTestId('screen.VehicleDocumentsScreen')).toBeNull();
  });
});

describe('loading and reloading', () => {
  it('shows the error view for a failed first load', async () => {
    gateway.fail('GetVehicles', 119, 'Hệ thống bận');
    await open();
    expect(await screen.findByTestId('vehicles.error')).toHaveTextContent('Hệ thống bận');
    expect(screen.queryByTestId('vehicles.list')).toBeNull();
  });

  it('keeps the list and shows the dialog for a failed reload', async () => {
    gateway.answer('GetVehicles', [CAR, ADD_CAR4]);
    await open();
    await screen.findByTestId('vehicles.item.v7');
    // Switched to failing only after the first load, so a list is already on show when the event
    // triggers the reload.
    gateway.fail('GetVehicles', 119, 'Hệ thống bận');
    act(() => EventNotifier.post(AppEventName.vehicleDidUpdate));
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Hệ thống bận');
    expect(listed()).toEqual(['vehicles.item.v7']);
    expect(options()).toEqual(['vehicles.add.add_car4']);
    expect(screen.queryByTestId('vehicles.error')).toBeNull();
  });

  it('reloads silently on a vehicle update, also under the vehicle page', async () => {
    gateway.answer('GetVehicles', [CAR, ADD_CAR4]);
    gateway.answer('GetVehicle', { objectId: 'new', type: 'car4' });
    gateway.answer('GetAllVehicleDocuments', []);
    await open();
    await userEvent.setup().click(screen.getByTestId('vehicles.add.add_car4'));
    await screen.findByTestId('screen.VehicleDocumentsScreen');
    // Must be in place before the event, which triggers the request. This answer drops the add
    // option and gains a vehicle, so both groups reveal whether the reload reached the list lying
    // under the vehicle page.
    gateway.answer('GetVehicles', [CAR, { objectId: 'new', type: 'car4', brandName: 'Kia' }]);
    act(() => EventNotifier.post(AppEventName.vehicleDidUpdate, undefined));
    await waitFor(() => expect(listed()).toEqual(['vehicles.item.v7', 'vehicles.item.new']));
    expect(screen.queryByTestId('vehicles.loading')).toBeNull();
    expect(options()).toEqual([]);
    await act(() => appNavigator.pop());
    // One call from opening and one from the event: returning to the list does not cause a third.
    expect(callsOf('GetVehicles')).toHaveLength(2);
  });
});

/*
 * Checks the profile page through its rendered output while the test decides when, and in which
 * order, its three requests are answered. Before each test the service methods are replaced by
 * ones that return pending promises; a test opens the page, settles some of them inside act, and
 * reads elements by test id. What the page hands to the device list is read from the element it
 * pushes, so that screen is not opened. The cases cover answer order, missing ids, device counts,
 * failures, vehicles and the rider and driver variants.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDevice } from '../../APISDK/Models/JQDevice';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQVehicle } from '../../APISDK/Models/JQVehicle';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { JQUserService } from '../../APISDK/Services/JQUserService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { expectLogLines } from '../../test/expectedLogs';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { ProfileDetails } from './ProfileDetails';

installPageHarness({ closeScreens: true });

/** A promise settled by the test. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return. The "!" tells TypeScript so, as it cannot see that by itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Made anew before each test, because a promise settles only once and a reused one would already
 * be answered.
 */
let details: ReturnType<typeof deferred<JQUser>>;
let vehicles: ReturnType<typeof deferred<JQVehicle[]>>;
let devices: ReturnType<typeof deferred<JQDevice[]>>;

beforeEach(() => {
  details = deferred();
  vehicles = deferred();
  devices = deferred();
  // The spies sit on the prototypes because the page creates its own service instances, which a
  // test cannot reach. A promise left unsettled stands for a request still under way.
  vi.spyOn(JQUserService.prototype, 'getUserDetails').mockImplementation(() => details.promise);
  vi.spyOn(JQAdminService.prototype, 'getVehicles').mockImplementation(() => vehicles.promise);
  vi.spyOn(JQAdminService.prototype, 'getDevices').mockImplementation(() => devices.promise);
});

afterEach(() => {
  // Puts the real methods back, including appNavigator.push where a test replaced it.
  vi.restoreAllMocks();
});

/**
 * The page treats this record as a driver's: it gets nine Quick Actions, where the rider record
 * further down gets seven.
 */
const driverJson = {
  objectId: 'd1',
  fullName: 'Bình',
  driverName: 'Bình',
  driverAvatar: 'https://example.test/d.png',
};
/**
 * The model doubles as the objectId, so devices with different models also get different ids.
 */
const device = (model: string, deviceType = 'android') =>
  JQDevice.fromJson({
    objectId: model,
    deviceModel: model,
    deviceType,
    osVersion: '14',
    appVersion: '2.3.1',
  });
const threeDevices = () => [device('iPhone', 'ios'), device('Galaxy'), device('Pixel')];

const open = (json: Record<string, unknown> = driverJson) =>
  openOverHome(<ProfileDetails user={JQUser.fromJson(json)} />, 'screen.ProfileDetails');

/** The record the devices entry hands on: the user of the device list it opens. */
async function openedDeviceList() {
  // The replaced push records the element and opens nothing. The first argument of the first call
  // is the React element, whose props are what the device list would receive.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  fireEvent.click(screen.getByTestId('profile.menu.devices'));
  const element = push.mock.calls[0][0] as { props: { user: JQUser; devices?: JQDevice[] } };
  return element.props;
}

describe('ProfileDetails', () => {
  it.each([
    ['before', 'devices first'],
    ['after', 'details first'],
  ])('keeps the devices on the record shown when the details answer comes %s them', async (_when, order) => {
    await open();
    // Same id but a different name, so the name on the page tells whether the details answer has
    // replaced the given record.
    const answer = JQUser.fromJson({ ...driverJson, fullName: 'Trần Văn Bình' });
    const list = threeDevices();
    if (order === 'devices first') {
      // The async act waits for the promise handlers and the render they cause, so the second
      // answer meets a page that has fully taken in the first.
      await act(async () => devices.resolve(list));
      await act(async () => details.resolve(answer));
    } else {
      await act(async () => details.resolve(answer));
      await act(async () => devices.resolve(list));
    }
    expect(screen.getByTestId('profile.name').textContent).toBe('Trần Văn Bình');
    const props = await openedDeviceList();
    // toBe compares identity: the very object from the details answer is passed on, with the very
    // list from the devices answer attached to it, not copies.
    expect(props.user).toBe(answer);
    expect(props.devices).toBe(list);
    expect(answer.devices).toBe(list);
  });

  it('starts the three loads together, with the record’s id', async () => {
    await open();
    expect(JQUserService.prototype.getUserDetails).toHaveBeenCalledWith('d1');
    expect(JQAdminService.prototype.getVehicles).toHaveBeenCalledTimes(1);
    expect(JQAdminService.prototype.getDevices).toHaveBeenCalledTimes(1);
  });

  it('asks no details for a record without an id, and still asks its vehicles and devices', async () => {
    // Without objectId there is nothing to request details by, while the other two calls take the
    // whole record.
    await open({ fullName: 'Khách' });
    expect(JQUserService.prototype.getUserDetails).not.toHaveBeenCalled();
    expect(JQAdminService.prototype.getVehicles).toHaveBeenCalledTimes(1);
    expect(JQAdminService.prototype.getDevices).toHaveBeenCalledTimes(1);
  });

  it('shows a plain devices entry, which opens the list without devices, when none are known', async () => {
    await open();
    await act(async () => devices.resolve([]));
    expect(screen.getByTestId('profile.menu.devices').textContent).toContain('Devices');
    expect((await openedDeviceList()).devices).toEqual([]);
  });

  it('shows one device without "+" and without a way in', async () => {
    await open();
    await act(async () => devices.resolve([device('Galaxy')]));
    const tile = screen.getByTestId('profile.menu.devices');
    // A tile without a tap handler is rendered as a div, so the tag name shows that nothing can be
    // opened.
    expect(tile.tagName).not.toBe('BUTTON');
    expect(screen.queryByTestId('profile.device.more')).toBeNull();
    expect(screen.getByTestId('profile.device.lines').textContent).toContain('Android 14');
  });

  it('shows the first of three devices with "+2", and opens the list with all three', async () => {
    await open();
    const list = threeDevices();
    await act(async () => devices.resolve(list));
    expect(screen.getByTestId('profile.device.model').textContent).toBe('iPhone');
    expect(screen.getByTestId('profile.device.lines').textContent).toContain('iOS 14');
    // Three devices less the one shown gives 2, hence "+2".
    expect(screen.getByTestId('profile.device.more').textContent).toBe('+2');
    expect((await openedDeviceList()).devices).toBe(list);
  });

  it('stays silent when the devices fail, and shows the error when the vehicles fail', async () => {
    // The failed device load is expected to leave a warning in the log, and nothing on the page.
    expectLogLines(/the devices did not load/);
    await open();
    await act(async () => devices.reject(new Error('offline')));
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    await act(async () => vehicles.reject(new Error('Vehicles are unavailable')));
    expect((await screen.findByTestId('error_dialog')).textContent).toContain('Vehicles are unavailable');
  });

  it('lists the vehicles with their kind and eligibility', async () => {
    await open();
    await act(async () =>
      vehicles.resolve([
        JQVehicle.fromJson({ objectId: 'v1', type: 'car7', brandName: 'Innova', plateNumber: '51H' }),
        JQVehicle.fromJson({ objectId: 'v2', type: 'motobike_delivery', isEligible: true }),
      ]),
    );
    // The first vehicle has a plate but no eligibility, the second the reverse, so each fallback
    // is seen once: the not eligible title and the '---' plate.
    const kinds = screen.getAllByTestId('profile.vehicle.kind').map((kind) => kind.textContent);
    expect(kinds).toEqual(['Ôtô 7 chỗ', 'Unknown']);
    const dots = screen.getAllByTestId('profile.vehicle.eligible');
    expect(dots.map((dot) => dot.getAttribute('title'))).toEqual([
      'Not Eligible for Operation',
      'Eligible for Operation',
    ]);
    expect(screen.getAllByTestId('profile.vehicle.plate').map((plate) => plate.textContent)).toEqual([
      '51H',
      '---',
    ]);
  });

  it('shows a rider’s seven Quick Actions, one rating and no driver rows; a contact card with the ID only', async () => {
    // The ban message is only spaces, so the banned chip appears but no reason box does.
    await open({ objectId: 'r1', fullName: 'An', isBanned: true, bannedMessage: '  ' });
    // The pattern ends with a dot, so it matches the entries, such as profile.menu.history, and
    // not the card, whose id is just profile.menu.
    expect(screen.getAllByTestId(/^profile\.menu\./)).toHaveLength(7);
    expect(screen.queryByTestId('profile.menu.wallet')).toBeNull();
    expect(screen.getByTestId('profile.user_rating.value').textContent).toBe('5.0');
    expect(screen.queryByTestId('profile.driver_rating')).toBeNull();
    expect(screen.queryByTestId('profile.account.driver_name')).toBeNull();
    expect(screen.getByTestId('profile.status.banned')).toBeInTheDocument();
    expect(screen.queryByTestId('profile.status.ban_reason')).toBeNull();
    expect(screen.queryByTestId('profile.contact.email')).toBeNull();
    expect(screen.queryByTestId('profile.contact.phone')).toBeNull();
    expect(screen.getByTestId('profile.account.updated.value').textContent).toBe('---');
    expect(screen.queryByTestId('profile.account.last_active')).toBeNull();
  });

  it('keeps the Quick Actions of the given record when the details answer is no driver', async () => {
    await open();
    // This answer lacks the driver fields. The menu was worked out from the given record, so its
    // nine entries stay.
    await act(async () => details.resolve(JQUser.fromJson({ objectId: 'd1', fullName: 'Bình' })));
    expect(screen.getAllByTestId(/^profile\.menu\./)).toHaveLength(9);
    // The driver rating follows the record shown.
    expect(screen.queryByTestId('profile.driver_rating')).toBeNull();
  });
});

/*
 * Checks where the device list comes from and what the screen shows in each state. The service's
 * getDevices is replaced by a promise that the test settles through `answer`, so loading, a filled
 * list, an empty list and a failure can each be brought about on purpose. Devices passed as a prop
 * must be shown without any request.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDevice } from '../../APISDK/Models/JQDevice';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { JQError } from '../../APISDK/Services/JQError';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { DeviceListScreen } from './DeviceListScreen';

installPageHarness();

/**
 * The two ends of the latest request's promise, assigned when the screen calls getDevices. A test
 * may use them only after opening the screen in a way that makes it ask.
 */
let answer: { resolve: (devices: JQDevice[]) => void; reject: (error: unknown) => void };
beforeEach(() => {
  vi.spyOn(JQAdminService.prototype, 'getDevices').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

const user = JQUser.fromJson({ objectId: 'u1' });
/**
 * 86,400,000 ms is one day, so the device was created three days before the test run. Counting
 * back from now keeps the expected '3 days ago' true on any date.
 */
const android = JQDevice.fromJson({
  objectId: 'i1',
  deviceType: 'android',
  deviceModel: 'Pixel 7',
  osVersion: '14',
  appVersion: '2.3.1',
  createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
});
/**
 * Joins each row's lines into one string without separators, which is why the patterns run one
 * line straight into the next.
 */
const lines = () => screen.getAllByTestId('devices.row.lines').map((row) => row.textContent);

describe('DeviceListScreen', () => {
  it('shows the devices it is given and asks for none', async () => {
    await openOverHome(
      <DeviceListScreen user={user} devices={[android, JQDevice.fromJson({ deviceType: 'ios' })]} />,
      'screen.DeviceListScreen',
    );
    expect(JQAdminService.prototype.getDevices).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('devices.row.model').map((row) => row.textContent)).toEqual([
      'Pixel 7',
      '---',
    ]);
    const [first, second] = lines();
    expect(first).toMatch(/^Android 14Phiên bản app: 2\.3\.1Cài đặt 3 days ago$/);
    // A device with only a type gets '---' for the missing versions. The pattern has no closing
    // `$`, so what follows 'Cài đặt' is left open for a device without a creation date.
    expect(second).toMatch(/^iOS ---Phiên bản app: ---Cài đặt /);
  });

  // An empty list counts as not loaded, so it causes one request just as a missing list does.
  it.each([
    ['none', undefined],
    ['an empty list', []],
  ])('asks once when given %s, and shows what comes', async (_label, given) => {
    await openOverHome(<DeviceListScreen user={user} devices={given} />, 'screen.DeviceListScreen');
    expect(JQAdminService.prototype.getDevices).toHaveBeenCalledTimes(1);
    // The promise is still pending, so the loading indicator must be on screen at this point.
    expect(screen.getByTestId('devices.loading')).toBeInTheDocument();
    await act(async () => answer.resolve([android]));
    expect(lines()).toHaveLength(1);
  });

  it('says so when the user has no device', async () => {
    await openOverHome(<DeviceListScreen user={user} />, 'screen.DeviceListScreen');
    // Here the empty list is the service's answer, so it leads to the empty message and not to
    // another request.
    await act(async () => answer.resolve([]));
    expect(screen.getByTestId('devices.empty').textContent).toContain('No devices found');
  });

  it('shows the failure in place of the list', async () => {
    await openOverHome(<DeviceListScreen user={user} />, 'screen.DeviceListScreen');
    await act(async () => answer.reject(new JQError(119, 'Administrator role required')));
    expect(screen.getByTestId('error_panel').textContent).toContain('Administrator role required');
    expect(screen.queryByTestId('devices.row')).toBeNull();
  });
});

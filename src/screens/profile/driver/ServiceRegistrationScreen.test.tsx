/*
 * Checks how services are grouped and how the registration page shows, opens and refreshes them.
 * The first group of tests calls the grouping function directly; the second mounts the page over a
 * home page with a fake gateway, whose first answer has to be set before the page opens. One
 * shared state object feeds the tests that need data, and its list sizes and missing icon give the
 * row cases.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { JQServiceState } from '../../../APISDK/Models/JQService';
import { PULL_THRESHOLD } from '../../../components/PullToRefresh';
import { LocalizationService } from '../../../Helpers/LocalizationService';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { pointer } from '../../../test/pointer';
import { groupServices, ServiceRegistrationScreen } from './ServiceRegistrationScreen';

const gateway = installFakeGateway();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * The extras are spread last, so they override the defaults: shopping passes iconUrl as undefined
 * and ends up without an icon.
 */
const service = (name: string, extra: Record<string, unknown> = {}) => ({
  objectId: name,
  service: name,
  serviceName: `Name ${name}`,
  subTitle: `About ${name}`,
  iconUrl: `http://backend.test/images/${name}.png`,
  ...extra,
});

/**
 * Lists of two, one and three services cover a first and last row, a lone row and a middle row.
 */
const STATE = {
  activated: [service('transport_motobike'), service('delivery')],
  waiting: [service('transport_car7')],
  available: [service('transport_car4'), service('shopping', { iconUrl: undefined }), service('cleaning')],
};

const open = () => openOverHome(<ServiceRegistrationScreen />, 'screen.ServiceRegistrationScreen');
const groupTitles = () => screen.getAllByTestId('services.group.title').map((node) => node.textContent);

describe('grouping the services', () => {
  // The language is set on the service itself, so without the reset Vietnamese titles would leak
  // into later tests.
  afterEach(() => {
    LocalizationService.reset();
  });

  // 'Register Services' precedes 'Registered Services' because they first differ after 'Register',
  // where a space (32) is below 'e' (101).
  it('sorts the groups by their English titles', () => {
    const groups = groupServices(JQServiceState.fromJson(STATE));
    expect(groups.map((group) => group.title)).toEqual([
      'Register Services',
      'Registered Services',
      'Waiting for Activation',
    ]);
    expect(groups[0]?.services.map((entry) => entry.service)).toEqual([
      'transport_car4',
      'shopping',
      'cleaning',
    ]);
  });

  // Character codes decide here too: 'D' is 68 and 'Đ' is 272, and among the two 'Đ' titles 'a'
  // (97) comes before 'ă' (259).
  it('sorts the groups by their Vietnamese titles', () => {
    const file = JSON.parse(readFileSync('public/assets/languages/vietnamese.json', 'utf8'));
    LocalizationService.dictionary = file.dictionary;
    LocalizationService.currentLanguage = 'Vietnamese';
    expect(groupServices(JQServiceState.fromJson(STATE)).map((group) => group.title)).toEqual([
      'Dịch vụ đã đăng ký',
      'Đang chờ kích hoạt',
      'Đăng ký dịch vụ',
    ]);
  });

  it('answers no group for missing lists', () => {
    expect(groupServices(JQServiceState.fromJson({}))).toEqual([]);
  });
});

describe('the service registration page', () => {
  it('shows the groups, rounded at their ends with dividers between rows', async () => {
    gateway.answer('GetServices', STATE);
    await open();
    await screen.findByTestId('services.list');
    expect(groupTitles()).toEqual(['Register Services', 'Registered Services', 'Waiting for Activation']);
    const [available, registered, waiting] = screen.getAllByTestId('services.group');
    // Reads the corner marks from each row's button: a middle row gives an empty string and a lone
    // row both marks joined.
    const corners = (group: HTMLElement | undefined) =>
      within(group as HTMLElement)
        .getAllByRole('button')
        .map((row) => row.dataset.corners);
    expect(corners(available)).toEqual(['top', '', 'bottom']);
    // Three rows have two dividers, as the last row draws none.
    expect(within(available as HTMLElement).getAllByTestId('services.divider')).toHaveLength(2);
    expect(corners(registered)).toEqual(['top', 'bottom']);
    expect(corners(waiting)).toEqual(['topbottom']);
    expect(within(waiting as HTMLElement).queryByTestId('services.divider')).toBeNull();
  });

  it('shows the photo icon for a service without an icon or with a broken one', async () => {
    gateway.answer('GetServices', STATE);
    await open();
    const shopping = await screen.findByTestId('services.item.shopping');
    expect(within(shopping).getByTestId('services.icon.fallback')).toBeTruthy();
    const cleaning = screen.getByTestId('services.item.cleaning');
    // The image error is fired by hand, so the test needs no real image request.
    fireEvent.error(within(cleaning).getByTestId('services.icon'));
    expect(within(cleaning).getByTestId('services.icon.fallback')).toBeTruthy();
  });

  it('opens the documents of the tapped service', async () => {
    gateway.answer('GetServices', STATE);
    gateway.answer('GetDocumentsForService', []);
    await open();
    await userEvent.setup().click(await screen.findByTestId('services.item.transport_car4'));
    await screen.findByTestId('screen.DriverDocumentsScreen');
    // The request may follow the screen's appearance, so the parameters are polled rather than
    // read once.
    await waitFor(() => expect(gateway.last()?.params).toEqual({ service: 'transport_car4' }));
  });

  it('shows the error view after a failed first load', async () => {
    expectLogLines(failedCallLine('GetServices'));
    gateway.failTransport('GetServices');
    await open();
    await screen.findByTestId('error_panel');
    expect(screen.queryByTestId('pull_to_refresh')).toBeNull();
  });

  it('a pull ends at once; a failed refresh shows the dialog over the kept list', async () => {
    expectLogLines(failedCallLine('GetServices'));
    gateway.answer('GetServices', STATE);
    await open();
    const pull = await screen.findByTestId('pull_to_refresh');
    // Set after the list has appeared, so the first load succeeds and only the refresh fails.
    gateway.fail('GetServices', 141, 'Máy chủ bận');
    pointer(pull, 'pointerdown', 20, 10);
    // Moves 5 past the threshold, enough to count as a pull on release.
    pointer(pull, 'pointermove', 20, 10 + PULL_THRESHOLD + 5);
    pointer(pull, 'pointerup', 20, 10 + PULL_THRESHOLD + 5);
    // Read without waiting: the pull is back at 0 before the failed answer has brought up the
    // dialog.
    expect(pull.dataset.pull).toBe('0');
    await screen.findByTestId('dialog.barrier');
    expect(screen.getByTestId('services.list')).toBeTruthy();
    // One call from the first load and one from the pull.
    expect(gateway.calls.filter((call) => call.name === 'GetServices')).toHaveLength(2);
  });
});

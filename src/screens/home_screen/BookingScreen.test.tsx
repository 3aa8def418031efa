/*
 * Drives the appointment page as a user would: the store comes from a fake gateway, then a
 * service, a day and a time are picked and confirmed. The helpers build on each other, from a
 * single tap up to a full choice, and wait for the rows to show each picked value before going on.
 * The clock is fixed through the `now` prop, so the expected dates hold on any day the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installMapLauncher } from '../../platform/mapLauncher';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { BookingScreen } from './BookingScreen';

installPageHarness({ closeScreens: true });
const gateway = installFakeGateway();
installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

// The bars are looked up in the whole document, so one left behind would be read by the next test
// as its own.
afterEach(() => {
  for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) bar.remove();
});

// A Monday morning.
const NOW = new Date(2026, 11, 28, 9, 30);
const STORE = { objectId: 'DemoStore1', name: 'Cơm Tấm Sài Gòn', address: '12 Lê Lợi', rating: 4.1 };

const open = async () => {
  await openOverHome(
    <BookingScreen storeId="DemoStore1" flag={false} now={() => NOW} />,
    'screen.BookingScreen',
  );
  // An empty async act lets updates already pending after the opening settle before the test looks
  // at the page.
  await act(async () => {});
};
/**
 * Waits for the target first, because the pickers' entries exist only after their sheet has
 * opened.
 */
const tap = async (testId: string) => {
  const target = await screen.findByTestId(testId);
  await act(async () => fireEvent.click(target));
};
const value = (row: 'date' | 'time') => screen.getByTestId(`booking_home.${row}.value`).textContent;
const snackbar = () => document.querySelector('[data-testid="snackbar"]');

/**
 * The answer must be in place before the page opens, since the page asks for the store on opening.
 * The confirm button serves as the sign that the store has loaded; it stays absent when loading
 * fails.
 */
async function openLoaded() {
  gateway.answer('GetRestaurantDetails', STORE);
  await open();
  await screen.findByTestId('booking_home.confirm');
}

/** Picks a day in the date sheet and waits for the row to show it. */
async function pickDay(day: string) {
  await tap('booking_home.date');
  await tap(`booking_home.day.${day}`);
  await waitFor(() => expect(value('date')).toContain(day));
}

/**
 * The day counts as soon as it is tapped, whereas the hour and minute need the OK button. Hour 21
 * with minute 5 reads "21:05", so the minute is padded to two digits.
 */
async function chooseAll() {
  await tap('booking_home.service.2');
  await pickDay('31/12/2026');
  await tap('booking_home.time');
  await tap('booking_home.hour.21');
  await tap('booking_home.minute.5');
  await tap('booking_home.time_ok');
  await waitFor(() => expect(value('time')).toBe('21:05'));
}

describe('the appointment home', () => {
  it('keeps its spinner, without the button, after one error dialog', async () => {
    gateway.fail('GetRestaurantDetails', 101, 'Không tìm thấy cửa hàng');
    await open();
    expect(await screen.findAllByText('Không tìm thấy cửa hàng')).toHaveLength(1);
    expect(screen.getByTestId('home_store.spinner')).toBeTruthy();
    expect(screen.queryByTestId('booking_home.confirm')).toBeNull();
    // A single call shows that the failure is not followed by an automatic retry.
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetRestaurantDetails']);
  });

  it('lists the built-in appointments from the first drawing', async () => {
    await openLoaded();
    // With the clock at 28/12/2026 this is two days ahead, and the second appointment, 02/01/2027,
    // is five days ahead, across the end of the year.
    expect(screen.getByTestId('booking_home.appointment.0.date').textContent).toBe('30/12/2026');
    expect(screen.getByTestId('booking_home.appointment.0.status').dataset.color).toBe('green');
    expect(screen.getByTestId('booking_home.appointment.1.date').textContent).toBe('02/01/2027');
    expect(screen.getByTestId('booking_home.appointment.1.status').dataset.color).toBe('orange');
  });

  it('tells the first missing choice in order and keeps the others', async () => {
    await openLoaded();
    // The text is read right after each confirm, while one more choice is filled in between:
    // nothing chosen asks for the service, then the date, then the time. As snackbar() returns the
    // first bar in the document, a newer message must not sit behind an older one.
    const messages: (string | null | undefined)[] = [];
    await tap('booking_home.confirm');
    messages.push(snackbar()?.textContent);
    await tap('booking_home.service.1');
    await tap('booking_home.confirm');
    messages.push(snackbar()?.textContent);
    await pickDay('29/12/2026');
    await tap('booking_home.confirm');
    messages.push(snackbar()?.textContent);
    expect(messages).toEqual(['Please select a service', 'Please select a date', 'Please select a time']);
    expect(snackbar()?.className).toContain('orange');
    expect(screen.getByTestId('booking_home.service.1').getAttribute('aria-pressed')).toBe('true');
    expect(value('date')).toBe('Thứ Ba, 29/12/2026');
    expect(value('time')).toBe('Time not selected');
  });

  it('confirms a full choice with the green bar and clears the rows', async () => {
    await openLoaded();
    await chooseAll();
    expect([value('date'), value('time')]).toEqual(['Thứ Năm, 31/12/2026', '21:05']);
    await tap('booking_home.confirm');
    expect(snackbar()?.textContent).toBe('Booking successful! We will contact you soon.');
    expect(snackbar()?.className).toContain('green');
    expect([value('date'), value('time')]).toEqual(['Not selected yet', 'Time not selected']);
    expect(screen.getByTestId('booking_home.service.2').getAttribute('aria-pressed')).toBe('false');
    // The list still holds only the loading of the store, so confirming sends nothing through the
    // gateway.
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetRestaurantDetails']);
  });

  it('keeps the choice when a picker closes without one', async () => {
    await openLoaded();
    await chooseAll();
    await tap('booking_home.time');
    // Hour 3 is tapped but the picker is closed without OK, so the unfinished pick must not reach
    // the row, which keeps 21:05.
    await tap('booking_home.hour.3');
    await act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('booking_home.time_picker')).toBeNull());
    expect(value('time')).toBe('21:05');
  });

  it('clears the service with a second tap on it', async () => {
    await openLoaded();
    await tap('booking_home.service.3');
    await tap('booking_home.service.3');
    expect(screen.getByTestId('booking_home.service.3').getAttribute('aria-pressed')).toBe('false');
  });

  it('gives only a haptic for “Share”', async () => {
    let asked = 0;
    // Counts how often the installed maps are asked for, to show that sharing neither reaches the
    // map launcher nor opens a dialog.
    installMapLauncher({
      installedMaps: async () => {
        asked += 1;
        return [];
      },
      showDirections: async () => {},
    });
    await openLoaded();
    // Emptied after loading so that only the impulse of the share tap is compared.
    haptics.impulses.length = 0;
    await tap('booking_home.share');
    expect([haptics.impulses, asked, screen.queryByRole('dialog')]).toEqual([['light'], 0, null]);
  });
});

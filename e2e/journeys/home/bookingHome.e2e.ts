/*
 * Runs one booking on the appointment home of a new account, first with the time missing and then
 * complete. The first confirm must be refused with a message while the service and date stay
 * chosen, since the second confirm succeeds after adding just the time. A successful booking then
 * clears the form.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { AppointmentHomePage } from '../../pages/StorePage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

const BOOKING_MODE = 3;

describe('the appointment home', () => {
  it('"Booking Mode" books a service at a date and time, and asks for a time left out', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'booking-home');
    const tabs = new MainTabsPage(page);
    await tabs.chooseHomeMode(BOOKING_MODE);
    const home = new AppointmentHomePage(page);
    await home.confirm.waitFor();
    expect(await home.root.getByTestId('store.name').textContent()).toBe('Cơm Tấm Sài Gòn');
    await expectAccessible(page, 'the appointment home');

    await home.part('service.2').click();
    await home.pickDay(2);
    // Vietnamese weekday names start with "Thứ" except Sunday, "Chủ nhật", so both forms are
    // accepted and the check holds whatever day the test runs.
    expect(await home.rowValue('date')).toMatch(/^Thứ .+, \d\d\/\d\d\/\d{4}$|^Chủ nhật, \d\d\/\d\d\/\d{4}$/);
    await home.confirm.click();
    await expect.poll(() => home.snackbar.textContent()).toBe('Please select a time');

    await home.pickTime(9, 5);
    expect(await home.rowValue('time')).toBe('09:05');
    await expectAccessible(page, 'the appointment home with its choices made');
    await home.confirm.click();
    await expect
      .poll(() => home.snackbar.textContent())
      .toBe('Booking successful! We will contact you soon.');
    // After a success the rows return to their placeholders and the service is no longer pressed.
    expect([await home.rowValue('date'), await home.rowValue('time')]).toEqual([
      'Not selected yet',
      'Time not selected',
    ]);
    expect(await home.part('service.2').getAttribute('aria-pressed')).toBe('false');
  });
});

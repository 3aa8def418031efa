/*
 * Reads the activity tab of an account that already has many rides: its groups and segments, the
 * live screen of an ongoing ride, the paging of finished ones, and the details and receipt of a
 * parcel. Both journeys begin with the same helper, which signs in and returns the loaded history.
 * They change no ride, so they can share the account.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HistoryPage } from '../../pages/HistoryPage';
import { HomePage } from '../../pages/HomePage';
import { signInPastRestoredRide } from '../../pages/InRidePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { expectAccessible } from '../../support/a11y';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/** The demo account with a full history; journeys only read it. */
const HISTORY = { email: 'history@vellom.dev', password: 'vellom-history' };

/**
 * Gets from the sign-in screen to a loaded activity tab. The order matters: a restored live ride
 * is passed first, then Home has to be shown, and the tooltip is dismissed before the tab is
 * chosen.
 */
async function openActivity(page: Page): Promise<HistoryPage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  // Among its rides of every status some are under way: a start may open one's live screen first.
  await signInPastRestoredRide(page, () => login.signInWithEmail(HISTORY.email, HISTORY.password));
  await new HomePage(page).waitUntilShown();
  const tabs = new MainTabsPage(page);
  await tabs.dismissTooltip();
  await tabs.show('activity');
  const history = new HistoryPage(page);
  await history.waitUntilLoaded();
  return history;
}

describe('the activity tab', () => {
  it('groups the rides, opens an ongoing one live and pages the delivered ones', async () => {
    const page = await app.open('/', PHONE);
    const history = await openActivity(page);
    expect(await history.headers().count()).toBeGreaterThan(0);
    expect(await history.rides().count()).toBeGreaterThan(0);
    await expectAccessible(page, 'Activity');

    // The label is accepted in English or Vietnamese, since the journey does not set a language.
    // The anchors refuse any text around it.
    expect(await history.root.getByTestId('history.segment.ongoing').textContent()).toMatch(
      /^(In transit|Đang giao)$/,
    );
    await history.chooseSegment('ongoing');
    await history.rides().first().click();
    await page.getByTestId('screen.BookingInRideScreen').waitFor({ state: 'visible' });
    await page.getByTestId('screen.BookingInRideScreen').getByTestId('back_btn').click();
    // The live screen has to be gone before the next segment is chosen, because the history lies
    // beneath it.
    await page.getByTestId('screen.BookingInRideScreen').waitFor({ state: 'detached' });

    await history.chooseSegment('finished');
    // The first page holds exactly 30 rides. Reaching the end of the list then has to load more,
    // so the count after the scroll must pass 30; the account needs more than 30 finished rides
    // for this.
    await expect.poll(() => history.rides().count()).toBe(30);
    await history.scrollToEnd();
    await expect.poll(() => history.rides().count(), { timeout: 10_000 }).toBeGreaterThan(30);
  });

  it('opens a delivered parcel’s details and its receipt with the barcode and masked phones, and shares it', async () => {
    const page = await app.open('/', PHONE);
    const history = await openActivity(page);
    await history.chooseSegment('finished');
    // The finished segment can hold rides of other services, so the row is picked by its service;
    // the tracking line and the receipt opened below are those of a parcel.
    const delivery = history.root.locator('[data-testid="history.ride"][data-service="delivery"]').first();
    await delivery.click();
    const details = history.details();
    await details.waitFor({ state: 'visible' });
    await details.getByTestId('ride_details.action.reorder').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the ride details');
    expect(await details.getByTestId('ride_details.action.reorder').textContent()).toMatch(
      /^(Order Again|Đặt lại)$/,
    );
    expect(await details.getByTestId('ride_details.action.support').textContent()).toMatch(
      /^(Support|Hỗ trợ)$/,
    );

    await details.getByTestId('ride_details.tracking').click();
    const receipt = history.receipt();
    await receipt.waitFor({ state: 'visible' });
    await receipt.getByTestId('receipt.barcode').waitFor({ state: 'visible' });
    expect(await receipt.getByTestId('receipt.barcode').getAttribute('width')).toBe('250');
    expect(await receipt.getByTestId('receipt.sender.phone').textContent()).toBe('+84******005');
    // The first and last three digits stay readable with at least one star between them:
    // 090****567 passes, a full number does not.
    expect(await receipt.getByTestId('receipt.recipient.phone').textContent()).toMatch(/^\d{3}\*+\d{3}$/);

    // No share sheet takes files here: the picture of the card is downloaded.
    const download = page.waitForEvent('download', { timeout: 10_000 });
    // The wait for the download is already running when the button is pressed, so a quick download
    // cannot slip past it.
    await receipt.getByTestId('receipt.share').click();
    // The name carries the parcel's code, VL and digits, as in receipt-VL123.png.
    expect((await download).suggestedFilename()).toMatch(/^receipt-VL\d+\.png$/);
  });
});

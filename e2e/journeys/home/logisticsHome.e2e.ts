/*
 * Walks through the Logistics home of a new account with the device placed at a fixed point, so
 * the distance on a news card can be checked as exact text. One long test shares a page for the
 * greeting, the news, the carousel and the screens opened from the home. The news, order and
 * history screens are closed again before the next step, because the locators that follow act on
 * the home underneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LogisticsHomePage } from '../../pages/LogisticsHomePage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { closeTopmost, PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

// The corner of the demo places: the nearby posts lie 1234 m and 800 m north of it.
const HERE = { latitude: 10.765, longitude: 106.69 };
/**
 * The permission goes together with the position: without the grant the page could not read HERE.
 */
const GRANTED = { context: { geolocation: HERE, permissions: ['geolocation'] } };

/** Drags the carousel one card to the left, as a finger would. */
async function swipeLeft(page: Page, home: LogisticsHomePage): Promise<void> {
  const box = await home.carousel().boundingBox();
  if (!box) throw new Error('the carousel is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight moves of 8% of the width take the pointer from 80% to 16% (0.8 - 8 × 0.08), so the
  // carousel sees a drag in progress and not one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
  await page.mouse.up();
}

describe('the Logistics home', () => {
  it('greets the rider, moves its carousel and opens the news, the order, the history and the menu', async () => {
    const page = await app.open('/', PHONE, GRANTED);
    const account = await signInAsNewAccount(page, 'logistics-home');
    const home = new LogisticsHomePage(page);
    await home.choose();

    expect(await home.userName().textContent()).toBe(account.name);
    expect(await home.root.getByText('Hello', { exact: true }).first().isVisible()).toBe(true);
    await home.newsCard('DemoNearby1').waitFor();
    await expectAccessible(page, 'the Logistics home');
    expect(
      await home
        .carousel()
        .getByTestId(/^home\.service_card\./)
        .count(),
    ).toBeGreaterThanOrEqual(3);
    const nearby = home.topic('DemoTopic2');
    await nearby.scrollIntoViewIfNeeded();
    // The 1234 m are shown in kilometres to one decimal: 1.234 becomes "1.2 km".
    expect(await home.newsCard('DemoNearby1').getByTestId('home.news_distance').textContent()).toBe('1.2 km');
    expect(await home.newsCard('DemoNearby1').getByTestId('home.news_play').count()).toBe(1);
    // This post has no distance label, so the element must be absent, not merely empty.
    expect(await home.newsCard('DemoNearby3').getByTestId('home.news_distance').count()).toBe(0);
    expect(await home.topic('DemoTopic3').getByTestId('home.news_band').boundingBox()).toMatchObject({
      height: 280,
    });

    await home.carousel().scrollIntoViewIfNeeded();
    // The card in front stands at scale 1 and its neighbour at 0.85; the swipe must exchange the
    // two values. Polling lets the scaling settle before the exact comparison.
    await expect.poll(() => home.cardScale(1)).toBe(0.85);
    expect(await home.cardScale(0)).toBe(1);
    await swipeLeft(page, home);
    await expect.poll(() => home.cardScale(1)).toBe(1);
    expect(await home.cardScale(0)).toBe(0.85);

    // A post whose video address is blanks opens in the details.
    await home.newsCard('DemoNearby2').scrollIntoViewIfNeeded();
    await home.newsCard('DemoNearby2').getByText('Cửa hàng mới khai trương').click();
    await page.getByTestId('screen.NewsDetailsScreen').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.NewsDetailsScreen');

    await home.createOrder().click();
    await page.getByTestId('screen.BookingHomeScreen').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.BookingHomeScreen');

    await home.action('history').scrollIntoViewIfNeeded();
    await home.action('history').click();
    // Takes the last match, as waitFor throws when its locator finds several elements.
    await page.getByTestId('screen.HistoryScreen').last().waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.HistoryScreen');

    await home.root.evaluate((root) => {
      const content = root.querySelector('ion-content') as
        | (HTMLElement & { scrollToTop?: () => void })
        | null;
      // The steps above scrolled the content down; it goes back to the top before the side menu is
      // opened. The optional calls make this do nothing if the element is missing or has no such
      // method.
      content?.scrollToTop?.();
    });
    const menu = await home.tabs.openSideMenu();
    expect(await menu.items().count()).toBeGreaterThan(0);
  });
});

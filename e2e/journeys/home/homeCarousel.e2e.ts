import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MainHomePage } from '../../pages/MainHomePage';
import { signInAsNewAccount } from '../../support/accounts';
import { closeTopmost, PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/** The touch listeners on the document and the window that can hold a scroll back (not passive). */
async function blockingTouchListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const found: string[] = [];
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: String(result.objectId),
    });
    for (const listener of listeners) {
      if (/^touch(start|move)$|^wheel$/.test(listener.type) && !listener.passive) {
        found.push(`${target} ${listener.type}`);
      }
    }
  }
  await cdp.detach();
  return found;
}

/** A finger drawn sideways across an element, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.8),
  });
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width * (0.8 - (0.6 * step) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the home carousel', () => {
  it('leaves page scrolls alone, moves under a finger, and stands still while another page covers it', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: (p) => p.clock.install() });
    await signInAsNewAccount(page, 'carousel');
    const home = new MainHomePage(page);
    await home.waitUntilLoaded();
    const carousel = home.root.getByTestId('banner_view');
    await carousel.waitFor({ state: 'visible' });
    await expect.poll(() => carousel.locator('.swiper-initialized').count()).toBeGreaterThan(0);

    expect(await blockingTouchListeners(page)).toEqual([]);

    const index = () => carousel.getAttribute('data-current-index');
    const before = await index();
    await swipeLeft(page, 'banner_view');
    await expect.poll(index).not.toBe(before);

    // Covered by the notifications page, the carousel does not advance however long it waits.
    await home.root.getByTestId('home.bell').click();
    await page.getByTestId('screen.NotificationScreen').waitFor({ state: 'visible' });
    // Covered once the push has ended and the home's page is put away.
    await expect
      .poll(() => carousel.evaluate((element) => element.closest('.ion-page-hidden') !== null))
      .toBe(true);
    const covered = await index();
    await page.clock.fastForward(16_000);
    expect(await index()).toBe(covered);
    await closeTopmost(page, 'screen.NotificationScreen');

    // Back on Home it moves on by itself again.
    await page.clock.fastForward(5_500);
    await expect.poll(index).not.toBe(covered);
  });
});

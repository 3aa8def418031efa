import { describe, expect, it } from 'vitest';
import { BannerViewPage } from '../../pages/BannerViewPage';
import { LoginPage } from '../../pages/LoginPage';
import { startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

describe('contract banners', () => {
  it('show and advance, play the video muted until unmuted, and open a web banner in the in-app browser', async () => {
    const page = await app.open('/', undefined, { beforeLoad: (p) => p.clock.install() });
    await new LoginPage(page).waitUntilShown();
    await openTestEntry(page, 'BannerHarness');
    // The 5 s advance starts when the list arrives; a video slow to start on a loaded machine must not
    // lose its page to it, so the clock stands still until the video has played to its end.
    // The pause must lie ahead of the page clock when it arrives, however slowly the call travels.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const banners = new BannerViewPage(page);

    // The video banner comes first: it plays by itself, without sound, and holds the advance.
    await expect.poll(() => banners.title.textContent()).toBe('Xe sạch, tài xế tận tâm');
    expect(await banners.message.textContent()).toBe('Xem video giới thiệu');
    expect(await banners.dots().count()).toBe(4);
    await banners.waitUntilVideoPlays();
    expect(await banners.videoState()).toMatchObject({ playing: true, muted: true });
    expect(await banners.muteButton.getAttribute('data-muted')).toBe('true');

    await banners.muteButton.click();
    expect(await banners.videoState()).toMatchObject({ muted: false, volume: 1 });
    expect(await banners.muteButton.getAttribute('data-muted')).toBe('false');

    // Once the video has played to its end, the carousel moves on every 5 s.
    await banners.waitUntilVideoEnds();
    // The clock runs on from where it stood: the advance comes 5 s later, without a jump in time under
    // the carousel's own animation.
    await page.clock.resume();
    await expect.poll(() => banners.title.textContent(), { timeout: 15_000 }).toBe('Bảng giá thuê xe');
    await banners.waitUntilPageInPlace(1);

    const popup = page.context().waitForEvent('page');
    await banners.tap();
    const browser = await popup;
    await browser.waitForLoadState();
    expect(new URL(browser.url()).pathname).toBe('/pages/contract-offer');
    expect(await browser.locator('h1').textContent()).toBe('Bảng giá thuê xe');
  });
});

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
    const banners = new BannerViewPage(page);

    // The video banner comes first: it plays by itself, without sound, and holds the advance.
    await expect.poll(() => banners.title.textContent()).toBe('Xe sạch, tài xế tận tâm');
    // The 5 s advance starts when the list arrives and stops once the video plays. On a loaded machine the
    // advance can come first (the video then waits off screen): the carousel is moved round to it again.
    const roundToVideo = {
      onAdvancedPast: () => page.clock.fastForward(5000),
      firstTitle: 'Xe sạch, tài xế tận tâm',
    };
    await banners.waitUntilVideoPlays(roundToVideo);
    expect(await banners.message.textContent()).toBe('Xem video giới thiệu');
    expect(await banners.dots().count()).toBe(4);
    expect(await banners.videoState()).toMatchObject({ playing: true, muted: true });
    expect(await banners.muteButton.getAttribute('data-muted')).toBe('true');

    await banners.muteButton.click();
    expect(await banners.videoState()).toMatchObject({ muted: false, volume: 1 });
    expect(await banners.muteButton.getAttribute('data-muted')).toBe('false');

    // Once the video has played to its end, the carousel moves on every 5 s.
    await banners.waitUntilVideoEnds(roundToVideo);
    await page.clock.fastForward(5000);
    await expect.poll(() => banners.title.textContent(), { timeout: 10_000 }).toBe('Bảng giá thuê xe');
    await banners.waitUntilPageInPlace(1);

    const popup = page.context().waitForEvent('page');
    await banners.tap();
    const browser = await popup;
    await browser.waitForLoadState();
    expect(new URL(browser.url()).pathname).toBe('/pages/contract-offer');
    expect(await browser.locator('h1').textContent()).toBe('Bảng giá thuê xe');
  });
});

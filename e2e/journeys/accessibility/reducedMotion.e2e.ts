import { describe, expect, it } from 'vitest';
import { MainHomePage } from '../../pages/MainHomePage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

describe('with less motion asked for', () => {
  it('Home’s banners stay on their first slide and no animation runs by itself', async () => {
    const page = await app.open('/', PHONE, {
      beforeLoad: (p) => p.clock.install(),
      context: { reducedMotion: 'reduce' },
    });
    await signInAsNewAccount(page, 'still');
    const home = new MainHomePage(page);
    await home.waitUntilLoaded();
    const carousel = home.root.getByTestId('banner_view');
    await carousel.waitFor({ state: 'visible' });
    const before = await carousel.getAttribute('data-current-index');
    await page.clock.fastForward(16_000);
    expect(await carousel.getAttribute('data-current-index')).toBe(before);
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => (animation as CSSAnimation).animationName ?? 'script'),
    );
    expect(moving).toEqual([]);
  });
});

/*
 * Checks that a page opened with the reduced-motion preference stays still, on Home and on a
 * waiting ride's screen. Both journeys open the page through the same helper, which also installs
 * a fake clock, and both end by polling the list of running animations until it is empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { InRidePage } from '../../pages/InRidePage';
import { MainHomePage } from '../../pages/MainHomePage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { devRide } from '../../support/backend';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

/** The page's animations that are moving now, by name. */
const moving = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName ?? 'script'),
  );

/**
 * The clock is installed before the page loads, so that the page's own timers are created on it
 * and can be moved forward by the test.
 */
const stillPage = () =>
  app.open('/', PHONE, { beforeLoad: (p) => p.clock.install(), context: { reducedMotion: 'reduce' } });

describe('with less motion asked for', () => {
  it('Home’s banners stay on their first slide and no animation runs by itself', async () => {
    const page = await stillPage();
    await signInAsNewAccount(page, 'still');
    const home = new MainHomePage(page);
    await home.waitUntilLoaded();
    const carousel = home.root.getByTestId('banner_view');
    await carousel.waitFor({ state: 'visible' });
    const before = await carousel.getAttribute('data-current-index');
    // Jumps 16 seconds without waiting for them. A timer that moves the slides and falls due in
    // that time would fire and change the index read before.
    await page.clock.fastForward(16_000);
    expect(await carousel.getAttribute('data-current-index')).toBe(before);
    // A page transition may still be ending; what loops by itself never would.
    await expect.poll(() => moving(page)).toEqual([]);
  });

  it('the live ride’s pulse stands still while the ride waits', async () => {
    const page = await stillPage();
    const account = await signInAsNewAccount(page, 'still-ride');
    // The ride is created for the account that has just signed in, so the sign-in comes first. Its
    // id then goes to the screen as a string.
    const ride = await devRide({ rider: account.email, status: 'waiting', service: 'car' });
    await openTestEntry(page, 'BookingInRideScreen', { rideId: String(ride.objectId) });
    const inRide = new InRidePage(page);
    // The pulse has to be in sight before the animations are listed; otherwise an empty list could
    // just mean that it was not drawn yet.
    await inRide.pulse.waitFor({ state: 'visible' });
    // A page transition may still be ending; what loops by itself never would.
    await expect.poll(() => moving(page)).toEqual([]);
  });
});

/*
 * Opens the nearby-store map from its title row on the food home and checks both ways on from
 * there. With the position allowed, markers and cards must describe the same stores, and a tapped
 * marker must bring its card forward before the card opens the store. With the permission taken
 * away, a disclosure comes up first, and declining it must lead back to the home.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryHomePage } from '../../pages/DiscoveryHomePage';
import { startBrowser } from '../../support/app';
import { openFoodMode } from './foodMode';

const app = startBrowser();

const NEARBY = 2;

describe('the nearby-store map', () => {
  it('shows the stores around the user as markers and cards, pages to a tapped marker and opens a store', async () => {
    const { page, home } = await openFoodMode(app, 'nearby-map');
    await home.waitUntilLoaded();
    await home.layout.section(NEARBY).getByTestId('layout.title_row').click();
    const map = new DiscoveryHomePage(page);
    await map.root.waitFor();
    expect(await map.root.getByTestId('app_bar').textContent()).toContain('Cửa hàng gần bạn');
    // Markers turn up over time, so both lists are read after more than three are there. That also
    // guarantees that `cards[2]` exists below.
    await expect.poll(() => map.markerIds().then((ids) => ids.length)).toBeGreaterThan(3);
    const markers = await map.markerIds();
    const cards = await map.cardIds();
    // The online-only store has a card and no place on the map.
    expect(cards).toContain('DemoStore6');
    expect(markers).not.toContain('DemoStore6');
    // Both sides are sorted copies: `filter` and the spread each make a new array. `cards`
    // therefore keeps its on-screen order, which the checks on `cards[0]` and `cards[2]` depend
    // on.
    expect(cards.filter((id) => id !== 'DemoStore6').sort()).toEqual([...markers].sort());
    await expect.poll(() => map.currentCard()).toBe(cards[0]);

    // The third card must belong to a store with a marker, so DemoStore6 may not take that place
    // in the list.
    const target = cards[2];
    // The event goes straight to the marker's element, without a pointer position, so a
    // neighbouring marker lying over it cannot catch the tap.
    await map.marker(target).dispatchEvent('click');
    await expect.poll(() => map.currentCard()).toBe(target);
    await map.card(target).click();
    await page.getByTestId('screen.RestaurantDetailsScreen').waitFor();
  });

  it('asks before it uses the position, and “Later” leaves the map', async () => {
    const { page, home } = await openFoodMode(app, 'nearby-later');
    await home.waitUntilLoaded();
    // The permission goes after the home has loaded and before the map opens, so it is the map
    // that has to ask.
    await page.context().clearPermissions();
    await home.layout.section(NEARBY).getByTestId('layout.title_row').click();
    const map = new DiscoveryHomePage(page);
    const disclosure = page.getByTestId('location_disclosure');
    await disclosure.waitFor();
    expect(await disclosure.textContent()).toContain(
      'Vellom needs location access to find stores around you.',
    );
    await disclosure.getByText('Later').click();
    await map.root.waitFor({ state: 'detached' });
    await disclosure.waitFor({ state: 'detached' });
    expect(await home.root.isVisible()).toBe(true);
  });
});

/*
 * Checks how the food home behaves when its layout request is slow, fails or brings unusual
 * content. Each test intercepts GetFoodHome through the callback given to `openFoodMode`, so the
 * very first load is already under its control. Two tests count the requests to prove when the
 * home reloads and when it does not. The third swaps the backend's answer for a seed layout and
 * looks at its sections one by one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LocationPickerPage } from '../../pages/LocationPickerPage';
import { startBrowser } from '../../support/app';
import { openFoodMode } from './foodMode';

const app = startBrowser();

describe('the food home', () => {
  it('reloads on a pull and keeps a picked place until then', async () => {
    let layouts = 0;
    let release = () => {};
    // A promise runs its callback at once, so `release` is already the real resolver before any
    // request can arrive.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page, home } = await openFoodMode(app, 'food-refresh', async (page) => {
      await page.route('**/api/functions/GetFoodHome', async (route) => {
        // Counted before the wait, so the test can see the second request while it is still being
        // held.
        layouts += 1;
        // The reload waits, so the spinner can be seen in the layout's place.
        if (layouts === 2) await held;
        await route.continue();
      });
    });
    await home.waitUntilLoaded();
    await expect.poll(() => home.placeName.textContent()).not.toBe('---');
    // Kept to compare with after the reload, because the name depends on the device's position.
    const devicePlace = String(await home.placeName.textContent());

    await home.place.click();
    const picker = new LocationPickerPage(page);
    await picker.waitUntilShown();
    await picker.search('nha tho');
    await picker.rows().filter({ hasText: 'Nhà thờ Đức Bà' }).first().click();
    await picker.root.waitFor({ state: 'detached' });
    await expect.poll(() => home.placeName.textContent()).toContain('Nhà thờ Đức Bà');

    // Picking another place changes the name shown and asks for no new layout, so the count is
    // still 1.
    expect(layouts).toBe(1);
    await home.pullToRefresh();
    await expect.poll(() => layouts).toBe(2);
    await home.root.getByTestId('shopping_home.spinner').waitFor({ state: 'visible' });
    expect(await home.layout.section(0).count()).toBe(0);
    // The held request goes on only now. Waiting for the loaded home before this call would never
    // end.
    release();
    await home.waitUntilLoaded();
    // The reload drops the picked place and goes back to the one found from the device.
    await expect.poll(() => home.placeName.textContent()).toBe(devicePlace);
  });

  it('recovers from a failed first load with a finger pulling anywhere on the empty body', async () => {
    let layouts = 0;
    const { page, home } = await openFoodMode(app, 'food-recover', async (page) => {
      await page.route('**/api/functions/GetFoodHome', async (route) => {
        layouts += 1;
        // The first request is answered with an error below, and later ones reach the backend.
        if (layouts > 1) return route.continue();
        await route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ code: 142, error: 'Không tải được trang' }),
        });
      });
    });
    const error = page.getByTestId('error_dialog');
    await error.waitFor({ state: 'visible' });
    await error.getByRole('button').first().click();
    await error.waitFor({ state: 'detached' });
    expect(await home.layout.section(0).count()).toBe(0);

    // Nothing was drawn, and still the pull area is the whole visible body.
    const body = await home.root.getByTestId('shopping_home.refresh').boundingBox();
    expect(body?.height).toBeGreaterThan(500);
    await home.touchPullToRefresh(0.6);
    await home.waitUntilLoaded();
    // One failed load and one pull make 2. A retry of its own or a pull that loaded twice would
    // raise the count.
    expect(layouts).toBe(2);
  });

  it('draws the kitchen-sink tree the backend might send, failed sections among drawn ones', async () => {
    const text = readFileSync(
      new URL('../../../server/seed/layouts/kitchen-sink.json', import.meta.url),
      'utf8',
    );
    // The address is replaced in the raw text, before parsing, so links at any depth of the tree
    // point to the backend of this run.
    const tree = JSON.parse(text.replaceAll('http://localhost:1337', app.backendUrl())) as {
      sections: Record<string, unknown>[];
    };
    // Gives the first matching section, or -1 when there is none. The index works as a screen
    // position because a section that fails still keeps its place.
    const indexOf = (match: (section: Record<string, unknown>) => boolean) => tree.sections.findIndex(match);
    const { page, home } = await openFoodMode(app, 'food-sink', async (page) => {
      await page.route('**/api/functions/GetFoodHome', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ result: { layout: tree } }),
        }),
      );
    });
    await home.waitUntilLoaded();
    const padded = home.layout.section(indexOf((section) => section.type === 'hlist'));
    expect((await padded.boundingBox())?.height).toBe(230);
    const titled = home.layout.section(indexOf((section) => section.title === 'Tin mới'));
    expect((await titled.getByTestId('layout.content').boundingBox())?.height).toBe(162);

    const empty = home.layout.section(indexOf((section) => section.type === ''));
    await empty.scrollIntoViewIfNeeded();
    expect(await empty.getByText('Chưa có thông tin').isVisible()).toBe(true);
    const red = home.layout.section(indexOf((section) => section.bgColor === 'red'));
    await red.scrollIntoViewIfNeeded();
    expect(await red.getByTestId('layout.section_error').isVisible()).toBe(true);
    // The section just before the failed one must be drawn without an error, which shows that a
    // failure stays within its own section.
    const neighbour = home.layout.section(indexOf((section) => section.bgColor === 'red') - 1);
    expect(await neighbour.getByTestId('layout.section_error').count()).toBe(0);

    // A section without the field gives the string "undefined", which does not start with "http",
    // so it is passed over.
    const animated = home.layout.section(indexOf((entry) => String(entry.aniFileUrl).startsWith('http')));
    await animated.scrollIntoViewIfNeeded();
    await animated.getByTestId('layout.animation').locator('svg').waitFor({ state: 'attached' });
    // Read after the animation's svg is attached. Any earlier, the flag would be undefined simply
    // because the animation had not loaded yet.
    expect(
      await page.evaluate(() => (window as { __vellomExpressionRan?: boolean }).__vellomExpressionRan),
    ).toBe(undefined);
  });
});

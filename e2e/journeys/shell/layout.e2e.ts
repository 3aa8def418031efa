/*
 * Opens the app at a given viewport, reads the scale factors from the CSS variables on the root
 * element, and compares them with ratios worked out by hand. Each test passes `holdSetUp` before
 * load and waits for the logo view before it measures anything, so the numbers come from a drawn
 * screen. The same readings are taken after a resize, and the last test checks the computed font.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdSetUp, PHONE, startBrowser, TABLET } from '../../support/app';

const app = startBrowser();

async function scaleFactors(page: Page) {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['--dw', '--dh', '--dr'].map((name) => Number(style.getPropertyValue(name)));
  });
}

async function logoBox(page: Page) {
  const logo = page.getByTestId('logo_view');
  // `boundingBox()` gives null for an element that isn't visible, so the wait has to come first.
  await logo.waitFor({ state: 'visible' });
  return logo.boundingBox();
}

describe('layout scaling', () => {
  it.each([
    // A phone is drawn against 400 × 812; heights below 700 count as 700.
    ['a phone at its design size', PHONE, [1, 1, 1]],
    // 500 × 800 is under 7 inches diagonal, so still a phone.
    ['a small tablet-shaped window', TABLET, [1.25, 800 / 812, 800 / 812]],
    // 800 × 1280 is 9.4 inches: the tablet design size 500 × 800.
    ['a tablet', { width: 800, height: 1280 }, [1.6, 1.6, 1.6]],
  ])('scales %s and fills the screen with the logo view', async (_name, viewport, expected) => {
    const page = await app.open('/', viewport, { beforeLoad: holdSetUp });
    expect(await logoBox(page)).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const factors = await scaleFactors(page);
    factors.forEach((factor, i) => {
      expect(factor).toBeCloseTo(expected[i], 5);
    });
  });

  it('follows the window when it is resized', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: holdSetUp });
    await logoBox(page);
    await page.setViewportSize({ width: 360, height: 640 });
    // The resize reaches the page asynchronously; reading the factors straight away could still
    // give the phone's 1, 1, 1. The wait compares the exact string, and 360 / 400 = 0.9.
    await page.waitForFunction(
      () => getComputedStyle(document.documentElement).getPropertyValue('--dw') === '0.9',
    );
    const [width, height, radius] = await scaleFactors(page);
    expect(width).toBeCloseTo(0.9, 5);
    // The height of 640 is under the floor, so 700 / 812 ≈ 0.862 is expected. The radius takes the
    // smaller of the two factors, here the height's and not 0.9.
    expect(height).toBeCloseTo(700 / 812, 5);
    expect(radius).toBeCloseTo(700 / 812, 5);
    expect(await logoBox(page)).toMatchObject({ width: 360, height: 640 });
  });

  it('sets the text in Lexend', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: holdSetUp });
    await logoBox(page);
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toMatch(/^"?Lexend"?/);
  });
});

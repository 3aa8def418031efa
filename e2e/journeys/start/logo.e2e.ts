/*
 * Opens the start page at phone size with holdSetUp applied before loading, then checks that the
 * logo view measures 400 × 812 and its image is visible.
 */
import { expect, it } from 'vitest';
import { holdSetUp, PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

it('shows the logo view at phone size on a cold start', async () => {
  const page = await app.open('/', PHONE, { beforeLoad: holdSetUp });
  const logo = page.getByTestId('logo_view');
  await logo.waitFor({ state: 'visible' });
  const box = await logo.boundingBox();
  expect(box).toMatchObject({ width: 400, height: 812 });
  expect(await page.getByAltText('Vellom').isVisible()).toBe(true);
});

/*
 * Edits a rider's saved places through the location settings and the map picker, with and without
 * access to the device's position. `openLocationSettings` goes through the side menu and returns
 * the editor once its list is there; a tap on a cell then opens the picker, whose choice comes
 * back into that same cell. Each journey signs in a new account, so changes to its places do not
 * meet those of the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LocationEditorPage } from '../../pages/LocationEditorPage';
import { LocationPickerPage } from '../../pages/LocationPickerPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

// A street corner of the demo city, away from its named places.
const DEMO_POINT = { latitude: 10.7671, longitude: 106.6905 };

async function openLocationSettings(page: Page): Promise<LocationEditorPage> {
  const menu = await new MainTabsPage(page).openSideMenu();
  await menu.itemFor('/location_editor').click();
  const editor = new LocationEditorPage(page);
  await editor.waitUntilListed();
  return editor;
}

describe('saved places', () => {
  it('adds a home by moving the pin, changes it by a search and swipes a recent place away', async () => {
    const page = await app.open('/', PHONE, {
      context: { geolocation: DEMO_POINT, permissions: ['geolocation'] },
    });
    await signInAsNewAccount(page, 'places');
    const editor = await openLocationSettings(page);
    expect(await editor.groupTitles()).toEqual(['FAVORITE PLACES', 'RECENT PLACES']);

    await editor.cell('Add home').click();
    const picker = new LocationPickerPage(page);
    await picker.waitUntilShown();
    // The drag changes the point under the pin, and the picker then has to find a name for it. The
    // poll waits for an address that ends in the district and the city.
    await picker.dragMap(-60, 40);
    await expect.poll(() => picker.subtitle().textContent()).toMatch(/Quận 1, Hồ Chí Minh$/);
    // The exact address is not known beforehand, so the one shown is kept and looked for in the
    // Home cell after confirming.
    const named = String(await picker.subtitle().textContent());
    await picker.confirm();
    await expect.poll(() => editor.cell('Home').textContent()).toContain(named);

    await editor.cell('Home').click();
    await picker.waitUntilShown();
    // Typed without accents or capitals, and still expected to find "Chợ Bến Thành". Choosing a
    // row closes the picker with no separate confirmation.
    await picker.search('ben thanh');
    await picker.rows().filter({ hasText: 'Chợ Bến Thành' }).first().click();
    await picker.root.waitFor({ state: 'detached' });
    await expect.poll(() => editor.cell('Home').textContent()).toContain('Phường Bến Thành');

    await editor.swipeAway('Nhà thờ Đức Bà');
    await expect.poll(() => editor.cell('Nhà thờ Đức Bà').count()).toBe(0);
    // The reload shows that the removal was stored and not only hidden in the list. Another recent
    // place must still be there, so an empty list would not pass.
    await page.reload();
    const again = await openLocationSettings(page);
    expect(await again.cellTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('Tháp Bitexco')]),
    );
    expect(await again.cell('Nhà thờ Đức Bà').count()).toBe(0);
  });

  it('without location access, a picker opened on a place starts there and searches', async () => {
    const page = await app.open('/', PHONE, { context: { permissions: [] } });
    await signInAsNewAccount(page, 'places-denied');
    const editor = await openLocationSettings(page);
    await editor.cell('Tháp Bitexco').click();
    const picker = new LocationPickerPage(page);
    await picker.waitUntilShown();
    // The title is already the place's name before any search, so the picker took its start from
    // the cell and not from the device.
    expect(await picker.title().textContent()).toBe('Tháp Bitexco');
    await picker.search('nha tho');
    await expect.poll(() => picker.rows().first().textContent()).toContain('Nhà thờ Đức Bà');
  });
});

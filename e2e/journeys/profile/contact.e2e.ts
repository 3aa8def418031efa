/*
 * Opens Contact Us from the side menu and checks where its entries lead. Mail and phone links
 * would leave the page, so `recordLaunches` replaces the two browser calls that open them and
 * `launched` reads back the addresses they received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ContactUsPage } from '../../pages/ContactUsPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/** Records every address the launcher hands to the system (links and new windows), instead of leaving. */
async function recordLaunches(page: Page) {
  // An init script runs before the page's own scripts, so the replacements are in place before the
  // app can launch anything. A new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Catches clicks made by calling `click()` on a link from code.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `null` is also what a browser returns when it blocks a window.
      return null;
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('Contact Us', () => {
  it('opens from the side menu; e-mail and hotline go to the mail and phone apps, support to the tickets', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: recordLaunches });
    await signInAsNewAccount(page, 'contact');
    const menu = await new MainTabsPage(page).openSideMenu();
    await menu.itemFor('/contact_us').click();
    const contact = new ContactUsPage(page);
    await contact.waitUntilShown();
    expect(await contact.titles()).toEqual([
      'Trang Facebook',
      'Send us an email',
      'Support / Feedback',
      'Hotline',
    ]);

    await contact.tap('email');
    await expect.poll(() => launched(page)).toEqual(['mailto:hotro@vellom.vn']);
    await contact.tap('hotline');
    // The list keeps growing, so the second check expects both addresses in the order of the taps.
    await expect.poll(() => launched(page)).toEqual(['mailto:hotro@vellom.vn', 'tel:1900%206868']);

    await contact.tap('support');
    await page.getByTestId('screen.SupportScreen').waitFor({ state: 'visible' });
  });
});

/*
 * Follows the seeded driver through the side menu to the driver pages: the terms, the profile with
 * its work documents, and the service registration. Each test signs in afresh through
 * signInAsDriver and reaches its page with openMenuItem. The terms stand before the profile until
 * they are agreed to, and the first two tests cover both answers. Expected document types are
 * asked of the backend instead of being written down here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DriverDocumentsPage } from '../../pages/DriverDocumentsPage';
import { DriverProfilePage } from '../../pages/DriverProfilePage';
import { DriverTermsPage } from '../../pages/DriverTermsPage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { ServiceRegistrationPage } from '../../pages/ServiceRegistrationPage';
import { SideMenuPage } from '../../pages/SideMenuPage';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, DRIVER, signInElsewhere } from '../../support/backend';

const app = startBrowser();

// Read-only journeys: the seeded driver's documents and services are only looked at.

async function signInAsDriver(): Promise<Page> {
  const page = await app.open('/', PHONE);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(DRIVER.email, DRIVER.password);
  // The menu belongs to the signed-in app, so callers get the page only once the home page is up.
  await new HomePage(page).waitUntilShown();
  return page;
}

/** Taps a side-menu item; the drawer stays open under the pages it opens, so it is opened only when shut. */
async function openMenuItem(page: Page, link: string) {
  const menu = new SideMenuPage(page);
  if (!(await menu.root.isVisible())) await new MainTabsPage(page).openSideMenu();
  await menu.itemFor(link).click();
}

describe('the driver profile', () => {
  it('asks for the terms once, then opens the profile and its documents', async () => {
    const page = await signInAsDriver();
    await openMenuItem(page, '/driver_profile');
    const terms = new DriverTermsPage(page);
    await terms.waitUntilShown();
    expect(await terms.title()).toBe('Become a Vellom Driver');
    // The terms are a web page inside a frame, so the heading is looked up there and not in the
    // app's own page.
    const heading = terms.webPage().getByRole('heading');
    expect(await heading.textContent()).toBe('Điều khoản dành cho tài xế');

    // The mail link goes to the mail application; the frame stays on the terms. The link is followed
    // from the keyboard: pointer hit-testing does not see through the frame's scaling.
    await terms.webPage().locator('#terms-mail').press('Enter');
    expect(await heading.textContent()).toBe('Điều khoản dành cho tài xế');

    await terms.agree();
    const profile = new DriverProfilePage(page);
    await profile.waitUntilShown();
    expect(await profile.title()).toBe('Driver Account');
    expect(await profile.name()).toBe('Trần Văn Bình');
    await profile.activatedBadge().waitFor({ state: 'visible' });
    expect(await profile.menuCards()).toHaveLength(6);

    // The reload drops whatever the app held in memory. The home page returns without another
    // sign-in, and the profile opens directly, so the agreement must have been stored.
    await page.reload();
    await new HomePage(page).waitUntilShown();
    await openMenuItem(page, '/driver_profile');
    await profile.waitUntilShown();
    // Counted after the profile is shown: an earlier count of 0 could just mean that no screen had
    // opened yet.
    expect(await page.getByTestId('screen.DriverTermsOfServiceScreen').count()).toBe(0);

    await profile.openMenu('documents');
    const documents = new DriverDocumentsPage(page);
    await documents.waitUntilLoaded();
    expect(await documents.title()).toBe('Work Documents');
    // A separate session of the same driver asks the backend for the documents, and the cards must
    // show the same types in the same order.
    const { accessToken } = await signInElsewhere(DRIVER);
    const answer = await callFunction('GetBasicDocuments', {}, accessToken);
    // The result is a list here, which its declared type does not say, hence the cast through
    // unknown.
    const expected = (answer.result as unknown as { type: string }[]).map((document) => document.type);
    expect(await documents.cardTypes()).toEqual(expected);
    // Only the presence of these states is required. Repeated chips and further ones are accepted,
    // so several approved documents do no harm.
    expect(await documents.chips()).toEqual(
      expect.arrayContaining(['Approved', 'Rejected', 'Expired', 'Pending']),
    );
    expect(await documents.ribbons()).toEqual(expect.arrayContaining(['Required', 'Nice to have']));
    await documents.card('id').click();
    await page.getByTestId('screen.DocumentDetailsScreen').waitFor({ state: 'visible' });
  });

  it('"Cancel" on the terms stores nothing: the terms come again', async () => {
    const page = await signInAsDriver();
    await openMenuItem(page, '/driver_profile');
    const terms = new DriverTermsPage(page);
    await terms.waitUntilShown();
    await terms.cancel();
    // The old terms must be gone before the menu is used again, or the wait below could be met by
    // the screen that is still closing.
    await terms.root.waitFor({ state: 'detached' });
    await openMenuItem(page, '/driver_profile');
    // The first test agrees as this same driver, so the test also relies on that agreement not
    // following the account into a newly opened page.
    await terms.waitUntilShown();
    expect(await page.getByTestId('screen.DriverProfileScreen').count()).toBe(0);
  });

  it("lists the services by state and opens a service's documents", async () => {
    const page = await signInAsDriver();
    await openMenuItem(page, '/serviceRegistration');
    const services = new ServiceRegistrationPage(page);
    await services.waitUntilLoaded();
    // Both the set of groups and their order are checked.
    expect(await services.groupTitles()).toEqual([
      'Register Services',
      'Registered Services',
      'Waiting for Activation',
    ]);
    await services.open('transport_car4');
    const documents = new DriverDocumentsPage(page);
    // The page object is the one used for the work documents; the title is what tells the two uses
    // apart.
    await documents.waitUntilLoaded();
    expect(await documents.title()).toBe('Service Registration Documents');
    await documents.vehicleDocumentsButton().waitFor({ state: 'visible' });
  });
});

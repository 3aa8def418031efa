/*
 * Covers the driver's money screens: the wallet with its periods and deposit details, and the bank
 * account form. `signInAsNewDriver` gives each test a fresh driver, which lets the second one
 * store bank details without touching anybody else's. Both then go through the side menu with
 * `openMenuItem`. The wallet's balance is compared with a direct backend call made under the same
 * driver's account, while the bank form is checked by saving it, opening it again and looking at
 * when Save is on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toLocaleCurrency } from '../../../src/extensions/CurrencyExtension';
import { BankInfoPage } from '../../pages/BankInfoPage';
import { DriverProfilePage } from '../../pages/DriverProfilePage';
import { DriverTermsPage } from '../../pages/DriverTermsPage';
import { DepositPage, DriverWalletPage } from '../../pages/DriverWalletPage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { SideMenuPage } from '../../pages/SideMenuPage';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, newDemoDriver, signInElsewhere } from '../../support/backend';

const app = startBrowser();

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/** A driver of this journey's own (the demo driver's data, its own bank details), signed in through the page. */
async function signInAsNewDriver(options: Parameters<typeof app.open>[2] = {}) {
  const driver = await newDemoDriver();
  const page = await app.open('/', PHONE, options);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(driver.email, driver.password ?? '');
  const home = new HomePage(page);
  await home.waitUntilShown();
  await home.tabs.dismissTooltip();
  return { page, driver };
}

async function openMenuItem(page: Page, link: string) {
  const menu = new SideMenuPage(page);
  // Opens the menu when it isn't showing yet; a menu that is already open is used as it stands.
  if (!(await menu.root.isVisible())) await new MainTabsPage(page).openSideMenu();
  await menu.itemFor(link).click();
}

describe('the driver wallet', () => {
  it('shows the balance and today, a year by months with its next page, a ride, and the deposit with its copy', async () => {
    const { page, driver } = await signInAsNewDriver({
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    await openMenuItem(page, '/driverWallet');
    const wallet = new DriverWalletPage(page);
    await wallet.waitUntilLoaded();

    // A separate sign-in outside the page supplies the token for asking the backend for the
    // balance.
    const { accessToken } = await signInElsewhere({ email: driver.email, password: driver.password ?? '' });
    const balance = await callFunction('GetCurrentWalletValue', {}, accessToken);
    expect(await wallet.balance()).toBe(toLocaleCurrency(Number(balance.result)));
    expect(await wallet.selectedPeriod()).toBe('NGÀY');
    const today = new Date();
    expect(await wallet.range()).toBe(`HÔM NAY\n${dayText(today)}`);
    // Rows are grouped under date headers, and the day view must have today's alone.
    expect(await wallet.headers()).toEqual([dayText(today)]);
    expect(await wallet.rows().count()).toBeGreaterThan(0);

    await wallet.choosePeriod('NĂM');
    // The first page holds exactly 100 rows. The driver's data for the year has to exceed that, or
    // scrolling to the end below would bring nothing new.
    expect(await wallet.rows().count()).toBe(100);
    // In the year view the headers are months, such as 03/2024, instead of days. The anchors in
    // the pattern rule out a full date like 05/03/2024.
    for (const header of await wallet.headers())
      expect(header).toMatch(new RegExp(`^\\d{2}/${today.getFullYear()}$`));
    await wallet.scrollToEnd();
    await expect.poll(() => wallet.rows().count()).toBeGreaterThan(100);

    await wallet.choosePeriod('NGÀY');
    // Several rows can carry this service fee text, and Playwright refuses to click a locator that
    // matches more than one element, hence `first`.
    await wallet.rows().filter({ hasText: 'Phí dịch vụ chuyến đi' }).first().click();
    await page.getByTestId('screen.RideDetailsScreen').waitFor({ state: 'visible' });
    await page.getByTestId('screen.RideDetailsScreen').getByTestId('app_bar.back').click();
    // The details must be gone before the journey goes on with the wallet underneath.
    await page.getByTestId('screen.RideDetailsScreen').waitFor({ state: 'detached' });

    await wallet.deposit();
    const deposit = new DepositPage(page);
    await deposit.waitUntilLoaded();
    await deposit.root.getByTestId('deposit.qr_code').waitFor({ state: 'visible' });
    // An image element can be visible and still have failed to load. `naturalWidth` stays 0 until
    // a picture has been decoded, so a value above 0 shows that the logo really arrived.
    await expect
      .poll(() =>
        deposit.root.getByTestId('deposit.logo').evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The transfer text carries the driver's id in capitals: an id of ab12Cd would read AB12CD.
    expect(await deposit.value('content')).toBe(`VELLOM ${driver.objectId.toUpperCase()}`);
    const number = await deposit.value('accountNumber');
    await deposit.copy('accountNumber');
    expect(await page.getByTestId('snackbar').innerText()).toBe(`Copied: ${number}`);
    // Reads the real clipboard, which needs the clipboard-read permission given when the page was
    // opened. The message alone wouldn't prove that anything was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  });
});

describe('the bank account', () => {
  it('is chosen, looked up and saved from "Driver Account", then shown stored with Save held until a real change', async () => {
    const { page } = await signInAsNewDriver();
    await openMenuItem(page, '/driver_profile');
    await new DriverTermsPage(page).agree();
    const profile = new DriverProfilePage(page);
    await profile.waitUntilShown();
    await profile.openMenu('bankInfo');
    const bank = new BankInfoPage(page);
    await bank.waitUntilLoaded();
    expect(await bank.bankName()).toBe('Select bank');
    // On a form with nothing stored, Save is on from the start; it is held back once the form
    // shows saved details.
    expect(await bank.saveEnabled()).toBe(true);

    await bank.chooseBank('vietcombank', '970436');
    expect(await bank.bankName()).toBe('Vietcombank');
    await bank.field('account_number').fill('0011001234567');
    await bank.lookUp();
    // The holder's name isn't typed here: the look-up fills it in from the bank and the account
    // number, and its answer takes a moment.
    await expect.poll(() => bank.field('holder_name').inputValue()).toBe('NGUYEN VAN AN');
    await bank.field('tax_code').fill('0312345678');
    await bank.save().click();
    // A successful save closes the form, so the message is read after it has gone.
    await bank.root.waitFor({ state: 'detached' });
    expect(await page.getByTestId('snackbar').innerText()).toBe('Bank information has been updated');

    await profile.openMenu('bankInfo');
    await bank.waitUntilLoaded();
    expect(await bank.field('account_number').inputValue()).toBe('0011001234567');
    expect(await bank.field('holder_name').inputValue()).toBe('NGUYEN VAN AN');
    expect(await bank.bankName()).toBe('Vietcombank');
    // Nothing differs from the stored details yet, so Save is off.
    expect(await bank.saveEnabled()).toBe(false);
    await bank.field('tax_code').fill('0399999999');
    // A new tax code by itself doesn't switch Save on. The changed holder name below does.
    expect(await bank.saveEnabled()).toBe(false);
    await bank.field('holder_name').fill('NGUYEN VAN BA');
    await expect.poll(() => bank.saveEnabled()).toBe(true);
  });
});

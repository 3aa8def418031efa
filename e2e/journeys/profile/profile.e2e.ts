/*
 * Exercises the Account tab with a new account for each test: name, phone number, avatar, language
 * and logout. `openAccountTab` signs in and returns the account with its page object. Where a
 * saved value matters, `reloadToAccountTab` starts the app afresh, so what is then shown can't
 * come from memory. Changes that go through the backend are confirmed by its response as well as
 * by the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../../server/dev/png.mjs';
import { LoginPage } from '../../pages/LoginPage';
import { OtpPage } from '../../pages/OtpPage';
import { ProfilePage } from '../../pages/ProfilePage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { nextMessage } from '../../support/backend';

const app = startBrowser();

/** A fresh account on its Account tab. */
async function openAccountTab(page: Page, label: string) {
  const account = await signInAsNewAccount(page, label);
  return { account, profile: await ProfilePage.openTab(page) };
}

/** After a reload the app starts again on its home; the Account tab reads the stored user. */
async function reloadToAccountTab(page: Page) {
  await page.reload();
  // The page object returned here is dropped; the callers go on with the one they had before the
  // reload.
  await ProfilePage.openTab(page);
}

/**
 * Ten digits, padded so that small numbers keep their length: 1234 gives `0900001234`. Uniqueness
 * rests on chance, one in a hundred million for a given number.
 */
const uniqueLocalNumber = () => `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

describe('the Account tab', () => {
  it('shows the new account with its level and counters, and keeps a saved name after a reload', async () => {
    const page = await app.open('/', PHONE);
    const { account, profile } = await openAccountTab(page, 'profile-name');
    expect(await profile.name().textContent()).toBe(account.name);
    // The level and the points are polled because they can arrive after the name; the other
    // counters are read once these are there.
    await expect.poll(() => profile.loyalty().textContent()).toBe('Member');
    await expect.poll(() => profile.counter('points').textContent()).toBe('0');
    await expectAccessible(page, 'Account');
    expect(await profile.counter('orders').textContent()).toBe('0');
    expect(await profile.counter('rating').textContent()).toBe('0.0');
    expect(await profile.root.getByTestId('profile.avatar.placeholder').count()).toBe(1);
    // No back button on a tab's root page.
    expect(await profile.root.getByTestId('app_bar.back').count()).toBe(0);

    await profile.save('name', 'Lâm Quốc Huy');
    await expect.poll(() => profile.name().textContent()).toBe('Lâm Quốc Huy');
    // The save button disappears once the name is stored, so the reload below can't overtake the
    // saving.
    await profile.saveButton('name').waitFor({ state: 'detached' });

    await reloadToAccountTab(page);
    await expect.poll(() => profile.name().textContent()).toBe('Lâm Quốc Huy');
    expect(await profile.input('name').inputValue()).toBe('Lâm Quốc Huy');
  });

  it('changes the phone number through the code screen; the unchanged number sent again asks for no code', async () => {
    const page = await app.open('/', PHONE);
    const { profile } = await openAccountTab(page, 'profile-phone');
    const local = uniqueLocalNumber();
    // The leading zero gives way to the country code: `0912345678` becomes `+84912345678`.
    const e164 = `+84${local.slice(1)}`;

    await profile.save('phone', local);
    const otp = new OtpPage(page);
    await otp.waitUntilShown();
    // The code is taken from the message the backend issued for the international form of the
    // number.
    const message = await nextMessage(e164, 'otp', 0);
    // Listening starts before the typing, since entering the code is enough to send it; no button
    // is pressed.
    const saved = page.waitForResponse('**/api/functions/SavePhoneNumber');
    await otp.typeCode(message.code ?? '');
    expect((await saved).status()).toBe(200);
    // The code screen stays until the user leaves it.
    await page.getByTestId('otp.cancel_button').click();
    await otp.root.waitFor({ state: 'detached' });
    // The field still holds the number as typed; after the reload it shows the stored
    // international form.
    expect(await profile.input('phone').inputValue()).toBe(local);

    await reloadToAccountTab(page);
    await expect.poll(() => profile.input('phone').inputValue()).toBe(e164);
    // Enter sends the stored number unchanged. The server's answer comes first, then a short wait
    // in which a code screen would have opened.
    const again = page.waitForResponse('**/api/functions/UpdatePhone');
    await profile.input('phone').press('Enter');
    expect((await again).status()).toBe(200);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('otp_screen').count()).toBe(0);
  });

  it('crops a picked picture and shows it as the new avatar', async () => {
    const page = await app.open('/', PHONE);
    const { profile } = await openAccountTab(page, 'profile-avatar');
    // Draws a picture 400 by 300 with colours that run across it. The remainder keeps each value
    // within a byte: column 300 gives 44.
    const buffer = encodePng(400, 300, (x, y) => [x % 256, y % 256, 128]);
    await profile.pickPicture({ name: 'me.png', mimeType: 'image/png', buffer });
    expect(await page.getByTestId('image_crop').getByText('Crop Image').count()).toBe(1);
    await expectAccessible(page, 'the crop view');
    const updated = page.waitForResponse('**/api/functions/UpdateAvatar');
    await profile.cropAs('square');
    expect((await updated).status()).toBe(200);
    // The address must have two parts below `/api/files/` and end in `.jpg`, although a PNG was
    // picked, so the picked file itself would not pass.
    await expect.poll(() => profile.avatar().getAttribute('src')).toMatch(/\/api\/files\/[^/]+\/[^/]+\.jpg$/);
  });

  it('switches to Vietnamese, and "Link" says why Google is not available here', async () => {
    const page = await app.open('/', PHONE);
    const { profile } = await openAccountTab(page, 'profile-language');
    await profile.openSetting('language');
    await page.getByTestId('language_dialog.option.Vietnamese').click();
    await page.getByTestId('language_dialog').waitFor({ state: 'detached' });
    // Waits for a Vietnamese heading, so that the button's label below is read after the switch.
    await profile.root.getByText('Thông tin cá nhân').waitFor();
    expect(await profile.googleButton().textContent()).toBe('Liên kết');
    await profile.googleButton().click();
    // `LoginPage` is used here for its reader of the error dialog, not for the sign-in screen.
    expect(await new LoginPage(page).errorMessage()).toBe(
      'Đăng nhập Google chưa được thiết lập cho ứng dụng này (chưa có client id).',
    );
  });

  it('stays signed in after "Cancel" and shows the sign-in screen after "Logout"', async () => {
    const page = await app.open('/', PHONE);
    const { profile } = await openAccountTab(page, 'profile-logout');
    await profile.logout('Cancel');
    // Cancelling has to leave the tab in place, from where the second logout starts.
    await profile.waitUntilShown();
    await profile.logout('Logout');
    await new LoginPage(page).waitUntilShown();
    // With the tabs gone from the document, the sign-in screen isn't merely lying on top of them.
    expect(await page.getByTestId('main_tabs').count()).toBe(0);
  });
});

/*
 * Wraps the profile screen for browser tests, from editing fields to logging out. `openTab` goes
 * through the main tabs and hands back a page object whose screen is already visible. Changing the
 * picture takes two calls in order: `pickPicture` leaves the crop view open and `cropAs` closes
 * it. Parts of the screen are looked up under `root`, but the crop view and the logout dialog are
 * looked up on the whole page.
 */
import type { Locator, Page } from 'playwright-core';
import { MainTabsPage } from './MainTabsPage';

/**
 * These values are built into test ids: "email" gives `profile.email_field.input` and
 * `profile.email_field.submit`.
 */
export type ProfileFieldName = 'name' | 'email' | 'phone';

/** The user's own account page (the Account tab and "/profile"). */
export class ProfilePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // `last()` picks the final match in document order, so the locator stays unambiguous when
    // several profile screens are in the page.
    this.root = page.getByTestId('screen.ProfileScreen').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** Shows the Account tab of the signed-in main tabs. */
  static async openTab(page: Page): Promise<ProfilePage> {
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await tabs.dismissTooltip();
    await tabs.show('account');
    const profile = new ProfilePage(page);
    await profile.waitUntilShown();
    return profile;
  }

  input(field: ProfileFieldName): Locator {
    return this.root.getByTestId(`profile.${field}_field.input`);
  }

  saveButton(field: ProfileFieldName): Locator {
    return this.root.getByTestId(`profile.${field}_field.submit`);
  }

  /** Replaces the field's text and taps its Save button. */
  async save(field: ProfileFieldName, text: string): Promise<void> {
    // `fill` clears the old text first, so an empty string empties the field. Nothing here waits
    // for the save to finish; the caller checks its effect.
    await this.input(field).fill(text);
    await this.saveButton(field).click();
  }

  name(): Locator {
    return this.root.getByTestId('profile.name');
  }

  loyalty(): Locator {
    return this.root.getByTestId('profile.loyalty');
  }

  counter(name: 'orders' | 'rating' | 'points'): Locator {
    return this.root.getByTestId(`profile.counter.${name}.value`);
  }

  avatar(): Locator {
    return this.root.getByTestId('profile.avatar');
  }

  /** Picks the picture in the file chooser the camera button opens; the crop view shows next. */
  async pickPicture(picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Listening starts before the click, and the promise is awaited only after it. Awaiting it
    // here would block, since no chooser opens until the button is pressed; listening after the
    // click could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByTestId('profile.avatar.edit').click();
    await (await chooser).setFiles(picture);
    await this.page.getByTestId('image_crop').waitFor({ state: 'visible' });
  }

  async cropAs(preset: 'original' | 'square' | '3x2' | '4x3' | '16x9'): Promise<void> {
    await this.page.getByTestId(`image_crop.preset.${preset}`).click();
    await this.page.getByTestId('image_crop.confirm').click();
    await this.page.getByTestId('image_crop').waitFor({ state: 'detached' });
  }

  googleButton(): Locator {
    return this.root.getByTestId('profile.linked.google.button');
  }

  async openSetting(setting: 'language' | 'password'): Promise<void> {
    await this.root.getByTestId(`profile.settings.${setting}`).click();
  }

  /** Taps "Logout" and answers the question with the button titled `answer`. */
  async logout(answer: string): Promise<void> {
    await this.root.getByTestId('profile.logout').click();
    const dialog = this.page.getByTestId('logout_dialog');
    // An exact match compares the whole text, case included, so `answer` must be the button's full
    // title.
    await dialog.getByText(answer, { exact: true }).click();
    // This shows only that the dialog has closed, whichever answer was given; a caller that logs
    // out still has to wait for the next screen.
    await dialog.waitFor({ state: 'detached' });
  }

  async openDeletion(): Promise<void> {
    await this.root.getByTestId('profile.delete').click();
    await this.page.getByTestId('screen.DeleteAccountScreen').waitFor({ state: 'visible' });
  }
}

/*
 * Drives a campaign's registration form: pictures go in through the browser's file chooser, while
 * the input fields and buttons are handed out as locators for the test to act on. Locators look
 * the element up at each use, so the object may be built before the screen opens.
 */
import type { Locator, Page } from 'playwright-core';

export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A campaign's registration form. */
export class CampaignCheckinPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.CampaignCheckinScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  frame(name: 'photo' | 'front' | 'back'): Locator {
    return this.root.getByTestId(`campaign_checkin.frame.${name}`);
  }

  /** Picks the frame's photo in the file chooser its tap opens. */
  async pick(name: 'photo' | 'front' | 'back', picture: Picture): Promise<void> {
    // The wait starts before the tap and is awaited after it, because a listener added later could
    // miss the chooser event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.frame(name).click();
    await (await chooser).setFiles(picture);
    // Returns once the frame itself reports the picked picture, not merely when the file was
    // handed over.
    await this.root.locator(`[data-testid="campaign_checkin.frame.${name}"][data-shows="picked"]`).waitFor();
  }

  field(prop: string): Locator {
    return this.root.getByTestId(`campaign_checkin.form.field.${prop}`).locator('input');
  }

  submit(): Locator {
    return this.root.getByTestId('campaign_checkin.submit');
  }

  deleteAction(): Locator {
    return this.root.getByTestId('campaign_checkin.delete');
  }

  async back(): Promise<void> {
    await this.root.getByTestId('app_bar.back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

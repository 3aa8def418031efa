import type { Locator, Page } from 'playwright-core';

/** A picture a journey attaches through the gallery's file input. */
export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The support screens: ticket and report lists, subjects, the forms and a ticket's thread. */
export class SupportPage {
  constructor(readonly page: Page) {}

  screen(name: string): Locator {
    return this.page.getByTestId(`screen.${name}`).last();
  }

  /** The list (tickets or reports) once its spinner is gone. */
  async list(name: 'SupportScreen' | 'OrgFeedbackListScreen'): Promise<Locator> {
    const root = this.screen(name);
    await root.waitFor({ state: 'visible' });
    await root.getByTestId('support.spinner').waitFor({ state: 'detached' });
    return root;
  }

  rows(root: Locator): Locator {
    return root.locator('[data-testid^="support.ticket."]');
  }

  /** Attaches a picture through the button of `buttonTestId` on `root`. */
  async attach(root: Locator, buttonTestId: string, picture: Picture): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await root.getByTestId(buttonTestId).click();
    await (await chooser).setFiles(picture);
  }

  /** A long press, which a touch browser also reports as the context menu. */
  async longPress(row: Locator): Promise<void> {
    await row.click({ button: 'right' });
  }

  /** Long-presses the row, chooses its delete entry and confirms with `confirm`. */
  async remove(row: Locator, confirm: string | RegExp): Promise<void> {
    await this.longPress(row);
    await this.page.getByTestId('feedback_options.delete').click();
    await this.page.getByTestId('feedback_options').waitFor({ state: 'detached' });
    const dialog = this.page.getByTestId('feedback.delete_dialog');
    await dialog.getByRole('button', { name: confirm }).click();
    await row.waitFor({ state: 'detached' });
  }

  /** Taps the thank-you dialog's "OK". */
  async acceptThanks(): Promise<void> {
    const thanks = this.page.getByTestId('feedback.thanks');
    await thanks.waitFor({ state: 'visible' });
    await thanks.getByRole('button', { name: 'OK' }).click();
    await thanks.waitFor({ state: 'detached' });
  }

  /** Closes the top page by its back button. */
  async back(root: Locator): Promise<void> {
    await root.getByTestId('app_bar.back').click();
    await root.waitFor({ state: 'detached' });
  }
}

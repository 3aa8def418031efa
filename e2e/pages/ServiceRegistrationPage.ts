/*
 * Waits for the service list, reads its group headings and opens a service by the key in its test
 * id.
 */
import type { Locator, Page } from 'playwright-core';

/** "Service Registration": the services grouped by their state. */
export class ServiceRegistrationPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ServiceRegistrationScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('services.list').waitFor({ state: 'visible' });
  }

  async groupTitles(): Promise<string[]> {
    // Doesn't wait for headings to appear, so call `waitUntilLoaded` first.
    return this.root.getByTestId('services.group.title').allTextContents();
  }

  open(service: string): Promise<void> {
    return this.root.getByTestId(`services.item.${service}`).click();
  }
}

import type { Locator, Page } from 'playwright-core';

/** "Vehicle Documents": the vehicle form on top, the document tiles under it. */
export class VehicleDocumentsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.VehicleDocumentsScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('vehicle_documents.grid').locator('button').first().waitFor();
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  field(name: 'brandName' | 'plateNumber' | 'color'): Locator {
    return this.root.getByTestId(`vehicle_details.${name}.input`);
  }

  save(): Locator {
    return this.root.getByTestId('vehicle_details.save');
  }

  /** Whether Save can be pressed (the button's own disabled state, which Ionic keeps on the element). */
  async saveEnabled(): Promise<boolean> {
    return this.save().evaluate((button) => !(button as HTMLButtonElement).disabled);
  }

  remove(): Locator {
    return this.root.getByTestId('vehicle_details.remove');
  }

  eligibility(): Locator {
    return this.root.getByTestId('vehicle_details.eligibility');
  }

  /** Removes the vehicle, answering the question with `answer`. */
  async removeVehicle(answer: 'Xóa' | 'Không xóa'): Promise<void> {
    await this.remove().click();
    const dialog = this.page.getByTestId('vehicle_details.remove_dialog');
    await dialog.getByText(answer, { exact: true }).click();
  }

  tiles(): Locator {
    return this.root.locator('[data-testid^="vehicle_documents.item."]');
  }

  back(): Promise<void> {
    return this.root.getByTestId('app_bar.back').click();
  }
}

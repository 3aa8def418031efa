import type { Locator, Page } from 'playwright-core';

/** "Vehicle Information": the driver's vehicle cards with their badges, and the kinds still to add. */
export class VehiclesPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.VehicleManagementScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('vehicles.list').waitFor();
  }

  async title(): Promise<string> {
    return ((await this.root.getByTestId('app_bar').textContent()) ?? '').trim();
  }

  /** Each registered vehicle as shown: its name, plate and badge, in order. */
  async vehicles(): Promise<{ name: string; plate: string; status: string }[]> {
    return this.root.locator('[data-testid^="vehicles.item."]').evaluateAll((cards) =>
      cards.map((card) => {
        const part = (id: string) => card.querySelector(`[data-testid="vehicles.${id}"]`)?.textContent ?? '';
        return { name: part('name'), plate: part('plate'), status: part('status') };
      }),
    );
  }

  vehicleNamed(name: string): Locator {
    return this.root.locator('[data-testid^="vehicles.item."]').filter({ hasText: name });
  }

  /** The add-option titles, in order; none without the "Add new vehicle" heading. */
  async addOptions(): Promise<string[]> {
    return this.root.locator('[data-testid^="vehicles.add."]').allTextContents();
  }

  addOption(type: string): Locator {
    return this.root.getByTestId(`vehicles.add.${type}`);
  }

  addHeading(): Locator {
    return this.root.getByText('Add new vehicle', { exact: true });
  }
}

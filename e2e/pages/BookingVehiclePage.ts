import type { Locator, Page } from 'playwright-core';

/** Fare selection, as far as it is built: the fares it was given and the preset vehicle type. */
export class BookingVehiclePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingVehicleScreen');
  }

  fares(): Locator {
    return this.root.getByTestId('booking_vehicle.fare');
  }

  async fareVehicleTypes(): Promise<string[]> {
    return this.fares().evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-vehicle-type') ?? ''),
    );
  }

  /** One of what it was given ("pickup", "destination", "service"…). */
  given(field: string): Locator {
    return this.root.getByTestId(`booking_vehicle.${field}`);
  }

  /** A store checkout's cart lines, as "2 × name". */
  lines(): Promise<string[]> {
    return this.root.getByTestId('booking_vehicle.line').allTextContents();
  }

  vehicleType(): Locator {
    return this.root.getByTestId('booking_vehicle.vehicle_type');
  }

  async back(): Promise<void> {
    await this.root.getByTestId('app_bar.back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

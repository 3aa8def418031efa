import type { Locator, Page } from 'playwright-core';

/** On-demand booking: the one place field over the map and "Confirm Location". */
export class OnDemandBookingPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.OnDemandBookingScreen');
  }

  field(): Locator {
    return this.root.getByTestId('on_demand.field.input');
  }

  confirm(): Locator {
    return this.root.getByTestId('on_demand.confirm');
  }
}

import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The fare screen: its fares, the choice tiles and their sheets, and the submit buttons. */
export class BookingVehiclePage {
  readonly root: Locator;
  readonly submit: Locator;
  readonly qr: Locator;
  readonly addPackage: Locator;
  readonly insurance: Locator;
  readonly insuranceSwitch: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingVehicleScreen');
    this.submit = this.root.getByTestId('booking_vehicle.submit');
    this.qr = this.root.getByTestId('booking_vehicle.qr');
    this.addPackage = this.root.getByTestId('booking_vehicle.add_package');
    this.insurance = this.root.getByTestId('booking_vehicle.insurance');
    this.insuranceSwitch = this.root.getByTestId('booking_vehicle.insurance_switch');
  }

  fares(): Locator {
    return this.root.getByTestId('booking_vehicle.fare');
  }

  async fareVehicleTypes(): Promise<string[]> {
    return this.fares().evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-vehicle-type') ?? ''),
    );
  }

  /** The vehicle type of the selected fare, or "" with none. */
  async selectedVehicleType(): Promise<string> {
    const selected = this.root.locator('[data-testid="booking_vehicle.fare"][data-selected="true"]');
    return (await selected.count()) === 0 ? '' : ((await selected.getAttribute('data-vehicle-type')) ?? '');
  }

  fare(vehicleType: string): Locator {
    return this.root.locator(`[data-testid="booking_vehicle.fare"][data-vehicle-type="${vehicleType}"]`);
  }

  /** A fare's price label as shown ("55K", or "50K45K" struck and discounted). */
  price(vehicleType: string): Locator {
    return this.fare(vehicleType).getByTestId('booking_vehicle.price');
  }

  /** "payment", "promo" or "note". */
  tile(name: string): Locator {
    return this.root.getByTestId(`booking_vehicle.${name}`);
  }

  tileValue(name: string): Promise<string> {
    return this.root.getByTestId(`booking_vehicle.${name}.value`).innerText();
  }

  async submitTitle(): Promise<string> {
    return (await this.submit.innerText()).trim();
  }

  /** The payment sheet's rows. */
  paymentRows(): Locator {
    return this.page.getByTestId('screen.PaymentMethodListScreen').getByTestId('payment_list.row');
  }

  promoRows(): Locator {
    return this.page.getByTestId('screen.PromoListScreen').getByTestId('promo_list.row');
  }

  /** The provider page of a payment screen ("screen.PaymentWebViewScreen" or "screen.AddCardScreen"). */
  providerPage(screen: string): FrameLocator {
    return this.page.getByTestId(screen).frameLocator('[data-testid="payment_web_view.frame"]');
  }

  async writeNote(text: string): Promise<void> {
    await this.tile('note').click();
    const sheet = this.page.getByTestId('screen.BookingNoteScreen');
    await sheet.getByTestId('booking_note.field.input').fill(text);
    await sheet.getByTestId('booking_note.confirm').click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** The order card's store name (a store checkout). */
  async orderStore(): Promise<string> {
    const store = this.root.getByTestId('food_order.store');
    await store.waitFor();
    return (await store.locator('div').first().locator('div').first().innerText()).trim();
  }

  /** The order card's lines as "x2 Bánh mì thịt nướng" (a store checkout). */
  async orderLines(): Promise<string[]> {
    const lines = this.root.locator('button[data-testid^="food_order.line."]');
    await lines.first().waitFor();
    return lines.evaluateAll((buttons) =>
      buttons.map((button) => {
        const quantity = button.querySelector('[data-testid="food_order.line.quantity"]')?.textContent ?? '';
        const name = button.querySelector(
          '[data-testid="food_order.line.quantity"] + span > span',
        )?.textContent;
        return `${quantity.trim()} ${(name ?? '').trim()}`;
      }),
    );
  }

  async back(): Promise<void> {
    await this.root.getByTestId('booking_vehicle.back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

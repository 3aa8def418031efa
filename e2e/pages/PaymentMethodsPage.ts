import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The payment methods editor ("/payment_settings"), its add-card sheet, the card page and the card details. */
export class PaymentMethodsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.PaymentMethodsEditorScreen');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.getByTestId('payment_methods.list').waitFor({ state: 'visible' });
  }

  /** The row ids in the order shown. */
  async rowIds(): Promise<string[]> {
    const ids = await this.root
      .locator('[data-testid^="payment_methods.row."]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('payment_methods.row.', ''));
  }

  row(id: string): Locator {
    return this.root.getByTestId(`payment_methods.row.${id}`);
  }

  /** The provider's page inside the card-linking screen. */
  providerPage(): FrameLocator {
    return this.page
      .getByTestId('screen.AddCardScreen')
      .frameLocator('[data-testid="payment_web_view.frame"]');
  }

  /** "Add Payment Method" → the service → the provider's page, then its button. */
  async linkCard(service: 'transport' | 'shopping', button: 'Link card' | 'Fail'): Promise<void> {
    await this.row('newcard').click();
    await this.page.getByTestId(`add_card_options.${service}`).click();
    const screen = this.page.getByTestId('screen.AddCardScreen');
    // As a person would, the button is pressed once the page has finished loading.
    await screen.getByTestId('payment_page.body').waitFor({ state: 'visible' });
    await screen.getByTestId('payment_page.progress').waitFor({ state: 'detached' });
    await this.providerPage().getByText(button, { exact: true }).click();
    await this.page.getByTestId('screen.AddCardScreen').waitFor({ state: 'detached' });
  }
}

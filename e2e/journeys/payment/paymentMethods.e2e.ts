/*
 * Takes a new account through linking a card, a failed attempt at linking and the removal of the
 * card. The state checked throughout is the ordered list of row ids: it starts as `cash` and
 * `newcard`, gains one card between them and ends as it began. Each step relies on the list left
 * by the one before.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { PaymentMethodsPage } from '../../pages/PaymentMethodsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/**
 * Leaves the linked cards alone: `['cash', 'x', 'newcard']` becomes `['x']`.
 */
const cardRows = (ids: string[]) => ids.filter((id) => id !== 'cash' && id !== 'newcard');

describe('the payment methods', () => {
  it('links a card on the provider page, adds nothing after "Fail", and removes the card', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'payments');
    const menu = await new MainTabsPage(page).openSideMenu();
    const item = menu.itemFor('/payment_settings');
    expect(await item.textContent()).toContain('Phương thức thanh toán');
    await item.click();
    const editor = new PaymentMethodsPage(page);
    await editor.waitUntilLoaded();
    expect(await editor.root.getByTestId('app_bar').textContent()).toContain('Payment Methods');
    expect(await editor.rowIds()).toEqual(['cash', 'newcard']);
    expect(await editor.root.getByTestId('payment_methods.add_header').textContent()).toBe(
      'Add Payment Method',
    );

    await editor.linkCard('shopping', 'Link card');
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('Card added successfully');
    await expect.poll(async () => cardRows(await editor.rowIds())).toHaveLength(1);
    // The card's id isn't known in advance, so it is taken from the list and used to find the row
    // from here on.
    const [card] = cardRows(await editor.rowIds());
    expect(await editor.row(card).getByTestId('payment_methods.chip').textContent()).toBe('Food / Shopping');
    expect((await editor.rowIds()).at(-1)).toBe('newcard');

    // The success message has to be gone first, or the check for no snackbar after "Fail" would
    // count it.
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await editor.linkCard('transport', 'Fail');
    // Nothing signals that a message will not come, so half a second is left for a wrong one to
    // appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    // Comparing with the known card shows both that none was added and that the first one is still
    // there.
    expect(cardRows(await editor.rowIds())).toEqual([card]);

    await editor.row(card).click();
    const details = page.getByTestId('screen.PaymentMethodDetailsScreen');
    await details.waitFor({ state: 'visible' });
    expect(await details.getByTestId('card_details.usage_line').textContent()).toBe(
      'Card for Food / Shopping service',
    );
    await details.getByTestId('card_details.remove').click();
    // An exact match is needed because "No" would otherwise also match longer texts that contain
    // it.
    await page.getByTestId('remove_card_dialog').getByText('No', { exact: true }).click();
    expect(await details.isVisible()).toBe(true);
    await details.getByTestId('card_details.remove').click();
    // Limited to the button titles, so the same words elsewhere in the dialog can't be clicked by
    // mistake.
    await page
      .getByTestId('remove_card_dialog')
      .locator('.default-dialog__button-title', { hasText: 'Remove Card' })
      .click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('Card removed successfully');
    expect(await editor.rowIds()).toEqual(['cash', 'newcard']);
  });
});

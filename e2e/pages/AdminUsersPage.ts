import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ADMIN } from '../support/backend';
import { watchFunctionCalls } from '../support/requests';
import { openConsole } from './AdminPage';

/** The administrator's user directory: search, filter sheet, total line and user cards. */
export class AdminUsersPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.AdminUsersListScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async total(): Promise<string> {
    return (await this.root.getByTestId('users.total').innerText()).trim();
  }

  async totalCount(): Promise<number> {
    return Number((await this.total()).match(/\d+/)?.[0] ?? Number.NaN);
  }

  cards(): Locator {
    return this.root.getByTestId('user_card');
  }

  card(userId: string): Locator {
    return this.root.locator(`[data-testid="user_card"][data-id="${userId}"]`);
  }

  /** Types `text` key by key, as a person does; an empty text clears the field. */
  async search(text: string): Promise<void> {
    const input = this.root.getByTestId('users.search.input');
    if (!text) await input.fill('');
    else await input.pressSequentially(text, { delay: 60 });
  }

  async isFiltered(): Promise<boolean> {
    return this.root.getByTestId('users.filtered').isVisible();
  }

  /** Opens the sheet, picks the user-type chip and applies. */
  async filterByUserType(type: 'all' | 'merchants' | 'drivers' | 'nonDrivers'): Promise<void> {
    await this.root.getByTestId('users.filter').click();
    const sheet = this.page.getByTestId('users.filter_sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByTestId(`users.filter.user.${type}`).click();
    await sheet.getByTestId('users.filter.apply').click();
    await sheet.waitFor({ state: 'detached' });
  }

  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('users.list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  }
}

/** The console's user directory, opened as the seeded administrator, with the requests it sends from now on. */
export async function openDirectory(
  page: Page,
): Promise<{ users: AdminUsersPage; calls: Record<string, unknown>[] }> {
  const console = await openConsole(page, ADMIN);
  const calls = watchFunctionCalls(page, 'AdminGetAllUsers');
  await console.openUsers();
  const users = new AdminUsersPage(page);
  await users.waitUntilShown();
  await expect.poll(() => users.cards().count()).toBeGreaterThan(0);
  return { users, calls };
}

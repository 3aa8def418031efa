import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openDirectory } from './AdminUsersPage';

/** The administrator's page of one user and the tools its Quick Actions open. */
export class AdminUserPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ProfileDetails');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async text(testId: string): Promise<string> {
    return (await this.root.getByTestId(testId).innerText()).trim();
  }

  menuEntries(): Locator {
    return this.root.locator('[data-testid^="profile.menu."]');
  }

  vehicles(): Locator {
    return this.root.getByTestId('profile.vehicle');
  }

  async copyId(): Promise<void> {
    await this.root.getByTestId('profile.contact.id').click();
  }

  /** Taps a Quick Action and waits for the screen it opens. */
  async openTool(entry: string, screenName: string): Promise<Locator> {
    await this.root.getByTestId(`profile.menu.${entry}`).click();
    const tool = this.page.getByTestId(`screen.${screenName}`).last();
    await tool.waitFor({ state: 'visible' });
    return tool;
  }

  /** Closes a page by its back button and waits for the user page again. */
  async back(from: Locator): Promise<void> {
    await from.getByTestId('app_bar.back').first().click();
    await from.waitFor({ state: 'detached' });
    await this.waitUntilShown();
  }
}

/** Signs the administrator in, finds the user in the directory by `search` and opens the user's page. */
export async function openUserPage(page: Page, search: string, userId: string): Promise<AdminUserPage> {
  const { users } = await openDirectory(page);
  await users.search(search);
  await users.card(userId).waitFor({ state: 'visible' });
  await users.card(userId).click();
  const user = new AdminUserPage(page);
  await user.waitUntilShown();
  return user;
}

/**
 * Signs the administrator in, finds a fresh account in the directory by its e-mail (its id unknown to the
 * journey) and opens the account's page.
 */
export async function openUserPageByEmail(page: Page, email: string): Promise<AdminUserPage> {
  const { users } = await openDirectory(page);
  await users.search(email);
  await expect
    .poll(
      async () =>
        (await users.cards().count()) === 1 && (await users.cards().first().innerText()).includes(email),
    )
    .toBe(true);
  await users.cards().first().click();
  const user = new AdminUserPage(page);
  await user.waitUntilShown();
  return user;
}

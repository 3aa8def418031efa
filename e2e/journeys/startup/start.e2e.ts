import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

const isFunction = (name: string) => (request: Request) => request.url().endsWith(`/api/functions/${name}`);

describe('start-up', () => {
  it('shows the logo view on a cold start without a stored user, then the sign-in screen', async () => {
    const page = await app.open('/', PHONE, {
      // The configuration answers late, so the logo view is seen.
      beforeLoad: async (next) => {
        await next.route('**/api/functions/GetAppConfig', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        });
      },
    });
    await page.getByTestId('logo_view').waitFor({ state: 'visible' });
    expect(await page.getByTestId('login_screen').count()).toBe(0);
    await new LoginPage(page).waitUntilShown();
    expect(await page.getByTestId('logo_view').count()).toBe(0);
  });

  it('restores the signed-in user on a reload, shows the main tabs and sends the device session', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page);
    const sessions: Request[] = [];
    page.on('request', (request) => {
      if (isFunction('SaveSession')(request)) sessions.push(request);
    });
    await page.reload();
    const home = new HomePage(page);
    await home.waitUntilShown();
    expect(await page.getByTestId('login_screen').count()).toBe(0);
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    const body = sessions[0].postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ installationId: expect.any(String), deviceToken: '' });
    // The session header carries the restored user's token.
    expect(await sessions[0].headerValue('x-parse-session-token')).toMatch(/^r:/);
  });

  it('shows "Lỗi: " and the failure when the backend cannot be reached, and never the sign-in screen', async () => {
    const page = await app.open('/', PHONE, {
      beforeLoad: async (next) => {
        await next.route('**/api/**', (route) => route.abort('connectionrefused'));
      },
    });
    const failure = page.getByTestId('start_view.failure');
    await failure.waitFor({ state: 'visible' });
    expect(await failure.textContent()).toMatch(/^Lỗi: .+/);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('login_screen').count()).toBe(0);
  });
});

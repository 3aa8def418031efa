/*
 * Follows the app from loading to its first usable screen, with and without a stored user and with
 * a backend that is slow or out of reach. Route handlers delay or abort requests to hold the app
 * in the state under test. Where the start is meant to fail from the outset they go in before
 * loading; where a session must exist first, the journey signs in normally, then blocks the
 * configuration and reloads.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/**
 * Returns a predicate for one backend function. It compares the end of the address, so a request
 * with a query string would not match.
 */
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
    // Read while the configuration is still held back, so a sign-in screen shown too early would
    // be caught.
    expect(await page.getByTestId('login_screen').count()).toBe(0);
    await new LoginPage(page).waitUntilShown();
    expect(await page.getByTestId('logo_view').count()).toBe(0);
  });

  it('restores the signed-in user on a reload, shows the main tabs and sends the device session', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page);
    const sessions: Request[] = [];
    // Attached after signing in and before the reload, so the list leaves out requests sent
    // earlier and misses none sent by the restart.
    page.on('request', (request) => {
      if (isFunction('SaveSession')(request)) sessions.push(request);
    });
    await page.reload();
    const home = new HomePage(page);
    await home.waitUntilShown();
    expect(await page.getByTestId('login_screen').count()).toBe(0);
    // The request may go out after the home screen appears, hence the polling.
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    const body = sessions[0].postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ installationId: expect.any(String), deviceToken: '' });
    // The session header carries the restored user's token.
    expect(await sessions[0].headerValue('x-parse-session-token')).toMatch(/^r:/);
  });

  it('shows "Lỗi: " and "Thử lại" with the backend out of reach; once it is back, "Thử lại" reaches the sign-in screen', async () => {
    // The handler reads this flag at each request, so clearing it restores the backend without
    // touching the route.
    let blocked = true;
    const page = await app.open('/', PHONE, {
      beforeLoad: async (next) => {
        await next.route('**/api/**', (route) =>
          blocked ? route.abort('connectionrefused') : route.continue(),
        );
      },
    });
    const failure = page.getByTestId('start_view.failure');
    await failure.waitFor({ state: 'visible' });
    expect(await failure.textContent()).toMatch(/^Lỗi: .+/);
    // The reader should get a message in words, not the raw text of a failed request.
    expect(await failure.textContent()).not.toMatch(/fetch|Error/);
    const retry = page.getByTestId('start_view.retry');
    expect(await retry.textContent()).toBe('Thử lại');
    // count() does not wait, so a short pause gives a wrongly opened sign-in screen time to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('login_screen').count()).toBe(0);

    blocked = false;
    await retry.tap();
    await new LoginPage(page).waitUntilShown();
    expect(await failure.count()).toBe(0);
  });

  it('with a stored session, "Thử lại" after a failed start reaches the main tabs', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'retry');
    // Only the configuration call fails, and only after signing in, so the stored session is
    // intact when the page reloads.
    await page.route('**/api/functions/GetAppConfig', (route) => route.abort('connectionrefused'));
    await page.reload();
    const retry = page.getByTestId('start_view.retry');
    await retry.waitFor({ state: 'visible' });
    // Lifted before the click; otherwise the retry would fail like the first attempt.
    await page.unroute('**/api/functions/GetAppConfig');
    await retry.click();
    await new HomePage(page).waitUntilShown();
    expect(await page.getByTestId('login_screen').count()).toBe(0);
  });
});

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { LoginPage } from '../pages/LoginPage';
import { launchChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

export const PHONE = { width: 400, height: 812 } as const;
export const TABLET = { width: 500, height: 800 } as const;

/** One browser per journey file; each journey opens a fresh context (fresh storage). */
export function startBrowser() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    appUrl: () => inject('appUrl'),
    backendUrl: () => inject('backendUrl'),
    async open(
      path = '/',
      viewport: { width: number; height: number } = PHONE,
      options: { beforeLoad?: (page: Page) => Promise<void> } = {},
    ): Promise<Page> {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
      contexts.push(context);
      const page = await context.newPage();
      await options.beforeLoad?.(page);
      await page.goto(new URL(path, inject('appUrl')).toString());
      return page;
    },
  };
}

/** Keeps the start-up waiting for the configuration, so the logo view stays on screen. */
export async function holdSetUp(page: Page): Promise<void> {
  await page.route('**/api/functions/GetAppConfig', () => {
    // Never answered while the page lives.
  });
}

/** A fresh page on the sign-in screen (nobody signed in), shown. */
export async function openSignIn(
  app: ReturnType<typeof startBrowser>,
  viewport: { width: number; height: number } = PHONE,
): Promise<{ page: Page; login: LoginPage }> {
  const page = await app.open('/', viewport);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  return { page, login };
}

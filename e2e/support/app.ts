import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { LoginPage } from '../pages/LoginPage';
import { launchChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    /** A folder of this run's own for files the journeys write; the run removes it when it ends. */
    scratchDir: string;
  }
}

export const PHONE = { width: 400, height: 812 } as const;
export const TABLET = { width: 500, height: 800 } as const;

/** What a page of a journey failed with that nobody caught: an uncaught error or an unhandled rejection. */
export interface PageFailure {
  url: string;
  text: string;
}

/**
 * Follows every page of the context; failures the journey expects (`allowed`) are left out. A console
 * error counts when it reports an uncaught failure (the app's own error log lines do not).
 */
export function watchPageFailures(context: BrowserContext, allowed: RegExp[] = []): PageFailure[] {
  const failures: PageFailure[] = [];
  const note = (page: Page, text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) failures.push({ url: page.url(), text });
  };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => note(page, `${error.name}: ${error.message}\n${error.stack ?? ''}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /^Uncaught\b|unhandled rejection/i.test(message.text())) {
        note(page, message.text());
      }
    });
  };
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  return failures;
}

/**
 * One browser per journey file; each journey opens a fresh context (fresh storage). A journey fails on any
 * uncaught page error or unhandled rejection, except those it provokes on purpose (`allowPageErrors`).
 * `chromiumArgs` add browser flags for the whole file (`fakeCameraArgs`).
 */
export function startBrowser(options: { chromiumArgs?: string[] } = {}) {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const watched: PageFailure[][] = [];
  beforeAll(async () => {
    browser = await launchChromium(options.chromiumArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(() => {
    const found = watched.flatMap((failures) => failures.splice(0));
    if (found.length > 0) {
      throw new Error(
        `uncaught page errors:\n${found.map((failure) => `  at ${failure.url}: ${failure.text}`).join('\n')}`,
      );
    }
  });
  return {
    appUrl: () => inject('appUrl'),
    backendUrl: () => inject('backendUrl'),
    async open(
      path = '/',
      viewport: { width: number; height: number } = PHONE,
      options: {
        beforeLoad?: (page: Page) => Promise<void>;
        allowPageErrors?: RegExp[];
        /** More context options: a device position and the permission to read it, less motion. */
        context?: Pick<BrowserContextOptions, 'geolocation' | 'permissions' | 'reducedMotion'>;
      } = {},
    ): Promise<Page> {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 1,
        hasTouch: true,
        ...options.context,
      });
      contexts.push(context);
      watched.push(watchPageFailures(context, options.allowPageErrors));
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

/** Closes the page opened over the others (the last one with the test id) by its back arrow. */
export async function closeTopmost(page: Page, testId: string): Promise<void> {
  const shown = page.getByTestId(testId).last();
  await shown.getByTestId('app_bar.back').first().click();
  await shown.waitFor({ state: 'detached' });
}

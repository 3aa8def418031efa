import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from '../../../server/test/demoLease';
import { LoginPage } from '../../pages/LoginPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { OtpPage } from '../../pages/OtpPage';
import { PHONE, startBrowser } from '../../support/app';
import { nextMessage, outbox, RIDER } from '../../support/backend';

const app = startBrowser();

interface Frames {
  /** Frames in which the full-screen logo showed. */
  logo: number;
  /** The largest left edge of the code screen while it was on screen (it sliding away shows here). */
  codeScreenLeft: number;
}

/** Samples every frame from now on: what the way from a sign-in screen to the tabs shows. */
async function watchFrames(page: Page): Promise<() => Promise<Frames>> {
  await page.evaluate(() => {
    const frames = { logo: 0, codeScreenLeft: 0 };
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const sample = () => {
      if (document.querySelector('[data-testid="logo_view"]')) frames.logo += 1;
      const code = document.querySelector('[data-testid="otp_screen"]');
      if (code) frames.codeScreenLeft = Math.max(frames.codeScreenLeft, code.getBoundingClientRect().left);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frames }).__frames);
}

describe('from a sign-in screen to the tabs', () => {
  it('after an e-mail sign-in the tabs slide in once, with no logo between', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    const frames = await watchFrames(page);
    await login.signInWithEmail(RIDER.email, RIDER.password);
    await new MainTabsPage(page).waitUntilShown();
    await login.root.waitFor({ state: 'detached' });
    expect((await frames()).logo).toBe(0);
  });

  it('after a code sign-in the code screen stays put while the tabs slide in over it', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    // A number of its own: a new account, whose code no other journey waits for.
    const local = `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const e164 = `+84${local.slice(1)}`;
    const before = (await outbox(e164)).filter((message) => message.kind === 'otp').length;
    await login.requestCode(local, 'sms');
    const otp = new OtpPage(page);
    await otp.waitUntilShown();
    const message = await nextMessage(e164, 'otp', before);
    // The code screen's own slide in has ended.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="otp_screen"]')?.getBoundingClientRect().left === 0,
    );
    const frames = await watchFrames(page);
    await otp.typeCode(message.code ?? '');
    await new MainTabsPage(page).waitUntilShown();
    await otp.root.waitFor({ state: 'detached' });
    const seen = await frames();
    expect(seen.logo).toBe(0);
    expect(seen.codeScreenLeft).toBe(0);
  });
});

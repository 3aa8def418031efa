/*
 * Loads a page in touch-enabled Chromium at a quarter of CPU speed and prints a timeline of its
 * requests and errors.
 */
import { chromium } from 'playwright-core';

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 400, height: 812 }, hasTouch: true });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const t0 = Date.now();
const log = [];
page.on('request', (r) => log.push([Date.now() - t0, 'req', r.url().replace(/^https?:\/\/[^/]+/, '')]));
page.on('pageerror', (e) => log.push([Date.now() - t0, 'PAGEERROR', String(e)]));
page.on('console', (m) => {
  if (m.type() === 'error') log.push([Date.now() - t0, 'console.error', m.text()]);
});
await page.goto(process.argv[2] ?? 'http://127.0.0.1:4412/');
// A timeout is swallowed, so after 20 s the run goes on and still prints its log.
await page
  .locator('[data-testid="login_screen"]')
  .waitFor({ timeout: 20000 })
  .catch(() => {});
log.push([Date.now() - t0, 'login shown']);
if (process.argv[3] === 'tap') {
  await page.locator('[data-testid="login.continue"]').first().tap();
  // Keeps what the touch tap triggers apart from the mouse click that follows.
  await page.waitForTimeout(500);
  await page.locator('[data-testid="login.continue"]').first().click();
  await page.waitForTimeout(800);
}
for (const l of log) console.log(l.join(' '));
await browser.close();

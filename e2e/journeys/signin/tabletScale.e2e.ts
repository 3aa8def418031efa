/*
 * Compares the sign-in screen and the code screen at phone size and at 800 × 1280 by measuring the
 * same named elements on both and dividing tablet by phone. Tables list what to locate and which
 * sizes count, while the opener functions bring a page to the state in which those elements exist.
 * The same pages then go through a hit-area probe that tries points around the centre of each
 * target. A second suite runs that probe at phone size on the footer links and on the cancel
 * button of the reset dialog.
 */
import { randomInt } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { OtpPage } from '../../pages/OtpPage';
import { openSignIn, PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

/** 800 × 1280 is drawn against the tablet design size 500 × 800: every size × 1.6. */
const TABLET_SCREEN = { width: 800, height: 1280 } as const;
/**
 * Both axes agree on it: 800 / 500 and 1280 / 800 are each 1.6.
 */
const TABLET_FACTOR = 1.6;

interface Size {
  font: number;
  width: number;
  height: number;
}

/**
 * The callback runs in the browser, so it can use nothing from this module and has to return plain
 * numbers. A computed font size such as "16px" parses to 16; width and height are those of the
 * rendered box.
 */
async function sizeOf(locator: Locator): Promise<Size> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      font: Number.parseFloat(getComputedStyle(element).fontSize),
      width: box.width,
      height: box.height,
    };
  });
}

/** The sizes that scale with the design size: a text's font, a control's height (and width for cells). */
type Measure = [name: string, locator: (page: Page) => Locator, sizes: (keyof Size)[]];

/**
 * The name becomes the key of the measured size, so it must be unique within a table: a repeated
 * one would overwrite the earlier result.
 */
const SIGN_IN: Measure[] = [
  ['title', (page) => page.locator('.auth-header__title'), ['font']],
  ['e-mail label', (page) => page.getByTestId('login.email').locator('label'), ['font']],
  ['password label', (page) => page.getByTestId('login.password').locator('label'), ['font']],
  ['e-mail text', (page) => page.getByTestId('login.email.input'), ['font']],
  ['"Forgot Password"', (page) => page.getByTestId('login.forgot_password_button'), ['font', 'height']],
  ['"Continue"', (page) => page.getByTestId('login.continue'), ['font', 'height']],
  ['"Google"', (page) => page.getByTestId('login.google_button'), ['font', 'height']],
  ['"Login with phone number"', (page) => page.getByTestId('login.use_phone_button'), ['font']],
  ['sign-up line', (page) => page.locator('.auth-link-row'), ['font']],
  ['"Sign up"', (page) => page.getByTestId('login.sign_up_button'), ['font']],
  ['footer', (page) => page.getByTestId('login.footer'), ['font']],
  ['"Change Language"', (page) => page.getByTestId('login.language_button'), ['font']],
];

const CODE_SCREEN: Measure[] = [
  ['title', (page) => page.getByTestId('otp.header').locator('h1'), ['font']],
  ['phone number', (page) => page.getByTestId('otp.phone_number'), ['font']],
  ['code cell', (page) => page.getByTestId('otp.code_field.cell.0'), ['font', 'width', 'height']],
  ['"Resend code"', (page) => page.getByTestId('otp.resend_button'), ['font']],
  ['countdown', (page) => page.getByTestId('otp.countdown'), ['font']],
  ['"Cancel"', (page) => page.getByTestId('otp.cancel_button'), ['font']],
];

/**
 * Each id must match a single element, since the locator calls of the probe throw when several
 * match.
 */
const SIGN_IN_TARGETS = [
  'login.password.toggle',
  'login.forgot_password_button',
  'login.use_phone_button',
  'login.sign_up_button',
  'login.language_button',
];

const CODE_SCREEN_TARGETS = ['otp.resend_button', 'otp.cancel_button'];

async function openSignInScreen(viewport: { width: number; height: number }) {
  const { page } = await openSignIn(app, viewport);
  await page.getByTestId('login.use_phone_button').waitFor({ state: 'visible' });
  return page;
}

async function openCodeScreen(viewport: { width: number; height: number }) {
  const page = await openSignInScreen(viewport);
  // The number has ten digits: "09" and a random value padded to eight, so 1234 becomes
  // 0900001234. Drawing a new one per opening keeps the phone and tablet runs from sharing a
  // number, save for a rare collision.
  await new LoginPage(page).requestCode(`09${String(randomInt(0, 10 ** 8)).padStart(8, '0')}`, 'sms');
  await new OtpPage(page).waitUntilShown();
  // The countdown is one of the measured texts, so it has to be on screen before measuring starts.
  await page.getByTestId('otp.countdown').waitFor({ state: 'visible' });
  return page;
}

async function measureAll(page: Page, measures: Measure[]) {
  const sizes: Record<string, Size> = {};
  // A read through a locator with several matches would throw; first() settles on one.
  for (const [name, locator] of measures) sizes[name] = await sizeOf(locator(page).first());
  return sizes;
}

/**
 * Whether a tap anywhere in the 44 × 44 square around the centre of the element lands on it (the hit area,
 * whatever is drawn).
 */
async function takesTapsOver44(locator: Locator): Promise<boolean> {
  // elementFromPoint answers null for a point outside the viewport, so the element is scrolled in
  // before its box is read.
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Half of 44 is 22; stopping half a pixel short keeps the outer points inside the square. With
    // a centre at (100, 200) the nine points combine x 78.5, 100, 121.5 with y 178.5, 200, 221.5.
    const reach = 21.5;
    return [-reach, 0, reach].every((dx) =>
      [-reach, 0, reach].every((dy) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child, such as an icon, counts as a hit on the element. So does one on its
        // pseudo-element, which the browser reports as the element itself.
        return hit !== null && element.contains(hit);
      }),
    );
  });
}

/** The hit-area check of every named target; the ids of those under 44 × 44. */
async function smallTargets(page: Page, targets: readonly string[]): Promise<string[]> {
  const small: string[] = [];
  // Targets are probed one at a time because each probe may scroll the page.
  for (const testId of targets) if (!(await takesTapsOver44(page.getByTestId(testId)))) small.push(testId);
  return small;
}

describe.each([
  ['sign-in screen', openSignInScreen, SIGN_IN, SIGN_IN_TARGETS],
  ['code screen', openCodeScreen, CODE_SCREEN, CODE_SCREEN_TARGETS],
] as const)('the %s', (_screen, open, measures, targets) => {
  it('scales every named text and control with the design size at 800 × 1280, and takes taps over 44 × 44', async () => {
    const phonePage = await open(PHONE);
    const phone = await measureAll(phonePage, measures);
    expect(await smallTargets(phonePage, targets)).toEqual([]);
    const tabletPage = await open(TABLET_SCREEN);
    const tablet = await measureAll(tabletPage, measures);
    expect(await smallTargets(tabletPage, targets)).toEqual([]);

    // One entry per name and size: a title font of 20 on the phone and 32 on the tablet would give
    // "title font" with 1.6.
    const ratios = measures.flatMap(([name, , sizes]) =>
      sizes.map((size) => [`${name} ${size}`, tablet[name][size] / phone[name][size]] as const),
    );
    // Within rounding of the drawn pixels.
    const off = ratios.filter(([, ratio]) => Math.abs(ratio - TABLET_FACTOR) > 0.02);
    // Comparing the list itself, not its length, makes a failure print each misfit with its ratio.
    expect(off).toEqual([]);
  });
});

describe('the footer links and the reset dialog', () => {
  it('take taps over 44 × 44 on a phone', async () => {
    const page = await openSignInScreen(PHONE);
    // all() takes the links present at that moment without waiting, so it depends on the opener
    // having waited for the screen.
    for (const link of await page.getByTestId('login.footer').locator('a').all()) {
      expect(await takesTapsOver44(link)).toBe(true);
    }
    // The eye's hit area grew; what is drawn did not.
    const eye = await page.getByTestId('login.password.toggle').locator('svg').boundingBox();
    // Without a box the width is undefined, which fails this assertion as well.
    expect(eye?.width).toBeLessThan(24);
    const dialog = await new LoginPage(page).openForgotPassword();
    expect(await takesTapsOver44(dialog.getByTestId('reset_password_dialog.cancel_button'))).toBe(true);
  });
});

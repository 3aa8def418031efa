import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { SignUpPage } from '../../pages/SignUpPage';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

interface Frame {
  /** Left edge of the screen, while it is drawn. */
  entering?: number;
  below?: number;
}

/**
 * Starts recording, frame by frame, the left edges of the screen `enteringId` (once it is drawn) and of the
 * screen `belowId`; gives them once the entering screen has stood at `x = 0` for a few frames.
 */
async function recordEdges(page: Page, enteringId: string, belowId: string): Promise<() => Promise<Frame[]>> {
  await page.evaluate(
    ([entering, below]) => {
      const frames: Frame[] = [];
      const edge = (testId: string) => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        // Until its transition starts, the toolkit keeps a page in the tree but invisible.
        if (!element || element.closest('.ion-page-invisible, .ion-page-hidden')) return undefined;
        return element.getBoundingClientRect().x;
      };
      const done = new Promise<Frame[]>((resolve) => {
        let settled = 0;
        const step = () => {
          const frame = { entering: edge(entering), below: edge(below) };
          frames.push(frame);
          settled = frame.entering === 0 ? settled + 1 : 0;
          // A screen that never settles ends the recording too (some ten seconds of frames).
          if (settled >= 5 || frames.length >= 600) resolve(frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      (window as unknown as { vellomEdges: Promise<Frame[]> }).vellomEdges = done;
    },
    [enteringId, belowId],
  );
  return () => page.evaluate(() => (window as unknown as { vellomEdges: Promise<Frame[]> }).vellomEdges);
}

describe('the navigator', () => {
  it('slides a pushed page in from the right, and back returns to the page below as it was left', async () => {
    const page = await app.open('/', PHONE);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.input('email').fill('hoa.tran@example.com');

    const edges = await recordEdges(page, 'signup_screen', 'login_screen');
    await login.openSignUp();
    const signUp = new SignUpPage(page);
    await signUp.root.waitFor({ state: 'visible' });
    const frames = await edges();

    const entering = frames.flatMap((frame) => (frame.entering === undefined ? [] : [frame.entering]));
    expect(entering[0]).toBeGreaterThan(0);
    expect(entering.at(-1)).toBe(0);
    // Leftwards all the way, never back out.
    for (let i = 1; i < entering.length; i++) expect(entering[i]).toBeLessThanOrEqual(entering[i - 1]);
    // The page below stays where it is while the new one covers it.
    for (const frame of frames) if (frame.below !== undefined) expect(frame.below).toBe(0);

    await page.goBack();
    await signUp.root.waitFor({ state: 'detached' });
    await login.waitUntilShown();
    expect(await login.input('email').inputValue()).toBe('hoa.tran@example.com');
    expect(await login.root.boundingBox()).toMatchObject({ x: 0, y: 0 });
  });
});

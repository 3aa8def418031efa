import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Seconds without the video's clock moving that count as a stalled video. */
const STALLED_CHECKS = 15;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A banner carousel and its video. */
export class BannerViewPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly message: Locator;
  readonly video: Locator;
  readonly muteButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('banner_view');
    this.title = page.getByTestId('banner_view.title');
    this.message = page.getByTestId('banner_view.message');
    this.video = page.getByTestId('banner_video.video');
    this.muteButton = page.getByTestId('banner_video.mute');
  }

  dots(): Locator {
    return this.page.locator('[data-testid^="banner_view.dots.dot."]');
  }

  /** What the video element is doing: playing, muted, its volume, played to its end. */
  videoState() {
    return this.video.evaluate((element: HTMLVideoElement) => ({
      playing: !element.paused && !element.ended,
      muted: element.muted,
      volume: element.volume,
      ended: element.ended,
    }));
  }

  private videoPlaysNow(): Promise<boolean> {
    return this.video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0);
  }

  /**
   * Waits until the video plays. With `onAdvancedPast`, a carousel found on another page than the video's
   * (`firstTitle`) is moved on by it, round to the video again.
   */
  async waitUntilVideoPlays(
    come: { onAdvancedPast: () => Promise<void>; firstTitle: string } | undefined = undefined,
  ): Promise<void> {
    await expect
      .poll(
        async () => {
          if (await this.videoPlaysNow()) return true;
          if (come && (await this.title.textContent()) !== come.firstTitle) await come.onAdvancedPast();
          return false;
        },
        { timeout: 30_000, interval: 500, message: 'the banner video did not start' },
      )
      .toBe(true);
  }

  /**
   * Waits for the video's own "ended", however slowly a loaded machine plays it; fails only when the video's
   * clock stops moving short of its end. With `come`, a carousel that moved on before the video held it
   * (the video then waits off screen, paused) is moved round to it again.
   */
  async waitUntilVideoEnds(
    come: { onAdvancedPast: () => Promise<void>; firstTitle: string } | undefined = undefined,
  ): Promise<void> {
    const ended = this.video.evaluate(
      (element: HTMLVideoElement) =>
        element.ended ||
        new Promise<boolean>((resolve) =>
          element.addEventListener('ended', () => resolve(true), { once: true }),
        ),
    );
    let last = -1;
    for (let still = 0; still < STALLED_CHECKS; ) {
      const done = await Promise.race([ended, sleep(1000).then(() => false)]);
      if (done) return;
      const time = await this.video.evaluate((element: HTMLVideoElement) => element.currentTime);
      still = time > last ? 0 : still + 1;
      last = Math.max(last, time);
      if (still > 0 && come && (await this.title.textContent()) !== come.firstTitle) {
        await come.onAdvancedPast();
        still = 0;
      }
    }
    throw new Error(`the banner video stopped at ${last} s, short of its end`);
  }

  /** Waits until the page has slid fully into the carousel's frame. */
  async waitUntilPageInPlace(index: number): Promise<void> {
    const page = this.page.getByTestId(`banner_view.page.${index}`);
    await expect
      .poll(
        async () => {
          const [frame, shown] = await Promise.all([this.root.boundingBox(), page.boundingBox()]);
          return frame && shown ? Math.round(shown.x - frame.x) : undefined;
        },
        { timeout: 10_000 },
      )
      .toBe(0);
  }

  /** A tap in the middle of the banner, beside any video control. */
  async tap(): Promise<void> {
    // On the banner at its title: the caption itself lets taps through to the banner under it.
    const banner = await this.root.boundingBox();
    const title = await this.title.boundingBox();
    if (!banner || !title) throw new Error('the banner is not laid out');
    await this.root.click({
      position: { x: title.x + title.width / 2 - banner.x, y: title.y + title.height / 2 - banner.y },
    });
  }
}

/*
 * Drives BannerView and BannerVideoPlayer through fakes for the gateway, the pager, video, haptics
 * and the launcher, with a clock that moves only on demand. A test usually queues the gateway's
 * answer, renders, lets the fetch settle, then moves the clock or acts as the user. Results are
 * read from the pager's recorded moves, the rendered captions and attributes, the clip's state and
 * the addresses passed to the launcher. The fakes are installed once for the module, while the
 * timers, the launcher and the shared mute flag are set up again before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQBannerAsset } from '../APISDK/Models/JQBannerAsset';
import { installLauncher, type Launcher } from '../platform/launcher';
import { installFakeGateway } from '../test/fakeGateway';
import { useFakeHaptics } from '../test/fakeHaptics';
import { installFakePager } from '../test/fakePager';
import { fakeTimersWithUser, restoreTimers } from '../test/fakeTimers';
import { installFakeVideo } from '../test/fakeVideo';
import { bannerVideoSound } from './BannerVideoPlayer';
import { BannerView, stripHtmlTags } from './BannerView';

const gateway = installFakeGateway();
const pagers = installFakePager();
const fakeVideo = installFakeVideo();

/**
 * The id, message and picture address derive from the title: banner('A') has the id "b-A" and a
 * message that reads "About A" without its tags. `extra` is spread last, so it can add a videoUrl
 * or link, or override a default.
 */
const banner = (title: string, extra: Record<string, string> = {}) => ({
  objectId: `b-${title}`,
  title,
  message: `<p>About <b>${title}</b></p>`,
  imageUrl: `http://img.test/${title}.png`,
  ...extra,
});
const THREE = [banner('A'), banner('B'), banner('C')];

let user: ReturnType<typeof fakeTimersWithUser>;
let opened: string[];
beforeEach(() => {
  user = fakeTimersWithUser();
  // The flag lives in the module and outlasts a render; without this reset, a test that unmutes a
  // clip would make later ones start with sound.
  bannerVideoSound.isMuted = true;
  opened = [];
  const open = async (url: string) => {
    opened.push(url);
    return true;
  };
  // Both ways of opening record into the same list, so the tests check which address opens, not
  // whether it opens inside the app.
  installLauncher({ openInApp: open, openExternal: open } satisfies Launcher);
});
afterEach(restoreTimers);

/** Lets the fetch's promises settle without moving the clock. */
const settle = () => act(async () => {});
/**
 * The async act lets React apply the state changes caused by the timers before the next assertion
 * reads the page.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const title = () => screen.getByTestId('banner_view.title').textContent;
const index = () => screen.getByTestId('banner_view').dataset.currentIndex;

/**
 * The answer is queued before the render because the view fetches as it mounts. Once settled, the
 * banners are shown and the first 5 s interval has begun, so later calls to `advance` count from
 * there.
 */
async function renderFetched(banners: Record<string, string>[]) {
  gateway.answer('GetBannerAssets', banners);
  render(<BannerView location="contract" />);
  await settle();
}

describe('BannerView advance', () => {
  it('fetches the placement and advances 0 → 1 → 2 → 0 every 5 s', async () => {
    await renderFetched(THREE);
    // Exactly one request is expected. The view passes only the location; the version is added
    // further down the call.
    expect(gateway.calls).toEqual([
      { name: 'GetBannerAssets', params: { location: 'contract', version: 2 } },
    ]);
    const seen = [index()];
    await advance(4999);
    // Each round starts 1 ms before a tick: 4999 + 1 reaches 5000, then 500 + 4499 leaves the
    // clock at 9999, ready for the tick at 10000. This pins the tick to the millisecond and shows
    // that the animation time is part of the interval, not added to it.
    for (let tick = 1; tick <= 3; tick += 1) {
      expect(pagers.moves).toHaveLength(tick - 1);
      await advance(1);
      expect(pagers.moves).toHaveLength(tick);
      // The 500 ms animation lands on the page.
      await advance(500);
      seen.push(index());
      await advance(4499);
    }
    expect(pagers.moves).toEqual([1, 2, 0]);
    expect(seen).toEqual(['0', '1', '2', '0']);
  });

  it('stands still when less motion is asked for, and offers no pause then', async () => {
    // Only a query that contains "reduce" matches, and the stub is removed in `finally` so that a
    // failing assertion cannot pass it on to the next test.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    try {
      await renderFetched(THREE);
      await advance(20_000);
      expect(pagers.moves).toEqual([]);
      expect(screen.queryByTestId('banner_view.pause')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stops advancing while paused by its button, and goes on when played again', async () => {
    await renderFetched(THREE);
    const pause = screen.getByRole('button', { name: 'Pause the slides' });
    await user.click(pause);
    expect(pause).toHaveAttribute('aria-pressed', 'true');
    await advance(20_000);
    expect(pagers.moves).toEqual([]);
    expect(opened).toEqual([]);
    await user.click(pause);
    // Playing again starts a full new interval instead of finishing the interrupted one, so 5 s
    // bring exactly one move.
    await advance(5000);
    expect(pagers.moves).toEqual([1]);
  });

  it('goes on from a page the user moved to', async () => {
    await renderFetched(THREE);
    // The drag only reports a position. The running timer is kept, and its tick reads the new
    // index: (2 + 1) % 3 = 0.
    act(() => pagers.drag(2));
    await advance(5000);
    expect(pagers.moves).toEqual([0]);
  });

  it('shows no dots for one banner and stays on page 0', async () => {
    await renderFetched([banner('Only')]);
    expect(screen.queryByTestId('banner_view.dots')).toBeNull();
    await advance(10_500);
    // The timer runs for a single banner too: the ticks at 5 s and 10 s both compute (0 + 1) % 1 =
    // 0.
    expect(pagers.moves).toEqual([0, 0]);
    expect(index()).toBe('0');
  });

  it('shows dots for several banners', async () => {
    await renderFetched(THREE);
    expect(screen.getByTestId('banner_view.dots.dot.0').dataset.active).toBe('true');
  });

  it('keeps an empty carousel when the fetch fails', async () => {
    // A failed fetch neither fills the list nor starts the timer, so the caption falls back to an
    // empty record and no move follows.
    gateway.fail('GetBannerAssets', 141, 'down');
    render(<BannerView location="contract" />);
    await settle();
    expect(title()).toBe('');
    await advance(10_000);
    expect(pagers.moves).toEqual([]);
  });

  it('fetches nothing for given banners and stands still until a video ends', async () => {
    const banners = [banner('V', { videoUrl: 'http://v.test/a.webm' }), banner('B')].map(
      JQBannerAsset.fromJson,
    );
    // Given banners skip the fetch, and with it the start of the timer. Here the first interval
    // begins when the clip ends and its onEnd reaches `resumeTimer`.
    render(<BannerView banners={banners} />);
    await advance(15_000);
    expect(gateway.calls).toEqual([]);
    expect(pagers.moves).toEqual([]);

    const [clip] = fakeVideo.videos;
    act(() => {
      clip?.load();
      clip?.show(1);
    });
    await advance(10_000);
    expect(pagers.moves).toEqual([]);
    act(() => clip?.end());
    await advance(5000);
    expect(pagers.moves).toEqual([1]);
  });

  it('holds the advance while a video plays and restarts it at the end', async () => {
    await renderFetched([banner('V', { videoUrl: 'http://v.test/a.webm' }), banner('B')]);
    const [clip] = fakeVideo.videos;
    act(() => clip?.load());
    // 0.8 is above the visible share a clip needs, so it plays, and its onPlay clears the interval
    // that the fetch had started.
    act(() => clip?.show(0.8));
    expect(clip?.state.playing).toBe(true);
    await advance(20_000);
    expect(pagers.moves).toEqual([]);
    act(() => clip?.end());
    await advance(5000);
    expect(pagers.moves).toEqual([1]);
  });

  it('goes on advancing when a playing video is moved out of view', async () => {
    await renderFetched([banner('V', { videoUrl: 'http://v.test/a.webm' }), banner('B')]);
    const [clip] = fakeVideo.videos;
    act(() => clip?.load());
    act(() => clip?.show(0.8));
    expect(clip?.state.playing).toBe(true);
    // A swipe (or an advance that came first) takes the playing video off screen.
    act(() => clip?.show(0));
    expect(clip?.state.playing).toBe(false);
    await advance(5000);
    expect(pagers.moves).toEqual([1]);
  });
});

describe('BannerView caption', () => {
  // Math.round decides the caption: 0.4 stays on page 0, 0.6 gives page 1, and the exact half 1.5
  // goes up to page 2.
  it('follows the rounded position in the middle of a swipe', async () => {
    await renderFetched(THREE);
    expect(title()).toBe('A');
    act(() => pagers.drag(0.4));
    expect(title()).toBe('A');
    act(() => pagers.drag(0.6));
    expect([title(), screen.getByTestId('banner_view.message').textContent]).toEqual(['B', 'About B']);
    act(() => pagers.drag(1.5));
    expect(title()).toBe('C');
  });

  // A tag runs from "<" to the next ">", across line breaks too. So "1 < 2 > 0" loses "< 2 >" and
  // keeps the spaces on both sides, while entities stay as written and only the outer whitespace
  // is trimmed.
  it.each([
    ['<p>Nhập mã <b>VELLOM50</b> ngay</p>', 'Nhập mã VELLOM50 ngay'],
    ['  <div>\n  Hai\n dòng </div>\n', 'Hai\n dòng'],
    ['a &amp; b <br/>', 'a &amp; b'],
    ['1 < 2 > 0', '1  0'],
    ['<a href="x"\nclass="y">link</a>', 'link'],
    ['plain', 'plain'],
  ])('stripHtmlTags(%j) is %j', (text, plain) => {
    expect(stripHtmlTags(text)).toBe(plain);
  });
});

describe('BannerView links', () => {
  const haptics = useFakeHaptics();
  it.each([
    ['', []],
    ['   ', []],
    ['http://127.0.0.1/pages/offer', ['http://127.0.0.1/pages/offer']],
  ])('a tap on a banner linking %j opens %j', async (link, expected) => {
    await renderFetched([banner('A', { link })]);
    await user.click(screen.getByTestId('banner_view'));
    // The link is handled through a promise, so the launcher's record is complete only after
    // settling.
    await settle();
    expect(opened).toEqual(expected);
    // A blank link gives no haptic impulse either, since the tap is dropped before both.
    expect(haptics.impulses).toEqual(expected.length > 0 ? ['light'] : []);
  });

  it('takes a tap on a video for the video, not for the link', async () => {
    // The banner has a link on purpose: if the click bubbled from the video to the carousel, the
    // link would open and the test would fail.
    await renderFetched([banner('V', { videoUrl: 'http://v.test/a.webm', link: 'https://x.test/' })]);
    act(() => fakeVideo.videos[0]?.load());
    await user.click(screen.getByTestId('banner_video.video'));
    expect(opened).toEqual([]);
    // Loading alone does not start the clip, as no visibility has been reported; the tap does.
    expect(fakeVideo.videos[0]?.state.playing).toBe(true);
  });
});

describe('BannerVideoPlayer', () => {
  const videoBanners = () => [banner('V', { videoUrl: 'http://v.test/a.webm' })].map(JQBannerAsset.fromJson);

  it('starts muted; unmuting one makes videos started later play with sound, in other carousels too', async () => {
    const first = render(<BannerView banners={videoBanners()} />);
    const [clip] = fakeVideo.videos;
    expect(clip?.volume).toBe(0);
    act(() => clip?.load());
    const mute = within(first.container).getByTestId('banner_video.mute');
    expect(mute.dataset.muted).toBe('true');
    await user.click(mute);
    expect([clip?.volume, mute.dataset.muted]).toEqual([1, 'false']);

    render(<BannerView banners={videoBanners()} />);
    // The second player reads the shared flag when it creates its controller, so it starts at
    // volume 1 without a tap of its own.
    expect(fakeVideo.videos[1]?.volume).toBe(1);
  });

  it('pauses when more than half out of view and plays again when back, the icon keeping the last tap', async () => {
    render(<BannerView banners={videoBanners()} />);
    const [clip] = fakeVideo.videos;
    // Visibility reported before loading cannot start the clip, but the player remembers it and
    // applies it once the clip is ready.
    act(() => clip?.show(1));
    expect(clip?.state.playing).toBe(false);
    act(() => clip?.load());
    expect(clip?.state.playing).toBe(true);

    act(() => clip?.show(0.4));
    expect(clip?.state.playing).toBe(false);
    // A pause caused by visibility leaves the icon hidden, because only taps change it.
    expect(screen.queryByTestId('banner_video.play_icon')).toBeNull();
    act(() => clip?.show(0.9));
    expect(clip?.state.playing).toBe(true);

    await user.click(screen.getByTestId('banner_video.video'));
    expect(clip?.state.playing).toBe(false);
    act(() => clip?.show(0.2));
    act(() => clip?.show(1));
    expect(clip?.state.playing).toBe(true);
    // The clip plays again because it is back in view, yet the icon still shows the last tap,
    // which was a pause.
    expect(screen.getByTestId('banner_video.play_icon')).toBeTruthy();
  });
});

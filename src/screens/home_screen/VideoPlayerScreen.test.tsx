/*
 * Exercises the video news screen through its rendered page, with the gateway, haptics and video
 * player replaced by fakes. Most cases go through `open`, which prepares the answer to `LoadNews`,
 * mounts the screen over a home page and then reports the clip as loaded. The tests read the
 * results from the clip's state, the recorded haptics and the elements on the page. The first
 * group covers fit, taps and load failure; the second covers the text, footer, buttons and pushed
 * pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JQNews } from '../../APISDK/Models/JQNews';
import { handleLink } from '../../components/LinkHandler';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeVideo } from '../../test/fakeVideo';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { VideoPlayerScreen } from './VideoPlayerScreen';

// Vitest hoists this above the imports, so the screen gets the stub as well and a tapped link is
// recorded instead of followed.
vi.mock('../../components/LinkHandler', () => ({ handleLink: vi.fn(async () => {}) }));

// Loads the lazily imported pages in advance, so opening one inside a test does not spend that
// test's time on the import. The limit of 60,000 milliseconds applies to this hook alone.
beforeAll(
  () => Promise.all([import('./NewsDetailsScreen'), import('../booking_flow/BookingScreen')]),
  60_000,
);

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
const fakeVideo = installFakeVideo();
afterEach(() => vi.restoreAllMocks());

const POINT = { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 };
/**
 * Has no `content`, like a list entry that lacks its text; the tests add it through the `LoadNews`
 * answer.
 */
const POST = { objectId: 'n1', title: 'Video post', videoUrl: 'https://example.com/v.webm' };

/**
 * Passing undefined for `loaded` selects the default post, which lets a test set the aspect ratio
 * alone. The default ratio of 0.56 is portrait, so the clip starts as 'cover'.
 */
async function open(
  loaded: Record<string, unknown> | 'fails' = { ...POST, content: 'Hello' },
  aspectRatio = 0.56,
) {
  // The answer must be in place before the screen mounts, because the screen asks for the post as
  // it opens.
  if (loaded === 'fails') gateway.fail('LoadNews', 101, 'News not found');
  else gateway.answer('LoadNews', loaded);
  await openOverHome(<VideoPlayerScreen news={JQNews.fromJson(POST)} />, 'screen.VideoPlayerScreen');
  const clip = fakeVideo.videos[0];
  // Wrapped in `act` so the state updates that loading triggers are applied before the test looks
  // at the page.
  act(() => clip.load(aspectRatio));
  return clip;
}

const videoBox = () => screen.getByTestId('video_news.video');
const shownFit = () => videoBox().getAttribute('data-fit');

describe('VideoPlayerScreen video', () => {
  // The middle row pins the boundary: 1 is not greater than 1, so a square video is covered, not
  // contained.
  it.each([
    [1.78, 'contain'],
    [1, 'cover'],
    [0.56, 'cover'],
  ])('a video of aspect ratio %d starts fitted as %s and plays', async (ratio, expected) => {
    const clip = await open(undefined, ratio);
    expect(shownFit()).toBe(expected);
    expect(clip.state.playing).toBe(true);
  });

  it('a tap toggles play with a haptic; a double tap flips the fit without toggling play', async () => {
    const clip = await open();
    fireEvent.click(videoBox());
    // A single tap takes effect only after the double-tap wait, hence the polling.
    await waitFor(() => expect(clip.state.playing).toBe(false));
    expect(haptics.impulses).toEqual(['light']);

    // Both clicks fall inside the 250 millisecond wait, so the second cancels the first's toggle
    // and turns 'cover' into 'contain'.
    fireEvent.click(videoBox());
    fireEvent.click(videoBox());
    expect(shownFit()).toBe('contain');
    // Well past the tap's wait: the double tap did not also play.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(clip.state.playing).toBe(false);
    // Still one entry, from the first tap: flipping the fit gives no haptic.
    expect(haptics.impulses).toEqual(['light']);
  });

  it('keeps the video playing under an error panel when the post fails to load', async () => {
    const clip = await open('fails');
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('News not found');
    expect(screen.queryByTestId('video_news.details')).toBeNull();
    expect(clip.state.playing).toBe(true);
    // Shows that the error panel replaces the overlay but leaves the tap handling of the video in
    // place.
    fireEvent.click(videoBox());
    await waitFor(() => expect(clip.state.playing).toBe(false));
  });
});

describe('VideoPlayerScreen overlay', () => {
  it('shows the loaded text sanitised, without its pictures, and sends a tapped link to the link handler', async () => {
    await open({
      ...POST,
      content:
        '<p>Nội dung <b>mới</b> <a href="https://vellom.vn/tin">Xem thêm</a></p><IMG src=" a.png">' +
        '<script>window.hacked = true</script><a href="javascript:alert(1)">x</a>',
    });
    const body = await screen.findByTestId('video_news.text');
    expect(body).toHaveTextContent('Nội dung mới Xem thêm');
    expect(body.textContent).not.toMatch(/<p>|img|hacked/i);
    expect(body.querySelector('img, script')).toBeNull();
    expect(body.querySelector('a[href^="javascript"]')).toBeNull();
    const link = screen.getByRole('link', { name: 'Xem thêm' });
    // The class name reflects whether the text is open, so comparing it before and after shows
    // that the link tap did not toggle it, while the later tap on the body does.
    const wasExpanded = body.className;
    fireEvent.click(link);
    await waitFor(() => expect(handleLink).toHaveBeenCalledWith('https://vellom.vn/tin'));
    expect(body.className).toBe(wasExpanded);
    fireEvent.click(body);
    expect(body.className).toContain('video-news__body--expanded');
  });

  it.each([
    ['campaign with coordinate', { campaign: { objectId: 'c1' }, coordinate: POINT }, 'Xem thông tin'],
    ['coordinate alone', { coordinate: POINT }, 'Đặt xe đến đây'],
    ['neither', {}, undefined],
  ])('footer for %s', async (_case, extra, label) => {
    await open({ ...POST, content: 'x', ...extra });
    await screen.findByTestId('video_news.details');
    // At most one footer label is expected. With neither button present both lookups give
    // undefined, which is what the last row asks for.
    expect(
      screen.queryByTestId('video_news.campaign')?.textContent ??
        screen.queryByTestId('video_news.go_to_place')?.textContent,
    ).toBe(label);
  });

  it.each([
    ['a playing video pauses for the details and plays on return', true],
    ['a paused video stays paused on return', false],
  ])('%s', async (_case, playing) => {
    const clip = await open();
    // Pauses the clip directly, which avoids the double-tap wait.
    if (!playing) act(() => clip.pause());
    await userEvent.click(await screen.findByTestId('video_news.details'));
    expect(await screen.findByTestId('screen.NewsDetailsScreen')).toBeInTheDocument();
    // Holds for both rows: the details page is open over a paused video whether or not it was
    // playing before.
    expect(clip.state.playing).toBe(false);
    await act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen.NewsDetailsScreen')).toBeNull());
    expect(clip.state.playing).toBe(playing);
  });

  it('keeps playing while the comments are open', async () => {
    const clip = await open();
    await userEvent.click(await screen.findByTestId('video_news.comments'));
    expect(await screen.findByTestId('comment_list.sheet')).toBeInTheDocument();
    expect(clip.state.playing).toBe(true);
  });

  it('shows the details of a post given without a video', async () => {
    await openOverHome(
      <VideoPlayerScreen news={JQNews.fromJson({ objectId: 'n2', content: '<p>No video</p>' })} />,
      'screen.NewsDetailsScreen',
    );
    expect(await screen.findByText('No video')).toBeInTheDocument();
    // No video element was ever handed to the player, so the details page was shown from the
    // start.
    expect(fakeVideo.videos).toHaveLength(0);
  });
});

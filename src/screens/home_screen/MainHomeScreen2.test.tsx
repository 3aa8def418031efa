/*
 * Runs the Logistics home against a fake gateway, with location, pager, haptics and timers faked
 * too. Before each test a signed-in user and a default answer for each startup call are set; a
 * test that needs other data replaces an answer and only then calls `open()`, since the screen
 * loads its data while it opens. Assertions go through test ids, the fake pager's data attributes,
 * the recorded haptic impulses and the recorded gateway calls. Time moves only through the fake
 * timers, so pending work has to be flushed with `advance()` before a result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from '../../APISDK/Models/JQUser';
import { installFakeCrashReporter } from '../../test/fakeCrashReporter';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installFakePager } from '../../test/fakePager';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { MainHomeScreen2 } from './MainHomeScreen2';

installPageHarness({ closeScreens: true });
/**
 * Answers are registered by call name, and the calls made are recorded in `gateway.calls`, which
 * the like test searches.
 */
const gateway = installFakeGateway();
installFakeLocation();
installFakePager();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * `keys` is spread last, so it can add fields or replace a default. `other('F1', { isFavorite:
 * true })` makes a favourite, while `other('O1')` stays among the entries shown in the carousel.
 */
const other = (objectId: string, keys: Record<string, unknown> = {}) => ({
  objectId,
  title: `Dịch vụ ${objectId}`,
  service: 'transport',
  serviceType: 'transportation',
  ...keys,
});
/**
 * Each entry stands for a case: N1 has a video and a distance, N2 has a `videoUrl` of blanks only
 * and no distance, and T2 is a topic whose news list is empty.
 */
const TOPICS = [
  {
    objectId: 'T1',
    title: 'Tin mới',
    news: [
      { objectId: 'N1', title: 'Có video', videoUrl: 'https://cdn.example/v.webm', distanceToUser: 1234 },
      { objectId: 'N2', title: 'Không video', videoUrl: '  ', createdAt: '2026-03-05T02:30:00.000Z' },
    ],
  },
  { objectId: 'T2', title: 'Chưa có tin', news: [] },
];

installFakeCrashReporter();

let user: ReturnType<typeof fakeTimersWithUser>;

beforeEach(() => {
  // The user-event instance comes from the same helper that sets up the fake timers, so it is made
  // anew for each test along with them.
  user = fakeTimersWithUser();
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan Anh' }));
  gateway.answer('RestoreSession', { unseenNotification: 0, fortuneChances: 0 });
  gateway.answer('GetAllNews', TOPICS);
  // One favourite and two others: the carousel should show O1 and O2 and leave F1 out.
  gateway.answer('GetAppMenu', [other('F1', { isFavorite: true }), other('O1'), other('O2')]);
  gateway.answer('GetBannerAssets', []);
  gateway.answer('GetActiveRides', []);
  gateway.answer('GetNewsFromTopic', []);
  gateway.answer('GetSideMenu', { menu_groups: [] });
  gateway.answer('GetMembershipInfo', { loyalty: { level: 'GOLD', points: 0 } });
});

afterEach(() => {
  restoreTimers();
  // Clearing the user may re-render components that are still subscribed to it, hence the `act`.
  act(() => JQUser.currentUser.set(undefined));
  vi.restoreAllMocks();
});

/**
 * Even with 0 ms this is useful: it runs the timers already due and lets pending promises settle,
 * all inside `act`, so React has applied the updates when it returns.
 */
const advance = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function open() {
  await openOverHome(<MainHomeScreen2 />, 'home');
  // The bell belongs to the header, which is drawn only once restoring is over, so finding it
  // proves that the real page has replaced the placeholder. The extra `advance()` then settles
  // what the first full render started.
  await screen.findByTestId('home.bell', {}, { timeout: 10_000 });
  await advance();
}

describe('the Logistics home', () => {
  it('greets the user and shows the carousel, the action cards and the news by topic', async () => {
    await open();
    expect(screen.getByTestId('home.user_name').textContent).toBe('Lan Anh');
    const carousel = screen.getByTestId('home.carousel');
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((card) => card.dataset.testid),
    ).toEqual(['home.service_card.O1', 'home.service_card.O2']);
    // Dataset values are strings, so the numbers and booleans are compared as text.
    expect(within(carousel).getByTestId('fake_pager').dataset).toMatchObject({
      viewportFraction: '0.82',
      centeredEnds: 'false',
    });
    const band = within(screen.getByTestId('home.news_topic.T1')).getByTestId('fake_pager');
    expect(band.dataset).toMatchObject({ viewportFraction: '0.95', centeredEnds: 'true' });
    const video = screen.getByTestId('home.news_card.N1');
    expect(within(video).getByTestId('home.news_play')).toBeTruthy();
    // 1234 metres are shown in kilometres with one decimal: 1.234 becomes 1.2.
    expect(within(video).getByTestId('home.news_distance').textContent).toBe('1.2 km');
    const plain = screen.getByTestId('home.news_card.N2');
    // N2's `videoUrl` is not empty but holds two spaces, so this also checks that a blank address
    // counts as no video.
    expect(within(plain).queryByTestId('home.news_play')).toBeNull();
    expect(within(plain).queryByTestId('home.news_distance')).toBeNull();
  });

  it('leaves the carousel out without other entries: the rides follow the header', async () => {
    // Replaces the default menu before the screen opens, leaving a favourite and nothing for the
    // carousel.
    gateway.answer('GetAppMenu', [other('F1', { isFavorite: true })]);
    await open();
    expect(screen.queryByTestId('home.carousel')).toBeNull();
    const hero = document.querySelector('.ms-home__hero');
    expect(hero?.nextElementSibling?.classList.contains('ms-home__carousel')).toBe(false);
  });

  it('shows one other entry as one full-size card from the left edge', async () => {
    gateway.answer('GetAppMenu', [other('F1', { isFavorite: true }), other('O1')]);
    await open();
    const carousel = screen.getByTestId('home.carousel');
    expect(within(carousel).getAllByRole('button')).toHaveLength(1);
    expect(within(carousel).getByTestId('fake_pager').dataset.centeredEnds).toBe('false');
    expect(screen.getByTestId('home.carousel.page.0').dataset.scale).toBe('1.000');
  });

  it('keeps the band of a topic without news, and its header opens the topic’s list', async () => {
    await open();
    const empty = screen.getByTestId('home.news_topic.T2');
    const band = within(empty).getByTestId('home.news_band');
    expect(band.children).toHaveLength(0);
    // The exact class string is compared, so an additional modifier class on the empty band would
    // fail the test.
    expect(band.className).toBe('ms-home__news-band');
    fireEvent.click(within(empty).getByTestId('home.news_topic_header'));
    expect(await screen.findByTestId('screen.NewsListScreen', {}, { timeout: 10_000 })).toBeTruthy();
    // `toEqual` on the whole list demands exactly one impulse for the tap, not merely at least
    // one.
    expect(haptics.impulses).toEqual(['light']);
  });

  it('opens a post without a video in the details, not the player', async () => {
    await open();
    fireEvent.click(screen.getByTestId('home.news_card.N2'));
    expect(await screen.findByTestId('screen.NewsDetailsScreen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('screen.VideoPlayerScreen')).toBeNull();
  });

  it('likes a post from its heart without opening it', async () => {
    gateway.answer('LikeObject', {});
    await open();
    fireEvent.click(within(screen.getByTestId('home.news_card.N1')).getByTestId('home.news_like'));
    await advance();
    expect(gateway.calls.some((call) => call.name === 'LikeObject')).toBe(true);
    // N1 has a video, so a click that leaked from the heart to the card would open the player.
    expect(screen.queryByTestId('screen.VideoPlayerScreen')).toBeNull();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('opens a post from its card’s own button, beside the heart, with %s', async (_key, keys) => {
    // The first value of each pair only fills in the test's title; the second is what user-event
    // types while the card's button has focus.
    await open();
    const card = screen.getByTestId('home.news_card.N2');
    const own = within(card).getByRole('button', { name: 'Không video' });
    // No control inside another: the card is no button and its own button holds nothing.
    expect(card.getAttribute('role')).toBeNull();
    expect(card.querySelector('button button, [role="button"] button')).toBeNull();
    expect(own.parentElement).toBe(card);
    own.focus();
    await user.keyboard(keys);
    expect(await screen.findByTestId('screen.NewsDetailsScreen', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('opens the drawer from the avatar', async () => {
    await open();
    fireEvent.click(screen.getByTestId('home.side_menu_button'));
    await advance();
    expect(haptics.impulses).toContain('light');
    expect(screen.getByTestId('side_drawer')).toBeTruthy();
  });

  it('opens nothing for "Create Order" without a delivery favourite', async () => {
    await open();
    fireEvent.click(screen.getByTestId('home.create_order'));
    await advance();
    // The impulse is given for the tap itself, even though no booking screen follows.
    expect(haptics.impulses).toEqual(['light']);
    expect(screen.queryByTestId('screen.BookingHomeScreen')).toBeNull();
  });
});

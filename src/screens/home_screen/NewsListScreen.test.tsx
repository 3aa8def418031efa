/*
 * Drives the topic list through its paging and its cards. `getNewsFromTopic` is replaced by a
 * script of pages, and the offsets it was called with show which pages were asked for. Scrolling
 * is imitated by giving the list fixed sizes and firing the event, followed by `settle` so the
 * answer gets drawn. The card tests use one or two posts and check the badges and the screen a tap
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JQNews } from '../../APISDK/Models/JQNews';
import { JQNewsTopic } from '../../APISDK/Models/JQNewsTopic';
import { JQNewsService } from '../../APISDK/Services/JQNewsService';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { NewsListScreen } from './NewsListScreen';

// Both screens a card can open are loaded beforehand, so the first lazy import does not use up the
// time of a `findBy` query.
beforeAll(() => Promise.all([import('./NewsDetailsScreen'), import('./VideoPlayerScreen')]), 60_000);

installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
afterEach(() => vi.restoreAllMocks());

const topic = JQNewsTopic.fromJson({ objectId: 't1', title: 'Ưu đãi' });
/**
 * Ids and titles are numbered from `from`, so consecutive pages do not share an id: `posts(30, 2)`
 * gives n30 and n31.
 */
const posts = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) =>
    JQNews.fromJson({
      objectId: `n${from + index}`,
      title: `Tin ${from + index}`,
      content: '<p>x</p>',
      ...extra,
    }),
  );

/** Answers the pages from a script, in order; nothing after it. */
function newsPages(...pages: (JQNews[] | Error)[]) {
  // Spying on the prototype reaches every instance, which is needed because the screen creates a
  // new service for each page.
  const spy = vi.spyOn(JQNewsService.prototype, 'getNewsFromTopic');
  for (const page of pages)
    spy.mockImplementationOnce(async () => {
      if (page instanceof Error) throw page;
      return page;
    });
  // The one-time answers are used up first. A request beyond the script gets an empty page, and so
  // shows up as an extra offset rather than as an error.
  spy.mockImplementation(async () => []);
  return spy;
}

/**
 * The offset is the second argument, after the topic.
 */
const offsetsAsked = (spy: ReturnType<typeof newsPages>) => spy.mock.calls.map((call) => call[1]);

const scrollToEnd = () => {
  const list = screen.getByTestId('news_list.list');
  // jsdom does no layout and reports these sizes as 0, so they are defined by hand. 1200 + 800 =
  // 2000 puts the view exactly at the end. They are configurable because the helper runs several
  // times on the same element.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 800 },
  });
  list.scrollTop = 1200;
  fireEvent.scroll(list);
};

const open = () => openOverHome(<NewsListScreen topic={topic} />, 'screen.NewsListScreen');

/** Lets the answers already given reach the screen. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NewsListScreen paging', () => {
  // Each row gives the pages, the offsets expected and the number of cards. The offset is the
  // count of posts already held: after 12 posts the next request asks from 12. In the failing row
  // nothing was added, so 30 is asked twice and the list ends at 30 + 2 = 32.
  it.each<[string, (JQNews[] | Error)[], number[], number]>([
    ['a short first page still asks once more', [posts(0, 12), []], [0, 12], 12],
    ['a full further page asks 30 more', [posts(0, 30), posts(30, 30), posts(60, 5)], [0, 30, 60], 65],
    ['a shorter further page ends paging', [posts(0, 30), posts(30, 4)], [0, 30], 34],
    [
      'a failed further page is silent and asked again',
      [posts(0, 30), new Error('offline'), posts(30, 2)],
      [0, 30, 30],
      32,
    ],
  ])('%s', async (_case, pages, offsets, shown) => {
    // The failed page is expected to leave a log line even though the screen shows no error.
    if (pages.some((page) => page instanceof Error)) expectLogLines(/A further page of the news failed/);
    const spy = newsPages(...pages);
    await open();
    await screen.findAllByTestId('news_list.card');
    // Four scrolls are more than any row needs, so a list that went on asking after its last page
    // would add offsets and fail.
    for (let scroll = 0; scroll < 4; scroll += 1) {
      scrollToEnd();
      await settle();
    }
    expect(offsetsAsked(spy)).toEqual(offsets);
    expect(screen.getAllByTestId('news_list.card')).toHaveLength(shown);
    expect(screen.queryByTestId('error_panel')).toBeNull();
  });

  it('asks a page once while it is on its way', async () => {
    const spy = newsPages(posts(0, 30));
    let answer: (page: JQNews[]) => void = () => {};
    // Queued behind the first page, this answers the second request with a promise that stays open
    // until the test calls `answer`.
    spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await screen.findAllByTestId('news_list.card');
    // The second scroll arrives while that page is still pending and must not send another
    // request.
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(offsetsAsked(spy)).toEqual([0, 30]);
    await act(async () => answer(posts(30, 3)));
    expect(screen.getAllByTestId('news_list.card')).toHaveLength(33);
  });

  it.each([
    ['an empty topic shows the empty state', [], 'Bạn chưa có thông tin yêu thích nào'],
    ['a failed first page shows the error panel', 'Không có vị trí', 'Không có vị trí'],
  ])('%s', async (_case, answer, text) => {
    vi.spyOn(JQNewsService.prototype, 'getNewsFromTopic').mockImplementation(async () => {
      // The service's failure is thrown as a plain string here, and the panel is expected to show
      // it as it is.
      if (typeof answer === 'string') throw answer;
      return answer;
    });
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('NewsListScreen cards', () => {
  it('shows the distance badge and the video mark only where the post has them', async () => {
    newsPages([
      ...posts(0, 1, { distanceToUser: 1234 }),
      ...posts(1, 1, { videoUrl: 'https://example.com/v.webm' }),
    ]);
    await open();
    const cards = await screen.findAllByTestId('news_list.card');
    // 1234 metres are shown as 1.2 km.
    expect(cards[0]).toHaveTextContent('Cách đây 1.2 km');
    expect(cards[0].querySelector('[data-testid="news_list.video_mark"]')).toBeNull();
    expect(cards[1].querySelector('[data-testid="news_list.distance"]')).toBeNull();
    expect(cards[1].querySelector('[data-testid="news_list.video_mark"]')).not.toBeNull();
  });

  it.each([
    ['without a video opens the details', {}, 'screen.NewsDetailsScreen'],
    ['with a video opens the player', { videoUrl: 'https://example.com/v.webm' }, 'screen.VideoPlayerScreen'],
  ])('a post %s with a haptic tap', async (_case, extra, opened) => {
    // The empty `extra` leaves `videoUrl` undefined, which is what sends the tap to the details.
    newsPages(posts(0, 1, extra));
    await open();
    await userEvent.click(await screen.findByText('Tin 0'));
    expect(await screen.findByTestId(opened)).toBeInTheDocument();
    expect(haptics.impulses).toContain('light');
  });
});

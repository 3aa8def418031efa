/*
 * Follows a news topic from the Logistics home through its list into single posts, one with text
 * and pictures and one with a video. `openTopicFromHome` brings a signed-in page to the list, and
 * `NewsPage` then serves for both the list and the details. The browser's position is fixed at
 * `HERE`, which makes the distance on a card predictable. The steps build on each other: the like,
 * the comment and the ride all start from the same opened post.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BookingRoutePage } from '../../pages/BookingRoutePage';
import { CommentListPage } from '../../pages/CommentListPage';
import { LogisticsHomePage } from '../../pages/LogisticsHomePage';
import { NewsPage } from '../../pages/NewsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

const HERE = { latitude: 10.765, longitude: 106.69 };
const TOPIC = { objectId: 'DemoTopic1', title: 'Tin tức & ưu đãi' };

/** Opens the topic's list from its header on the Logistics home. */
async function openTopicFromHome(page: Page): Promise<void> {
  const home = new LogisticsHomePage(page);
  await home.choose();
  const header = home.topic(TOPIC.objectId).getByTestId('home.news_topic_header');
  await header.scrollIntoViewIfNeeded();
  await header.click();
}

describe('news of a topic', () => {
  it('pages the cards, opens a post, likes and comments it and books a ride to its place', async () => {
    const page = await app.open('/', PHONE, {
      context: { geolocation: HERE, permissions: ['geolocation'] },
    });
    await signInAsNewAccount(page, 'news');
    await openTopicFromHome(page);

    const news = new NewsPage(page);
    await news.cards().first().waitFor();
    expect(await news.list.getByTestId('app_bar').innerText()).toContain(TOPIC.title);
    // The first page holds 30 cards; scrolling to the end brings 6 more, hence the 36 below.
    expect(await news.cards().count()).toBe(30);
    // The first post lies a thousandth of a degree north and east: about 0.2 km.
    expect(await news.card('Vellom ra mắt dịch vụ giao hàng 2 giờ').innerText()).toContain('Cách đây 0.2 km');
    await news.scrollToEnd();
    await expect.poll(() => news.cards().count()).toBe(36);

    // The first post: its body comes with "LoadNews", its picture without the stray blank.
    await news.scrollToEnd();
    // Back to the top, where the first post's card is, after the scrolling to the end.
    await news.list.getByTestId('news_list.list').evaluate((box) => {
      box.scrollTop = 0;
    });
    await news.card('Vellom ra mắt dịch vụ giao hàng 2 giờ').getByTestId('news.cover').click();
    await news.body().waitFor();
    expect(await news.body().innerText()).toContain('Nội dung chi tiết của bài viết số 1.');
    // The pattern is anchored at the start, so a blank before the address would fail it.
    expect(await news.body().locator('img').getAttribute('src')).toMatch(/^http/);
    // The picture's width is the screen's less 30, written with one decimal: a screen 400 wide
    // would give `370.0`.
    expect(await news.body().locator('img').getAttribute('width')).toBe(`${PHONE.width - 30}.0`);

    await news.like().click();
    await expect.poll(() => news.like().getAttribute('aria-pressed')).toBe('true');
    await news.back();
    // Opening the post a second time shows that the like outlives the details page on which it was
    // given.
    await news.card('Vellom ra mắt dịch vụ giao hàng 2 giờ').getByTestId('news.cover').click();
    await news.body().waitFor();
    await expect.poll(() => news.like().getAttribute('aria-pressed')).toBe('true');

    await news.details.getByTestId('news_details.comments').click();
    const thread = new CommentListPage(page);
    await thread.waitUntilLoaded();
    await thread.write('Tin hay quá');
    await thread.comment('Tin hay quá').waitFor();
    await page.keyboard.press('Escape');
    // The comments lie in a sheet over the post, so it has to be gone before the button beneath is
    // clicked.
    await page.getByTestId('comment_list.sheet').waitFor({ state: 'detached' });

    await news.details.getByTestId('news_details.go_to_place').click();
    const booking = new BookingRoutePage(page);
    await booking.waitUntilShown();
    // The destination is filled in after the booking page appears, hence the poll.
    await expect.poll(() => booking.field('destination').inputValue()).toBe('Điểm hẹn số 1');
  });

  it('plays a video post: a tap pauses, a double tap changes the fit, the details pause it until back', async () => {
    const page = await app.open('/', PHONE, {
      context: { geolocation: HERE, permissions: ['geolocation'] },
    });
    await signInAsNewAccount(page, 'news-video');
    await openTopicFromHome(page);
    const news = new NewsPage(page);
    const card = news.card('Tin số 3: ưu đãi tháng này');
    await card.getByTestId('news_list.video_mark').waitFor();
    await card.getByTestId('news.cover').click();

    const player = page.getByTestId('screen.VideoPlayerScreen');
    const video = player.getByTestId('video_news.video');
    // Asks the video element itself, so the checks don't depend on any icon the player draws.
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused);
    // The first start gets up to ten seconds, as the video has to load before it can play.
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    expect(await player.getByTestId('video_news.text').innerText()).toContain(
      'Nội dung chi tiết của bài viết số 3.',
    );
    // In `innerText` a tag shows up only if the player printed the post's markup as plain text.
    expect(await player.getByTestId('video_news.text').innerText()).not.toMatch(/<img/i);

    await video.click({ position: { x: 200, y: 200 } });
    await expect.poll(playing).toBe(false);
    await video.click({ position: { x: 200, y: 200 } });
    await expect.poll(playing).toBe(true);
    // The test compares with the fit found here instead of naming one, so it doesn't depend on
    // which fit the player starts with.
    const fit = await video.getAttribute('data-fit');
    await video.dblclick({ position: { x: 200, y: 200 } });
    await expect.poll(() => video.getAttribute('data-fit')).not.toBe(fit);
    // A double tap is made of two clicks; still playing afterwards means they didn't leave the
    // video paused.
    expect(await playing()).toBe(true);

    await player.getByTestId('video_news.details').click();
    await news.body().waitFor();
    // The player stays mounted under the details, which is why its video can still be asked here.
    expect(await playing()).toBe(false);
    await news.back();
    await expect.poll(playing).toBe(true);
  });
});

/*
 * Runs one rider through a dish's comment thread: reading the seeded comments, then writing with a
 * picture, replying, editing, deleting, reporting and liking. The steps build on each other within
 * a single page, and comments are found by their text, so a changed wording has to be carried
 * through to the later steps. The rider edits and deletes their own comments, but reports and
 * likes a seeded one.
 */
import { describe, expect, it } from 'vitest';
import { CommentListPage } from '../../pages/CommentListPage';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { startBrowser } from '../../support/app';
import { openFoodMode } from '../shopping/foodMode';

const app = startBrowser();

// A 60 × 40 picture: the thread draws its box at 1.5 wide for 1 high.
const PICTURE = {
  name: 'bua-trua.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAP0lEQVR4nO3OQQ0AAAgEIOMYwmBGNJYp7sdGAOqmQ3ovpKSlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpZPpBzwMFnXu/s32AAAAAElFTkSuQmCC',
    'base64',
  ),
};

describe('comments on a food', () => {
  it('the rider writes, replies, edits, deletes, reports and likes', async () => {
    const { page, home, rider } = await openFoodMode(app, 'comments');
    await home.waitUntilLoaded();
    // The item page of the flash sale's first card.
    await home.card(1, 'DemoFood1').click({ position: { x: 40, y: 120 } });
    const item = new FoodDetailsPage(page);
    await item.waitUntilLoaded();
    await item.root.getByTestId('food_details.comments').click();
    const thread = new CommentListPage(page);
    await thread.waitUntilLoaded();

    // The seeded thread, replies under their comments.
    expect(await thread.messages()).toEqual([
      'Sườn nướng thơm, cơm dẻo. Sẽ đặt lại!',
      'Cảm ơn bạn đã ủng hộ quán nhé.',
      'Quán giao nhanh nữa.',
      'Phần ăn hơi ít so với giá.',
    ]);
    // The list of texts is flat and can't show which comment answers which; the depth can.
    expect(await thread.comment('Quán giao nhanh nữa.').getAttribute('data-depth')).toBe('2');

    await thread.write('Ngon quá', PICTURE);
    const mine = thread.comment('Ngon quá');
    await mine.waitFor();
    const image = mine.getByTestId('comment_list.comment.image').locator('img');
    // An image has a natural width of 0 until it has loaded, so reaching 60 means that the picture
    // was stored and came back. The box is measured after that.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(60);
    const box = await mine.getByTestId('comment_list.comment.image').boundingBox();
    // 60 / 40 gives 1.5, and one decimal of precision allows for rounding to whole pixels. A
    // missing box counts as 0 and fails.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(1.5, 1);
    expect(await mine.getByTestId('comment_list.comment.author').textContent()).toBe(rider.name);

    await thread.replyTo('Sườn nướng thơm, cơm dẻo. Sẽ đặt lại!');
    expect(await page.getByTestId('comment_list.replying').textContent()).toBe('Trả lời: Trần Văn Bình');
    await thread.write('Đồng ý với bạn');
    await thread.comment('Đồng ý với bạn').waitFor();
    expect((await thread.messages()).at(-1)).toBe('Đồng ý với bạn');

    await thread.choose('Ngon quá', 'edit');
    // Editing uses the same input as writing. Waiting for the old text to appear there makes sure
    // that the next text replaces the comment instead of adding another.
    await expect.poll(() => thread.input.inputValue()).toBe('Ngon quá');
    await thread.write('Ngon tuyệt');
    await thread.comment('Ngon tuyệt').waitFor();
    // The old wording must be gone, which tells an edit from a second comment.
    expect(await thread.comment('Ngon quá').count()).toBe(0);

    await thread.choose('Đồng ý với bạn', 'delete');
    await thread.confirm('comment_list.delete_dialog', 'Xóa');
    await thread.comment('Đồng ý với bạn').waitFor({ state: 'detached' });

    await thread.choose('Phần ăn hơi ít so với giá.', 'report');
    await thread.confirm('comment_list.report_dialog', 'Báo cáo');
    // Reporting takes two dialogs, one to confirm and one to say it is done. The second must be
    // closed before the like button below is used.
    const done = page.getByTestId('comment_list.report_done');
    await done.waitFor();
    expect(await done.textContent()).toContain('Đã báo cáo');
    await thread.confirm('comment_list.report_done', 'OK');
    await done.waitFor({ state: 'detached' });

    // The driver already likes the other comment; the rider's like makes two.
    const saved = page.waitForResponse('**/functions/LikeObject');
    await thread.likeButton('Phần ăn hơi ít so với giá.').click();
    expect(await thread.likeCount('Phần ăn hơi ít so với giá.').textContent()).toBe('2');
    await saved;
    expect(await thread.likers('Phần ăn hơi ít so với giá.')).toContain(rider.name);
    expect(await page.getByTestId('like_list').getByTestId('app_bar').textContent()).toBe('Lượt thích');
  });
});

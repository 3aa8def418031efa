/*
 * Walks from the food home into a group page, its comments and back, then into the flash-sale
 * list. The like is set on the first visit and read again on a second, so the two visits must stay
 * in this order and in one session. Each page is awaited until detached before the next tap, which
 * keeps a leaving page from covering the home or matching the same locators.
 */
import { describe, expect, it } from 'vitest';
import { CommentListPage } from '../../pages/CommentListPage';
import { FoodGroupPage } from '../../pages/FoodGroupPage';
import { LayoutPage } from '../../pages/LayoutPage';
import { startBrowser } from '../../support/app';
import { openFoodMode } from './foodMode';

const app = startBrowser();

/**
 * Positions of the two sections in the food home's layout, as passed to `section()`; reordering
 * the home's sections means changing them here.
 */
const FLASH_SALE = 1;
const GROUPS = 7;

describe('the food-group and flash-sale pages', () => {
  it('shows a group with its description, like and comments, and the whole flash sale', async () => {
    const { page, home } = await openFoodMode(app, 'food-group');
    await home.waitUntilLoaded();
    const groups = home.layout.section(GROUPS);
    await groups.scrollIntoViewIfNeeded();
    await home.card(GROUPS, 'DemoGroup1').click();

    const group = new FoodGroupPage(page);
    await group.waitUntilLoaded();
    expect(await group.name.textContent()).toBe('Cơm');
    expect(await group.description.textContent()).toContain('Giao nóng trong 30 phút.');
    // The description's text is shown, but no script element may end up inside it.
    expect(await group.description.locator('script').count()).toBe(0);
    expect(await group.layout.section(0).locator('[data-testid^="layout.item."]').count()).toBeGreaterThan(0);

    expect(await group.like.getAttribute('aria-pressed')).toBe('false');
    await group.like.click();
    // The pressed state may change a moment after the tap, so it is polled here.
    await expect.poll(() => group.like.getAttribute('aria-pressed')).toBe('true');

    await group.comments.click();
    const thread = new CommentListPage(page);
    await thread.waitUntilLoaded();
    await thread.comment('Nhóm cơm này món nào cũng ngon.').waitFor();
    await page.goBack();
    await thread.root.waitFor({ state: 'detached' });
    await group.root.getByTestId('app_bar.back').click();
    await group.root.waitFor({ state: 'detached' });

    // Liked once for the whole app: the page opens on it again.
    await home.card(GROUPS, 'DemoGroup1').click();
    await group.waitUntilLoaded();
    // Read once without polling: the like must already be in place when the page counts as loaded.
    expect(await group.like.getAttribute('aria-pressed')).toBe('true');
    await group.root.getByTestId('app_bar.back').click();
    await group.root.waitFor({ state: 'detached' });

    await home.layout.section(FLASH_SALE).scrollIntoViewIfNeeded();
    await home.layout.section(FLASH_SALE).getByTestId('layout.title_row').click();
    const sale = page.getByTestId('screen.FlashSaleListScreen');
    await sale.waitFor();
    expect(await sale.getByTestId('app_bar').textContent()).toBe('Flash Sale');
    const list = new LayoutPage(page, 'screen.FlashSaleListScreen');
    // `first()` lets the same food appear more than once in the section; waiting on a locator with
    // several matches would throw.
    await list.section(0).locator('[data-testid="layout.item.DemoFood1"]').first().waitFor();
  });
});

/*
 * Drives two home modes that put a store directly on the Home tab: one as a store page with a
 * cart, the other as a profile with tabs. openHomeMode prepares a new account in the wanted mode
 * and hands back the page and its tabs; addFirstBestSeller fills the cart through the item's own
 * page. Both tests read the store's name early and compare it at the end, after leaving Home has
 * removed the page and returning has built it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_POSITION } from '../../../src/test/fakePosition';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { CommentListPage } from '../../pages/CommentListPage';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { StoreChainPage, StorePage, StoreProfilePage } from '../../pages/StorePage';
import { expectAccessible } from '../../support/a11y';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

const STORE_MODE_1 = 5;
const STORE_MODE_2 = 6;
/**
 * Position of the best sellers in the store's layout, used as the number in the section's test id.
 */
const BEST_SELLERS = 1;

/** A new rider, with the device at the demo city centre, on the home of a mode. */
async function openHomeMode(label: string, mode: number) {
  // Position and permission are set when the page is opened, before sign-in, so the location is
  // available from the first load.
  const page = await app.open('/', PHONE, {
    context: { geolocation: FAKE_POSITION, permissions: ['geolocation'] },
  });
  await signInAsNewAccount(page, label);
  const tabs = new MainTabsPage(page);
  await tabs.chooseHomeMode(mode);
  return { page, tabs };
}

/** Adds the first best seller through its page, choosing the first option of each required group. */
async function addFirstBestSeller(page: Page, store: StorePage): Promise<void> {
  // Of the section's items, takes the first with a card-action element as a direct child. The
  // click lands 40 px from the left edge and 60 px from the top instead of at the centre, so the
  // place hit does not shift with the card's size.
  await store.root
    .getByTestId(`layout.section.${BEST_SELLERS}`)
    .first()
    .locator('[data-testid^="layout.item."]:has(> .card-action)')
    .first()
    .click({ position: { x: 40, y: 60 } });
  const item = new FoodDetailsPage(page);
  await item.waitUntilLoaded();
  // Required groups are recognised by the label "Bắt buộc" on the screen, so a change of that
  // wording would leave them unchosen.
  const required = item.root.locator('[data-testid^="food_details.group."]').filter({ hasText: 'Bắt buộc' });
  for (let index = 0; index < (await required.count()); index += 1)
    await required.nth(index).locator('[data-testid^="food_details.option."]').first().click();
  await item.add.click();
  // Returns after the item's page has gone, so the caller can act on the store beneath.
  await item.waitUntilClosed();
}

describe('the store homes', () => {
  it('"Store Mode 1" shows a demo store, its cart bar after an add, and goes on to checkout', async () => {
    const { page, tabs } = await openHomeMode('store-home-1', STORE_MODE_1);
    const store = new StorePage(page, 0, 'StoreScreen');
    await store.waitUntilLoaded();
    const name = await store.storeName();
    await expectAccessible(page, 'the Store Mode 1 home');
    expect(name).not.toBe('');
    // Standing on the Home tab, the store has no page to go back to, so the back button must be
    // absent.
    expect(await store.root.getByTestId('app_bar.back').count()).toBe(0);
    expect(await store.part('search').count()).toBe(0);

    await addFirstBestSeller(page, store);
    // One added item gives "1 món", and the checkout must then carry one order line.
    await expect.poll(() => store.text('cart_count')).toBe('1 món');
    await store.cartBar.getByText('Tiếp tục').click();
    const fare = new BookingVehiclePage(page);
    await fare.root.waitFor();
    expect(await fare.orderLines()).toHaveLength(1);
    await fare.root.getByTestId('app_bar.back').first().click();
    await fare.root.waitFor({ state: 'detached' });

    // Leaving Home ends the page; coming back loads the same store again.
    await tabs.show('activity');
    await store.root.waitFor({ state: 'detached' });
    await tabs.tabButton('home').click();
    await store.waitUntilLoaded(name);
  });

  it('"Store Mode 2" switches its tabs, opens the comments and the chain sheet', async () => {
    const { page, tabs } = await openHomeMode('store-home-2', STORE_MODE_2);
    const profile = new StoreProfilePage(page);
    const name = await profile.store.storeName();
    await profile.part('store_header').waitFor();
    expect(await profile.selectedTab()).toBe('Thực đơn');
    await expectAccessible(page, 'the Store Mode 2 home');

    await profile.tab(1).click();
    expect(await profile.selectedTab()).toBe('Giới thiệu');
    await profile.part('contact').getByText('Thông tin liên hệ').waitFor();
    await expectAccessible(page, 'the Store Mode 2 about tab');
    await profile.tab(2).click();
    expect(await profile.selectedTab()).toBe('Đánh giá');
    await expectAccessible(page, 'the Store Mode 2 reviews tab');
    await profile.part('all_reviews').click();
    const comments = new CommentListPage(page);
    // Matches a comment that is exactly one of these two texts; the anchors keep longer ones out.
    await comments.root.getByText(/^(Món ngon, giá hợp lý\.|Quán sạch sẽ, phục vụ nhanh\.)$/).waitFor();
    await page.goBack();
    await comments.root.waitFor({ state: 'detached' });

    await profile.tab(0).click();
    await profile.store.part('chain_link').click();
    const chain = new StoreChainPage(page);
    // Waiting for one named row first lets the list load, because count() does not wait.
    await chain.row('DemoStore1').waitFor();
    expect(await chain.rows.count()).toBe(10);
    await expectAccessible(page, 'the store chain list');
    await page.goBack();
    await chain.root.waitFor({ state: 'detached' });

    await tabs.show('activity');
    await profile.root.waitFor({ state: 'detached' });
    await tabs.tabButton('home').click();
    expect(await profile.store.storeName()).toBe(name);
    expect(await profile.selectedTab()).toBe('Thực đơn');
  });
});

import type { Page } from 'playwright-core';

/**
 * The development directions page that a tap opens in a new tab: its path, the point and title it was
 * handed, and the title it shows.
 */
export async function openedDirections(page: Page, tap: () => Promise<void>) {
  const opened = page.context().waitForEvent('page');
  await tap();
  const directions = await opened;
  await directions.waitForLoadState();
  const address = new URL(directions.url());
  return {
    pathname: address.pathname,
    params: Object.fromEntries(address.searchParams),
    shownTitle: await directions.getByTestId('directions.title').textContent(),
  };
}

import type { Page } from 'playwright-core';

/** Opens a registered test-entry screen (src/devtools/entries/) in a started app. */
export async function openTestEntry(
  page: Page,
  name: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__vellomTest !== undefined);
  await page.evaluate(([entry, entryArgs]) => window.__vellomTest?.open(entry, entryArgs), [
    name,
    args,
  ] as const);
}

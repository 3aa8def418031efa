import type { Locator, Page } from 'playwright-core';

/** A page drawn by the layout engine; sections are numbered by their place in the root. */
export class LayoutPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    testId = 'screen.LayoutTestPage',
  ) {
    this.root = page.getByTestId(testId);
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The page's own box of a section (a tab's bodies number their sections again, inside it). */
  section(index: number): Locator {
    return this.root.getByTestId(`layout.section.${index}`).first();
  }

  tab(section: number, name: string): Locator {
    return this.section(section).getByRole('tab', { name });
  }
}

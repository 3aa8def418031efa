import type { Locator, Page } from 'playwright-core';
import { LayoutPage } from './LayoutPage';

/** The page of a food group: its title row with like and comments, its description and its layout. */
export class FoodGroupPage {
  readonly root: Locator;
  readonly layout: LayoutPage;
  readonly name: Locator;
  readonly like: Locator;
  readonly comments: Locator;
  readonly description: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.FoodGroupScreen');
    this.layout = new LayoutPage(page, 'screen.FoodGroupScreen');
    this.name = this.root.getByTestId('food_group.name');
    this.like = this.root.getByTestId('food_group.like');
    this.comments = this.root.getByTestId('food_group.comments');
    this.description = this.root.getByTestId('food_group.description');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.layout.section(0).waitFor({ state: 'visible' });
  }
}

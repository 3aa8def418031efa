/*
 * Reads and operates a comment thread, finding each comment by its message text. The per-comment
 * actions go through `comment`, which narrows the page to the matching cell, and then act on a
 * part inside it. Editing, deleting and reporting start from the options sheet; a dialog that
 * follows is answered separately with `confirm`.
 */
import type { Locator, Page } from 'playwright-core';

/** The comment thread's sheet, its options sheet and its dialogs. */
export class CommentListPage {
  readonly root: Locator;
  readonly input: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('comment_list');
    this.input = page.getByTestId('comment_list.input');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.input.waitFor({ state: 'visible' });
  }

  /** The cell of the comment whose message is `message`. */
  comment(message: string): Locator {
    // The prefix alone also matches inner parts such as `comment_list.comment.message`, so
    // `data-depth` is required as well. The `has` locator is applied inside each candidate,
    // although it is built from the page. Two comments with the same message both match.
    return this.page.locator('[data-testid^="comment_list.comment."][data-depth]').filter({
      has: this.page.getByTestId('comment_list.comment.message').getByText(message, { exact: true }),
    });
  }

  messages(): Promise<string[]> {
    return this.page.getByTestId('comment_list.comment.message').allTextContents();
  }

  async write(text: string, picture?: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    if (picture) {
      const chooser = this.page.waitForEvent('filechooser');
      await this.page.getByTestId('comment_list.photo').click();
      await (await chooser).setFiles(picture);
      // The attachment must be showing before Send is pressed, or the comment could go out without
      // its picture.
      await this.page.getByTestId('comment_list.attachment').waitFor();
    }
    await this.input.fill(text);
    await this.page.getByTestId('comment_list.send').click();
  }

  async replyTo(message: string): Promise<void> {
    // `first` avoids Playwright's strict-mode error when several buttons match, and takes the
    // earliest in document order.
    await this.comment(message).getByTestId('comment_list.comment.reply').first().click();
    await this.page.getByTestId('comment_list.replying').waitFor();
  }

  /** A long press, which a touch browser also reports as the context menu. */
  async openOptions(message: string): Promise<Locator> {
    // The right click raises the context menu event without having to time a press.
    await this.comment(message)
      .getByTestId('comment_list.comment.message')
      .first()
      .click({ button: 'right' });
    const options = this.page.getByTestId('comment_options');
    await options.waitFor();
    return options;
  }

  async choose(message: string, action: 'edit' | 'delete' | 'report'): Promise<void> {
    const options = await this.openOptions(message);
    await options.getByTestId(`comment_options.${action}`).click();
    await options.waitFor({ state: 'detached' });
  }

  /** Presses a button of the open dialog. */
  async confirm(dialogTestId: string, button: string): Promise<Locator> {
    const dialog = this.page.getByTestId(dialogTestId);
    await dialog.getByRole('button', { name: button, exact: true }).click();
    return dialog;
  }

  likeButton(message: string): Locator {
    return this.comment(message).getByTestId('comment_list.comment.like').first();
  }

  likeCount(message: string): Locator {
    return this.comment(message).getByTestId('comment_list.comment.like_count').first();
  }

  /** The names on the likers sheet of the comment. */
  async likers(message: string): Promise<string[]> {
    await this.comment(message).getByTestId('comment_list.comment.likers').first().click();
    const list = this.page.getByTestId('like_list');
    // `allTextContents` does not wait, so the first name is awaited here; a comment without likers
    // therefore times out instead of giving an empty list.
    await list.getByTestId('like_list.user').first().waitFor();
    return list.getByTestId('like_list.user').allTextContents();
  }
}

import type { Locator, Page } from 'playwright-core';

/** The assistant chat: the place line, the suggestions, the messages, the quick replies and the task sheet. */
export class AssistantChatPage {
  readonly root: Locator;
  readonly place: Locator;
  readonly suggestions: Locator;
  readonly quickReplies: Locator;
  readonly messages: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly taskSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.AIChatScreen');
    this.place = this.root.getByTestId('ai_chat.place');
    this.suggestions = this.root.getByTestId('ai_chat.suggestion');
    this.quickReplies = this.root.getByTestId('ai_chat.quick_reply');
    this.messages = this.root.getByTestId('chat_list.message');
    this.input = this.root.getByTestId('chat_list.input');
    this.send = this.root.getByTestId('chat_list.send');
    this.attach = this.root.getByTestId('chat_list.attach');
    this.taskSheet = page.getByTestId('task_requesting');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.getByTestId('chat_list').waitFor({ state: 'visible' });
  }

  /** The texts of the messages, the newest first. */
  texts(): Promise<string[]> {
    return this.root.getByTestId('chat_list.text').allTextContents();
  }

  /** Holds a press on the message, as a finger would, and gives the report sheet it opens. */
  async longPress(message: Locator): Promise<Locator> {
    const box = await message.boundingBox();
    if (!box) throw new Error('the message is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    const sheet = this.page.getByTestId('ai_chat.report');
    await sheet.waitFor({ state: 'visible' });
    await this.page.mouse.up();
    return sheet;
  }

  /** A tap on the dimmed area above the task sheet. */
  async tapAboveTaskSheet(): Promise<void> {
    const box = await this.taskSheet.boundingBox();
    if (!box) throw new Error('the task sheet is not on screen');
    await this.page.mouse.click(box.x + box.width / 2, Math.max(10, box.y - 80));
  }

  /** Drags the task sheet down by its top edge, as a finger would, most of the way off the screen. */
  async dragTaskSheetDown(): Promise<void> {
    const box = await this.taskSheet.boundingBox();
    if (!box) throw new Error('the task sheet is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 12;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + box.height / 2, { steps: 6 });
    await this.page.mouse.move(x, y + box.height + 200, { steps: 6 });
    await this.page.mouse.up();
  }

  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles(file);
  }
}

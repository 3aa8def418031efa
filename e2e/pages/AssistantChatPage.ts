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

  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles(file);
  }
}

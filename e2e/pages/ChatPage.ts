import type { Locator, Page } from 'playwright-core';

/** The ride chat: the other party in the bar, the messages newest first, the input bar. */
export class ChatPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly callButton: Locator;
  readonly messages: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly attach: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ChatScreen');
    this.name = this.root.getByTestId('chat_screen.name');
    this.callButton = this.root.getByTestId('chat_screen.call');
    this.messages = this.root.getByTestId('chat_list.message');
    this.input = this.root.getByTestId('chat_list.input');
    this.send = this.root.getByTestId('chat_list.send');
    this.attach = this.root.getByTestId('chat_list.attach');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.getByTestId('chat_list').waitFor({ state: 'visible' });
  }

  /** The texts of the messages, the newest first. */
  texts(): Promise<string[]> {
    return this.root.getByTestId('chat_list.text').allTextContents();
  }

  async sendText(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }

  /** Picks a picture in the gallery (the web's file chooser) for sending. */
  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles(file);
  }

  /** The call-options sheet opened from the bar's call icon. */
  async openCallOptions(): Promise<Locator> {
    await this.callButton.click();
    const sheet = this.page.getByTestId('call_options');
    await sheet.waitFor({ state: 'visible' });
    return sheet;
  }
}

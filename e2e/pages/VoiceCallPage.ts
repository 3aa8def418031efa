import type { Locator, Page } from 'playwright-core';

/** The in-app voice call: the other party, the status or running time, the buttons. */
export class VoiceCallPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly status: Locator;
  readonly accept: Locator;
  readonly end: Locator;
  readonly mute: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.VoiceCallScreen');
    this.name = this.root.getByTestId('voice_call.caller');
    this.status = this.root.getByTestId('voice_call.status');
    this.accept = this.root.getByTestId('voice_call.accept');
    this.end = this.root.getByTestId('voice_call.end');
    this.mute = this.root.getByTestId('voice_call.mute');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** Waits until the status shows a running time ("mm:ss") past zero. */
  async waitForRunningTime(): Promise<string> {
    await this.page.waitForFunction(
      (element) => /^\d{2,}:\d{2}$/.test(element?.textContent ?? '') && element?.textContent !== '00:00',
      await this.status.elementHandle(),
    );
    return (await this.status.textContent()) ?? '';
  }
}

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The guided document camera: the frame with its caption, the shutter, confirm and the gallery. */
export class DocumentCameraPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.CameraForDocumentScreen').last();
  }

  /** Shown with the live preview running. */
  async waitUntilReady(): Promise<void> {
    await this.root.getByTestId('document_camera.shutter').waitFor({ state: 'visible' });
    const preview = this.root.getByTestId('camera.preview');
    await expect
      .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused), {
        timeout: 20_000,
        message: 'the camera preview did not start',
      })
      .toBe(true);
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  async caption(): Promise<string> {
    return (await this.root.getByTestId('document_camera.caption').textContent()) ?? '';
  }

  /** The frame's height over its width, as drawn, and as it is meant. */
  async frame(): Promise<{ drawn: number; ratio: number }> {
    const frame = this.root.getByTestId('document_camera.frame');
    const box = await frame.boundingBox();
    const ratio = Number(await frame.getAttribute('data-ratio'));
    return { drawn: box ? box.height / box.width : 0, ratio };
  }

  async shootAndConfirm(): Promise<void> {
    await this.root.getByTestId('document_camera.shutter').click();
    await this.root.getByTestId('document_camera.captured').waitFor({ state: 'visible' });
    await this.root.getByTestId('document_camera.confirm').click();
  }

  /** Picks a picture file through the gallery button. */
  async pickFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByTestId('document_camera.gallery').click();
    await (await chooser).setFiles(file);
  }
}

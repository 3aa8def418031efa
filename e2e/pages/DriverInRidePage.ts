/*
 * Drives a ride from the driver's side: one class works the in-ride screen with its main button
 * and dialogs, the other the camera that takes the ride photos. `press` and `confirm` are the
 * usual pair, the first pressing the main button and the second answering a dialog by name.
 * Progress, step and angle are read from data attributes rather than from visible text.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The driver's in-ride screen: its sheet, its two buttons and the dialogs they open. */
export class DriverInRidePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverInRideScreen');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  mainButton(): Locator {
    return this.root.getByTestId('driver_in_ride.main_button');
  }

  /** Waits until the main button reads `title`, then presses it. */
  async press(title: string): Promise<void> {
    // The button's text is polled because the same button is matched whatever its title; clicking
    // at once could trigger the action of an earlier state. The text must equal `title` exactly,
    // spaces included.
    await expect.poll(() => this.mainButton().textContent()).toBe(title);
    await this.mainButton().click();
  }

  dialog(name: 'start' | 'finish' | 'cancel'): Locator {
    // Dialogs are looked up from the page, not inside the screen's root.
    return this.page.getByTestId(`driver_in_ride.${name}_dialog`);
  }

  /** Presses the dialog's button of that title. */
  async confirm(name: 'start' | 'finish' | 'cancel', title: string): Promise<void> {
    const dialog = this.dialog(name);
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: title, exact: true }).click();
  }

  photos(): Locator {
    return this.root.getByTestId('driver_in_ride.photos').locator('img');
  }

  /** The trip's progress, 0 to 1. */
  async progress(): Promise<number> {
    // A missing attribute reads as 0, since `Number(null)` is 0, and so looks the same as a trip
    // not yet begun.
    return Number(await this.root.getByTestId('driver_in_ride.progress').getAttribute('data-ratio'));
  }

  /** The delivery stepper's states, first step first. */
  async steps(): Promise<string[]> {
    return this.root
      .getByTestId('driver_in_ride.step')
      .evaluateAll((steps) => steps.map((step) => step.getAttribute('data-state') ?? ''));
  }
}

/** The ride-photo camera. */
export class VehicleCameraPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.CameraForVehicleScreen');
  }

  /** Shown with the live preview playing. */
  async waitUntilReady(): Promise<void> {
    await this.root.getByTestId('vehicle_camera.shutter').waitFor({ state: 'visible' });
    // A video's `videoWidth` stays 0 until its stream has delivered dimensions, so a visible
    // shutter alone does not prove that there is a picture to take.
    await expect
      .poll(() =>
        this.root.getByTestId('camera.preview').evaluate((video: HTMLVideoElement) => video.videoWidth),
      )
      .toBeGreaterThan(0);
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  guide(): Promise<string | null> {
    return this.root.getByTestId('vehicle_camera.guide').textContent();
  }

  /** The step under way, from 0. */
  async step(): Promise<number> {
    // The attribute sits on the screen's root element; if it is absent the result is 0, the same
    // as the first step.
    return Number(await this.root.getAttribute('data-step'));
  }

  async arrowAngle(): Promise<number> {
    return Number(await this.root.getByTestId('vehicle_camera.arrow').getAttribute('data-angle'));
  }

  async shootAndConfirm(): Promise<void> {
    await this.root.getByTestId('vehicle_camera.shutter').click();
    // Confirm is pressed only after the captured picture shows. The method does not wait for an
    // upload or for the next step, so check `step`, `uploadText` or `waitUntilClosed` afterwards.
    await this.root.getByTestId('vehicle_camera.captured').waitFor({ state: 'visible' });
    await this.root.getByTestId('vehicle_camera.confirm').click();
  }

  uploadText(): Locator {
    return this.root.getByTestId('vehicle_camera.upload_text');
  }
}

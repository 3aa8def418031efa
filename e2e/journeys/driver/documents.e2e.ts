/*
 * Takes a driver's work documents through deletion, new photographs and a saved form, and checks
 * the camera's framing for the portrait. openDocuments brings a fresh driver to the document list,
 * and the tests go on from its cards. What a card opens depends on its state: the details when a
 * document is there, the camera when it is missing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DocumentCameraPage } from '../../pages/DocumentCameraPage';
import { DocumentDetailsPage } from '../../pages/DocumentDetailsPage';
import { DriverDocumentsPage } from '../../pages/DriverDocumentsPage';
import { DriverProfilePage } from '../../pages/DriverProfilePage';
import { HomePage } from '../../pages/HomePage';
import { LoginPage } from '../../pages/LoginPage';
import { PHONE, startBrowser } from '../../support/app';
import { newDemoDriver } from '../../support/backend';
import { fakeCameraArgs, portraitTestCard } from '../../support/fakeVideo';

const app = startBrowser({ chromiumArgs: fakeCameraArgs(portraitTestCard()) });

/** A driver of the journey's own, signed in through the sign-in screen, on its work documents. */
async function openDocuments(): Promise<{ page: Page; documents: DriverDocumentsPage }> {
  // The first test deletes and replaces documents, so each call makes a new driver and no other
  // test sees the changes.
  const driver = await newDemoDriver();
  const page = await app.open('/', PHONE);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signInWithEmail(driver.email, driver.password);
  await new HomePage(page).waitUntilShown();
  const profile = await DriverProfilePage.openThroughTerms(page);
  await profile.openMenu('documents');
  const documents = new DriverDocumentsPage(page);
  await documents.waitUntilLoaded();
  return { page, documents };
}

const snackbar = (page: Page) => page.getByTestId('snackbar');
const statusOf = (documents: DriverDocumentsPage, type: string) =>
  documents.card(type).getByTestId('documents.status');

describe('a driver document', () => {
  it('is deleted, photographed again on both sides, and its form saved', async () => {
    const { page, documents } = await openDocuments();
    const details = new DocumentDetailsPage(page);
    const camera = new DocumentCameraPage(page);

    // The approved identity card goes, and is wanted again.
    await documents.card('id').click();
    await details.waitUntilShown();
    // The argument is the answer given to the confirmation. 'Không' must leave the details open,
    // and only 'Xóa' deletes and closes them.
    await details.delete('Không');
    expect(await details.root.isVisible()).toBe(true);
    await details.delete('Xóa');
    await details.waitUntilClosed();
    expect(await snackbar(page).textContent()).toBe('Hồ sơ đã được xóa');
    // A card without a document carries no status. Waiting for it to go also keeps the next tap
    // from opening the details of the deleted card.
    await statusOf(documents, 'id').waitFor({ state: 'detached' });

    // Front from the camera, back from a file.
    await documents.card('id').click();
    await camera.waitUntilReady();
    // The caption tells which side is being taken. Confirming the front moves the same camera on
    // to the back, without returning to the list.
    expect(await camera.caption()).toBe('Mặt trước');
    await camera.shootAndConfirm();
    expect(await camera.caption()).toBe('Mặt sau');
    // The back picture is fetched from the backend and handed over as bytes, so the test needs no
    // image file on disk.
    const back = await fetch(`${app.backendUrl()}/images/journey-id-back.png`);
    await camera.pickFromGallery({
      name: 'back.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await back.arrayBuffer()),
    });
    await camera.waitUntilClosed();
    // The status changes only after the pictures are sent, hence the poll. The /files/ address
    // shows that the card now uses an uploaded picture.
    await expect.poll(() => statusOf(documents, 'id').textContent()).toBe('Pending');
    expect(await documents.card('id').getAttribute('data-picture')).toMatch(/\/files\//);

    // Its details, and a changed field saved.
    await documents.card('id').click();
    await details.waitUntilShown();
    expect(await details.footer()).toMatch(/^Cập nhật lần cuối: .+/);
    await details.field('idNumber').fill('079203009999');
    await details.save();
    await details.waitUntilClosed();
    expect(await snackbar(page).textContent()).toBe('Hồ sơ đã cập nhật thành công');
    expect(await documents.root.isVisible()).toBe(true);
    // Opening the card again shows that the number was kept after the form closed, which the
    // snackbar alone would not prove.
    await documents.card('id').click();
    await details.waitUntilShown();
    expect(await details.field('idNumber').inputValue()).toBe('079203009999');
  });

  it('opens the portrait on the camera with its caption and one 1.3 frame', async () => {
    const { page, documents } = await openDocuments();
    await documents.card('portrait').click();
    const camera = new DocumentCameraPage(page);
    await camera.waitUntilReady();
    expect(await camera.caption()).toBe('Vui lòng chụp rõ chân dung. Đây sẽ là ảnh đại diện tài xế của bạn.');
    const frame = await camera.frame();
    expect(frame.ratio).toBe(1.3);
    // The declared ratio must be exact, but the drawn one is measured in pixels and may be
    // rounded. Two digits allow a difference below 0.005, so 1.304 passes and 1.306 does not.
    expect(frame.drawn).toBeCloseTo(1.3, 2);
  });
});

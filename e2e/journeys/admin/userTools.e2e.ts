import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openUserPage } from '../../pages/AdminUserPage';
import { DocumentDetailsPage } from '../../pages/DocumentDetailsPage';
import { PHONE, startBrowser } from '../../support/app';
import { DRIVER, newDemoDriver, signInElsewhere } from '../../support/backend';
import { watchFunctionCalls } from '../../support/requests';

const app = startBrowser();

/** The answers of one cloud function from now on. */
function watchAnswers(page: Page, name: string) {
  const answers: Record<string, unknown>[][] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(`/functions/${name}`)) return;
    const body = (await response.json().catch(() => ({}))) as { result?: Record<string, unknown>[] };
    answers.push(body.result ?? []);
  });
  return answers;
}

const documentCards = (root: ReturnType<Page['getByTestId']>) =>
  root.locator('[data-testid^="documents.item."]');

describe('the administrator’s per-user tools', () => {
  it('lists the seeded driver’s documents: "Pending" only, further pages, and a document opened locked', async () => {
    const driver = await signInElsewhere(DRIVER);
    const page = await app.open('/', PHONE);
    const user = await openUserPage(page, 'driver@vellom.dev', driver.objectId);
    const requests = watchFunctionCalls(page, 'AdminGetAllDocuments');
    const answers = watchAnswers(page, 'AdminGetAllDocuments');
    const documents = await user.openTool('documents', 'UserDocumentsScreen');
    await expect.poll(() => documentCards(documents).count()).toBe(30);
    expect(requests[0]).toMatchObject({
      userId: driver.objectId,
      status: null,
      type: null,
      offset: 0,
      limit: 30,
    });

    await documents.getByTestId('user_documents.list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => documentCards(documents).count()).toBeGreaterThan(30);
    expect(requests.map((body) => body.offset)).toEqual([0, 30]);

    await documents.getByTestId('user_documents.status').selectOption('waiting');
    await expect.poll(() => requests.at(-1)?.status).toBe('waiting');
    await expect.poll(() => answers.length).toBe(requests.length);
    const pending = answers.at(-1) ?? [];
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((document) => document.isValid === undefined)).toBe(true);
    await expect.poll(() => documentCards(documents).count()).toBe(pending.length);

    await documentCards(documents).first().click();
    const details = new DocumentDetailsPage(page);
    await details.waitUntilShown();
    expect(await details.root.getByTestId('document_details.save').count()).toBe(0);
    expect(await details.root.getByTestId('document_details.delete').isVisible()).toBe(true);
  }, 90_000);

  it('deletes a document of a driver made for the journey, and the list comes back without it', async () => {
    const driver = await newDemoDriver();
    const page = await app.open('/', PHONE);
    const user = await openUserPage(page, driver.email, driver.objectId);
    const documents = await user.openTool('documents', 'UserDocumentsScreen');
    await expect.poll(() => documentCards(documents).count()).toBeGreaterThan(1);
    const before = await documentCards(documents).count();
    const first = documentCards(documents).first();
    const id = await first.getAttribute('data-id');
    await first.click();
    const details = new DocumentDetailsPage(page);
    await details.waitUntilShown();
    await details.delete('Xóa');
    await details.waitUntilClosed();
    await expect.poll(() => documentCards(documents).count()).toBe(before - 1);
    expect(await documents.locator(`[data-id="${id}"]`).count()).toBe(0);
  }, 90_000);
});

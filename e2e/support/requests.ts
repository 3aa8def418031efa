import type { Page } from 'playwright-core';

/**
 * Counts the posts of a cloud function, holding each for `holdMs` before it goes on, so that a second
 * press lands while the first request is still running.
 */
export async function countFunctionCalls(page: Page, name: string, holdMs = 500): Promise<{ count: number }> {
  const counter = { count: 0 };
  await page.route(`**/api/functions/${name}`, async (route) => {
    counter.count += 1;
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.continue();
  });
  return counter;
}

/** The request bodies of one cloud function from now on, in the order they were sent. */
export function watchFunctionCalls(page: Page, name: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/functions/${name}`)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The results one cloud function answers from now on, in the order they came. */
export function watchFunctionAnswers<T>(page: Page, name: string): T[] {
  const answers: T[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(`/functions/${name}`)) return;
    const body = (await response.json().catch(() => ({}))) as { result?: T };
    if (body.result !== undefined) answers.push(body.result);
  });
  return answers;
}

import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { HomePage } from '../pages/HomePage';
import { LoginPage } from '../pages/LoginPage';
import { SignUpPage } from '../pages/SignUpPage';
import { nextMessage } from './backend';

export interface Account {
  name: string;
  email: string;
  password: string;
}

/**
 * Signs up a new account through the app and leaves it unconfirmed, back on the sign-in screen; its
 * verification mail is the first "verify_email" message of its outbox.
 */
export async function signUpNewAccount(page: Page, label: string): Promise<Account> {
  const account = {
    name: 'Phạm Thu',
    email: `${label}.${randomUUID().slice(0, 8)}@vellom.dev`,
    password: 'thu-secret-1',
  };
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.openSignUp();
  await new SignUpPage(page).signUp(account);
  await page.getByTestId('signup_screen').waitFor({ state: 'detached' });
  return account;
}

/**
 * Signs up a new account through the app, confirms its address from the outbox and signs it in, so that
 * journeys which sign out or receive pushes never touch another journey's account.
 */
export async function signInAsNewAccount(page: Page, label = 'startup'): Promise<Account> {
  const account = await signUpNewAccount(page, label);
  const mail = await nextMessage(account.email, 'verify_email', 0);
  const confirmed = await fetch(mail.link ?? '', { redirect: 'manual' });
  if (confirmed.status >= 400) throw new Error(`confirming ${account.email}: HTTP ${confirmed.status}`);
  // Once the home's session restore has ended, a ride made for the account is not restored (opened) by it.
  const restored = page
    .waitForResponse((response) => response.url().endsWith('/functions/RestoreSession'), { timeout: 15_000 })
    .catch(() => undefined);
  await new LoginPage(page).signInWithEmail(account.email, account.password);
  await new HomePage(page).waitUntilShown();
  await restored;
  await page.getByTestId('home.restoring').waitFor({ state: 'detached' });
  return account;
}

/** Sends a push to the account through the development backend; answers how many streams got it. */
export async function sendPush(
  account: Account,
  payload: { action: string; title?: string; message?: string; object?: Record<string, unknown> },
): Promise<number> {
  const response = await fetch(`${inject('backendUrl')}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.email, payload }),
  });
  if (!response.ok) throw new Error(`push: HTTP ${response.status}`);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Waits until the app's push channel for the account is open (its installation registered and listening). */
export async function waitForPushChannel(account: Account): Promise<void> {
  // A harmless push probes the channel.
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await sendPush(account, { action: 'no_op_probe' })) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no push channel open for ${account.email}`);
}

/** Sends the push once the app's push channel is open, exactly once. */
export async function sendPushWhenListening(
  account: Account,
  payload: Parameters<typeof sendPush>[1],
): Promise<void> {
  await waitForPushChannel(account);
  await sendPush(account, payload);
}

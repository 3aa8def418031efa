// A small client of the backend's calling protocol for the integration tests: the headers, "sig" and the
// gateway's extra parameters, without the app's retry and sign-out rules (the tests look at raw answers).
import { createCipheriv, createDecipheriv, createHash, randomUUID } from 'node:crypto';
import { publicOrigin } from '../config.mjs';
import { devEnv } from './devEnv';
import { fetchFrom, loopbackAddress } from './loopback';

export const env = devEnv;
export const origin = publicOrigin;
export const apiUrl = `${origin}/api`;

const two = (n: number) => String(n).padStart(2, '0');

/** The signature of the UTC minute of `date`. */
export function sigFor(date: Date): string {
  const stamp = `${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}${two(date.getUTCHours())}${two(date.getUTCMinutes())}`;
  return createHash('md5').update(`${stamp}_${env.VITE_CLIENT_KEY}`).digest('hex');
}

export function aesEncrypt(value: unknown): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(env.VITE_AES_KEY), Buffer.from(env.VITE_AES_IV));
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64');
}

export function aesDecrypt(text: string): unknown {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(env.VITE_AES_KEY),
    Buffer.from(env.VITE_AES_IV),
  );
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8'),
  );
}

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  /** The function's result on success. */
  result?: unknown;
  /** The error code and message on failure. */
  code?: number;
  error?: string;
}

export interface CallOptions {
  sessionToken?: string;
  installationId?: string;
  /** A signature to send in place of the current one; `null` sends none. */
  sig?: string | null;
  /** The loopback address the call comes from; a new one for each call unless given. */
  address?: string;
}

/** Posts a cloud function as the app's gateway does and gives the raw answer. */
export async function call(name: string, params: Json = {}, options: CallOptions = {}): Promise<Answer> {
  const body: Json = { ...params, deviceType: 'android', locale: 'vi' };
  const sig = options.sig === undefined ? sigFor(new Date()) : options.sig;
  if (sig !== null) body.sig = sig;
  const response = await fetchFrom(options.address ?? loopbackAddress())(`${apiUrl}/functions/${name}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': env.VITE_APP_ID,
      'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
      'X-Parse-Session-Token': options.sessionToken ?? '',
      'X-Parse-Installation-Id': options.installationId ?? randomUUID(),
    },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Json;
  return {
    status: response.status,
    result: json.result,
    code: typeof json.code === 'number' ? json.code : undefined,
    error: typeof json.error === 'string' ? json.error : undefined,
  };
}

/** Stores a small picture as the signed-in user; gives the file map the app would send. */
export async function uploadPicture(sessionToken: string): Promise<Json> {
  const response = await fetch(`${apiUrl}/files/picture.jpg`, {
    method: 'POST',
    headers: {
      'Content-Type': 'image/jpeg',
      'X-Parse-Application-Id': env.VITE_APP_ID,
      'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
      'X-Parse-Session-Token': sessionToken,
    },
    body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  if (response.status !== 201) throw new Error(`the upload failed with ${response.status}`);
  const stored = (await response.json()) as { name: string; url: string };
  return { __type: 'File', name: stored.name, url: stored.url };
}

/** Like `call`, but throws unless the call succeeded; gives the result map. */
export async function ok(name: string, params: Json = {}, options: CallOptions = {}): Promise<Json> {
  const answer = await call(name, params, options);
  if (answer.status !== 200) throw new Error(`${name} failed: ${answer.code} ${answer.error}`);
  return answer.result as Json;
}

export interface OutboxMessage {
  to: string;
  channel: string;
  kind: string;
  text: string;
  code?: string;
  requestId?: string;
  link?: string;
}

export async function outbox(to: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${origin}/dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { messages: OutboxMessage[] }).messages;
}

/**
 * The latest message of a kind sent to an address, once more than `after` of them were. The server mails after
 * it has answered (as a mail service would), so this looks again for a while before giving up.
 */
export async function waitForMessage(to: string, kind: string, after = 0): Promise<OutboxMessage> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = (await outbox(to)).filter((message) => message.kind === kind);
    if (found.length > after) return found[found.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no "${kind}" message for ${to}`);
}

export const DEMO = {
  rider: { email: 'rider@vellom.dev', password: 'vellom-rider', phoneNumber: '+84901000001' },
  driver: { email: 'driver@vellom.dev', password: 'vellom-driver', phoneNumber: '+84901000002' },
  admin: { email: 'admin@vellom.dev', password: 'vellom-admin', phoneNumber: '+84901000003' },
  unverified: { email: 'pending@vellom.dev', password: 'vellom-pending' },
} as const;

/** Signs a demo account in by e-mail; gives its user map (with "accessToken"). */
export async function signIn(account: { email: string; password: string }, installationId?: string) {
  return ok('LoginWithEmail', { email: account.email, password: account.password }, { installationId });
}

/** A signed-in account's session, as the calls take it. */
export interface Session {
  sessionToken: string;
  id: string;
  email: string;
}

/** A new account of its own (a demo driver, which may also book), signed in. */
export async function newSession(): Promise<Session> {
  const { email, password } = (await devPost('/dev/drivers', {})) as { email: string; password: string };
  const user = await signIn({ email, password });
  return { sessionToken: String(user.accessToken), id: String(user.objectId), email };
}

/** A unique address for accounts a test creates, so parallel test files never collide. */
export function uniqueEmail(label: string): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

/** A unique Vietnamese mobile number. */
export function uniquePhone(): string {
  return `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The one-time code sent for a code request (found by its request id, so other senders never interfere). */
export async function codeFor(request: { phoneNumber: string; requestId: string }): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = (await outbox(request.phoneNumber)).find(
      (message) => message.requestId === request.requestId,
    );
    if (found?.code) return found.code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no code for request ${request.requestId}`);
}

/** A ride under way (or in `status`) of a rider and a driver, made through the development route. */
export async function rideBetween(ownerId: string, driverId: string, status = 'ongoing'): Promise<string> {
  const response = await fetch(`${origin}/dev/rides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ownerId, driverId, status }),
  });
  if (!response.ok) throw new Error(`ride: HTTP ${response.status}`);
  return ((await response.json()) as { objectId: string }).objectId;
}

/** Posts to a development endpoint of the backend; gives its answer, throwing on an HTTP failure. */
export async function devPost(path: string, body: Json): Promise<Json> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as Json;
}

/**
 * Presses a button of a development payment page (a form post of its token), as the page's frame would;
 * gives where it leads.
 */
export async function pressPaymentPage(address: string, path: string): Promise<string> {
  const token = new URL(address).searchParams.get('token') ?? '';
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }),
    redirect: 'manual',
  });
  if (response.status !== 303) throw new Error(`${path}: HTTP ${response.status}`);
  return response.headers.get('location') ?? '';
}

/** A verified e-mail account of the test's own, signed in; gives its session. */
export async function newVerifiedAccount(label: string, name: string): Promise<{ sessionToken: string }> {
  const email = uniqueEmail(label);
  await ok('SignupWithEmail', { name, email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  const confirmed = await fetch(String(mail.link));
  if (!confirmed.ok) throw new Error(`confirming ${email}: HTTP ${confirmed.status}`);
  return { sessionToken: String((await signIn({ email, password: 'secret-1' })).accessToken) };
}

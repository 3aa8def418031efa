import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';
import { env, sigFor } from '../../server/test/protocolClient';

export interface OutboxMessage {
  to: string;
  channel: 'sms' | 'zalo' | 'email';
  kind: string;
  text: string;
  code?: string;
  requestId?: string;
  link?: string;
}

/** What the development backend "sent" to a phone number or e-mail address, oldest first. */
export async function outbox(to: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${inject('backendUrl')}/dev/outbox?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`outbox: HTTP ${response.status}`);
  const body = (await response.json()) as { messages: OutboxMessage[] };
  return body.messages;
}

/** Waits for a message of `kind` to `to` that was not there before (`after` messages were). */
export async function nextMessage(to: string, kind: string, after: number): Promise<OutboxMessage> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const found = (await outbox(to)).filter((message) => message.kind === kind);
    if (found.length > after) return found[found.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No "${kind}" message to ${to}`);
}

/** Demo accounts of the development seed. */
export const RIDER = {
  email: 'rider@vellom.dev',
  password: 'vellom-rider',
  phone: '0901000001',
  e164: '+84901000001',
};

/** The seeded driver, with the demo revenue, wallet and payments; journeys only read its data. */
export const DRIVER = { email: 'driver@vellom.dev', password: 'vellom-driver' };

/** The seeded administrator; console journeys only read. */
export const ADMIN = { email: 'admin@vellom.dev', password: 'vellom-admin' };

/** The seeded non-administrator whose side menu carries the console link. */
export const CONSOLE_VISITOR = { email: 'visitor@vellom.dev', password: 'vellom-visitor' };

/** A cloud function's answer: the result on success, the error code and message otherwise. */
export interface FunctionAnswer {
  status: number;
  result?: Record<string, unknown>;
  code?: number;
  error?: string;
}

/** Runs a cloud function as another device of the user with that session (signed like the app's calls). */
export async function callFunction(
  name: string,
  params: Record<string, unknown>,
  sessionToken = '',
): Promise<FunctionAnswer> {
  const response = await fetch(`${inject('backendUrl')}/api/functions/${name}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': env.VITE_APP_ID,
      'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
      'X-Parse-Session-Token': sessionToken,
      'X-Parse-Installation-Id': randomUUID(),
    },
    body: JSON.stringify({ ...params, sig: sigFor(new Date()), deviceType: 'android', locale: 'vi' }),
  });
  const json = (await response.json()) as { result?: Record<string, unknown>; code?: number; error?: string };
  return { status: response.status, ...json };
}

/** Signs an account in by e-mail on another device; gives its user map (with "accessToken"). */
export async function signInElsewhere(account: { email: string; password: string }) {
  const answer = await callFunction('LoginWithEmail', { email: account.email, password: account.password });
  if (!answer.result) throw new Error(`signing ${account.email} in: ${answer.code} ${answer.error}`);
  return answer.result as { objectId: string; accessToken: string; fullName?: string };
}

/** A new verified e-mail account made and signed in on another device, never through the page; gives its
 * session and its credentials (for signing it in through the page later). */
export async function newAccountElsewhere(label: string, name: string) {
  const account = { email: `${label}.${randomUUID().slice(0, 8)}@vellom.dev`, password: 'other-secret-1' };
  const signUp = await callFunction('SignupWithEmail', { name, ...account, referralCode: null });
  if (signUp.status !== 200) throw new Error(`signing ${account.email} up: ${signUp.code} ${signUp.error}`);
  const mail = await nextMessage(account.email, 'verify_email', 0);
  const confirmed = await fetch(mail.link ?? '', { redirect: 'manual' });
  if (confirmed.status >= 400) throw new Error(`confirming ${account.email}: HTTP ${confirmed.status}`);
  return { ...(await signInElsewhere(account)), name, ...account };
}

/** A ride between a rider and a driver: under way unless told ("finished" waits for the rider's rating). */
export async function rideBetween(ownerId: string, driverId: string, status = 'ongoing'): Promise<string> {
  const response = await fetch(`${inject('backendUrl')}/dev/rides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ownerId, driverId, status }),
  });
  if (!response.ok) throw new Error(`ride: HTTP ${response.status}`);
  return ((await response.json()) as { objectId: string }).objectId;
}

/** Posts to a development endpoint of the backend; gives its answer, throwing on an HTTP failure. */
export async function devPost<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${inject('backendUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** A new driver with the demo driver's data (its vehicles too), made through the development endpoint; in work
 * mode when told. */
export async function newDemoDriver(options: { workMode?: boolean; withPhone?: boolean } = {}): Promise<{
  email: string;
  password: string;
  objectId: string;
  vehicles: { objectId: string; type: string }[];
  phoneNumber?: string;
}> {
  return devPost('/dev/drivers', options);
}

/** A development ride (`POST /dev/rides`), offered to a driver or waiting for a scan; gives its answer. */
export async function devRide(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${inject('backendUrl')}/dev/rides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`ride: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Gives an account a home state: unseen notifications, fortune chances, a wallet balance; answers its id. */
export async function setHomeState(
  email: string,
  state: { unseenNotifications?: number; fortuneChances?: number; walletBalance?: number },
): Promise<string> {
  return (await devPost<{ userId: string }>('/dev/home-state', { email, ...state })).userId;
}

/** The ratings given on a ride, oldest first. */
export async function ratingsOf(
  rideId: string,
): Promise<{ value: number; note: string; byDriver: boolean }[]> {
  const response = await fetch(`${inject('backendUrl')}/dev/rides/${encodeURIComponent(rideId)}/ratings`);
  if (!response.ok) throw new Error(`ratings: HTTP ${response.status}`);
  return (await response.json()) as { value: number; note: string; byDriver: boolean }[];
}

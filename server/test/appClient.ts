// The app's own backend client (SDK set-up, gateway, services, stored user) run in Node against the
// development backend of the run, with in-memory platform stores and a recorder on the real transport.
import { inject, vi } from 'vitest';
import { JQAPISDK } from '../../src/APISDK';
import { JQUser } from '../../src/APISDK/Models/JQUser';
import { JQAccountService, JQOTPMethod } from '../../src/APISDK/Services/JQAccountService';
import { JQCloudFunction } from '../../src/APISDK/Services/JQCloudFunction';
import { fetchTransport, type HttpTransport, ParseClient } from '../../src/APISDK/Services/ParseClient';
import { AppEventName, EventNotifier } from '../../src/Helpers/EventNotifier';
import { installDeviceInfo } from '../../src/platform/device';
import { installPreferences, memoryPreferences } from '../../src/platform/preferences';
import { installSecureStorage, memorySecureStorage } from '../../src/platform/secureStorage';
import { devEnv } from './devEnv';
import { fetchFrom, loopbackAddress } from './loopback';
import { codeFor, uniquePhone } from './protocolClient';

/** One post the app made, as the server saw it and answered it. */
export interface Post {
  /** The path under the API address: "functions/GetAppConfig", "logout"… */
  path: string;
  headers: Record<string, string>;
  /** The JSON body as sent (after `rewrite`). */
  params: Record<string, unknown>;
  status: number;
  answer: Record<string, unknown>;
}

/** The app's posts, and a hook that changes a body on its way out (an intermediary tampering with it). */
export interface Wire {
  posts: Post[];
  rewrite?: (params: Record<string, unknown>) => Record<string, unknown>;
  /** The posts of one cloud function. */
  calls(name: string): Post[];
}

export interface AppInstall {
  wire: Wire;
  account: JQAccountService;
  /** How many times the gateway posted "userDidLogout" since the install. */
  logoutEvents(): number;
  /** The credentials and the plain copy of the stored user, as the next start would find them. */
  stored(): { credentials?: string; user?: string };
}

const parseJson = (text: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

function recordingTransport(real: HttpTransport, wire: Wire): HttpTransport {
  const apiUrl = devEnv.VITE_API_URL.replace(/\/+$/, '');
  return async (request) => {
    let body = request.body;
    let params: Record<string, unknown> = {};
    if (typeof body === 'string') {
      params = parseJson(body);
      if (wire.rewrite) {
        params = wire.rewrite(params);
        body = JSON.stringify(params);
      }
    }
    const response = await real({ ...request, body });
    wire.posts.push({
      path: request.url.slice(apiUrl.length + 1),
      headers: request.headers,
      params,
      status: response.status,
      answer: parseJson(response.body),
    });
    return response;
  };
}

let unsubscribeLogout: (() => void) | undefined;

/**
 * A fresh install of the app on this process: the build settings of .env.development, empty preferences
 * and secure storage (so a new installation id and nobody signed in), the SDK initialised for development.
 */
export async function freshInstall(): Promise<AppInstall> {
  const backend = new URL(inject('backendUrl')).origin;
  if (new URL(devEnv.VITE_API_URL).origin !== backend) {
    throw new Error(`.env.development points at ${devEnv.VITE_API_URL}, the run's backend is ${backend}`);
  }
  // Vitest gives Node code no values of .env.development: the settings a development build carries.
  for (const [key, value] of Object.entries(devEnv)) vi.stubEnv(key, value);

  JQAPISDK.reset();
  // The gateway's reset also drops the account service's sign-out, which the app installs once at import.
  const signOut = JQCloudFunction.signOut;
  JQCloudFunction.reset();
  JQCloudFunction.signOut = signOut;
  JQUser.currentUser.set(undefined);

  const preferences = memoryPreferences();
  const secure = memorySecureStorage();
  installPreferences(preferences);
  installSecureStorage(secure);
  installDeviceInfo({
    getDetails: async () => ({
      packageId: 'app.vellom.mobile',
      appName: 'Vellom',
      appVersion: '1.0.0',
      manufacturer: 'Google',
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: '15',
      locale: 'vi_VN',
      timeZone: 'Asia/Ho_Chi_Minh',
    }),
  });

  await JQAPISDK.initWith('development');
  const wire: Wire = {
    posts: [],
    calls: (name) => wire.posts.filter((post) => post.path === `functions/${name}`),
  };
  // A fresh install is a device of its own, at an address of its own.
  ParseClient.installTransport(recordingTransport(fetchTransport(fetchFrom(loopbackAddress())), wire));

  let logouts = 0;
  unsubscribeLogout?.();
  unsubscribeLogout = EventNotifier.subscribe(AppEventName.userDidLogout, () => {
    logouts += 1;
  });

  return {
    wire,
    account: new JQAccountService(),
    logoutEvents: () => logouts,
    stored: () => ({
      credentials: secure.data.get('currentUser.credentials'),
      user: preferences.data.get('parse_current_user'),
    }),
  };
}

/** Signs a new account in through the app's phone sign-in (code request, outbox, "LoginWithPhone"). */
export async function signInWithNewPhone(
  account: JQAccountService,
  local = uniquePhone(),
): Promise<{ user: JQUser; phoneNumber: string }> {
  const request = await account.sendOTPCode('84', JQOTPMethod.sms, local);
  const code = await codeFor(request);
  const user = await account.loginWithPhoneNumber(request.phoneNumber, code, request.requestId);
  return { user, phoneNumber: request.phoneNumber };
}

/** Freezes the app's clock `minutes` away from the real time (undone by `vi.useRealTimers()`). */
export function setClockOff(minutes: number): void {
  vi.setSystemTime(Date.now() + minutes * 60_000);
}

/** Waits out the last seconds of a minute, so a call and its check fall in the same minute. */
export async function clearOfMinuteTurn(): Promise<void> {
  const seconds = new Date().getUTCSeconds();
  if (seconds >= 50) await new Promise((resolve) => setTimeout(resolve, (61 - seconds) * 1000));
}

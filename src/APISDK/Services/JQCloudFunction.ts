import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { md5Hex } from '../../Helpers/md5';
import { JQAPISDK } from '../index';
import { JQUser } from '../Models/JQUser';
import type { CloudFunctionName, CloudFunctionParams, CloudFunctionResult } from './cloudFunctions';
import { answerError, JQError, JQErrorCode, JQMissingResultError } from './JQError';
import { ParseClient } from './ParseClient';
import { currentUserTokens } from './userTokens';

/** A call's answer: the function's "result" on success, else its error. Never a thrown failure. */
export type JQCloudFunctionAnswer<R> =
  | { success: true; result: R | undefined; error?: undefined }
  | { success: false; result?: undefined; error: JQError };

/** Read once per process from the installation record. */
let installationId: string | undefined;
let deviceType: string | undefined;

/** Signature input → signature; at most one entry, the current minute's. */
const sigCache = new Map<string, string>();

const two = (n: number) => String(n).padStart(2, '0');

/** The request signature of the current UTC minute: MD5 of "MMddHHmm" + "_" + client key. */
export function generateSig(now: Date = new Date()): string {
  const minute = `${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}${two(now.getUTCHours())}${two(now.getUTCMinutes())}`;
  const input = `${minute}_${JQAPISDK.serverConfig.clientKey}`;
  const cached = sigCache.get(input);
  if (cached !== undefined) return cached;
  const sig = md5Hex(input);
  sigCache.clear();
  sigCache.set(input, sig);
  return sig;
}

/** The session header: the user's "sessionToken", else its "accessToken", else the client's, else none. */
export function sessionHeader(): string {
  const { sessionToken, accessToken } = currentUserTokens();
  return sessionToken ?? accessToken ?? ParseClient.sessionToken ?? '';
}

async function ensureInstallation(): Promise<void> {
  if (installationId !== undefined && deviceType !== undefined) return;
  const installation = await ParseClient.installation();
  installationId ??= installation.installationId;
  deviceType ??= installation.deviceType;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Forgets the signed-in user and the session; the account service may install its own sign-out. */
async function defaultSignOut(): Promise<void> {
  JQUser.currentUser.set(undefined);
  await ParseClient.logOut();
  ParseClient.setSessionToken(undefined);
  try {
    await ParseClient.removeStoredUser();
  } catch (failure) {
    logger.warning('[JQCloudFunction] The stored user could not be deleted', failure);
  }
}

let signOutInFlight: Promise<void> | undefined;

/**
 * Code 209: sign out and post "userDidLogout". Calls that were sent with the same session and answer 209
 * together share one sign-out; a 209 for a session already replaced changes nothing.
 */
async function signOutInvalidSession(sentSession: string): Promise<void> {
  if (signOutInFlight) return signOutInFlight;
  if (sessionHeader() !== sentSession) return;
  signOutInFlight = (async () => {
    try {
      await JQCloudFunction.signOut();
    } catch (failure) {
      logger.error('[JQCloudFunction] Sign-out after an invalid session failed', failure);
    }
    JQUser.currentUser.set(undefined);
    EventNotifier.post(AppEventName.userDidLogout);
  })();
  try {
    await signOutInFlight;
  } finally {
    signOutInFlight = undefined;
  }
}

type ExecuteOptions<N extends CloudFunctionName> = { parameters?: CloudFunctionParams<N> };

/** Functions that send parameters of their own must be given them. */
type ExecuteArguments<N extends CloudFunctionName> =
  Record<string, never> extends CloudFunctionParams<N>
    ? [options?: ExecuteOptions<N>]
    : [options: { parameters: CloudFunctionParams<N> }];

/** The gateway for one call of a named cloud function. */
export class JQCloudFunction<N extends CloudFunctionName> {
  /** The sign-out run on code 209; it must leave `JQUser.currentUser` empty and never needs to fail. */
  static signOut: () => Promise<void> = defaultSignOut;

  readonly maxRetries = 3;
  /** Attempts answered 401 so far. */
  retryCount = 0;

  constructor(readonly functionName: N) {}

  /**
   * Posts the function with the caller's own map, to which "deviceType", "locale" and "sig" are added.
   * Code 401 is posted again after 1 s, three posts at most; code 209 signs the user out.
   */
  async execute(...[options]: ExecuteArguments<N>): Promise<JQCloudFunctionAnswer<CloudFunctionResult<N>>> {
    const parameters = (options?.parameters ?? {}) as Record<string, unknown>;
    await ensureInstallation();
    parameters.deviceType = deviceType;
    // The phone sign-ins send a locale of their own ("vi-VN") that the app's language must not replace.
    if (parameters.locale === undefined) parameters.locale = LocalizationService.currentLocale ?? null;
    for (;;) {
      if (this.retryCount >= this.maxRetries) {
        logger.warning(
          `[JQCloudFunction] ${this.functionName}: invalid signature after ${this.retryCount} posts`,
        );
        return { success: false, error: new JQError(JQErrorCode.invalidSignature, 'Invalid signature') };
      }
      parameters.sig = generateSig();
      const session = sessionHeader();
      const headers = {
        'X-Parse-Session-Token': session,
        'X-Parse-Installation-Id': installationId ?? '',
      };
      let error: JQError;
      try {
        const result = await ParseClient.callFunction(this.functionName, parameters, headers);
        return { success: true, result: result as CloudFunctionResult<N> | undefined };
      } catch (failure) {
        error = answerError(failure);
      }
      if (error.code === JQErrorCode.invalidSignature) {
        this.retryCount += 1;
        await wait(1000);
        continue;
      }
      logger.warning(`[JQCloudFunction] ${this.functionName} failed with code ${error.code}`);
      if (error.code === JQErrorCode.invalidSessionToken) await signOutInvalidSession(session);
      return { success: false, error };
    }
  }

  /** Forgets the process-wide installation values and signature (tests). */
  static reset(): void {
    installationId = undefined;
    deviceType = undefined;
    sigCache.clear();
    signOutInFlight = undefined;
    JQCloudFunction.signOut = defaultSignOut;
  }

  /** The signature cache's entries (tests). */
  static get sigCacheEntries(): [string, string][] {
    return [...sigCache.entries()];
  }
}

type CallArguments<N extends CloudFunctionName> =
  Record<string, never> extends CloudFunctionParams<N>
    ? [parameters?: CloudFunctionParams<N>]
    : [parameters: CloudFunctionParams<N>];

/** Runs a function and gives its result (absent when the answer has none); throws the answer's error. */
export async function callCloudFunction<N extends CloudFunctionName>(
  name: N,
  ...[parameters]: CallArguments<N>
): Promise<CloudFunctionResult<N> | undefined> {
  const answer = await new JQCloudFunction(name).execute(...([{ parameters }] as ExecuteArguments<N>));
  if (!answer.success) throw answer.error;
  return answer.result;
}

/** As `callCloudFunction`, failing also when a successful answer carries no result. */
export async function callCloudFunctionForResult<N extends CloudFunctionName>(
  name: N,
  ...args: CallArguments<N>
): Promise<CloudFunctionResult<N>> {
  const result = await callCloudFunction(name, ...args);
  if (result === undefined || result === null) throw new JQMissingResultError(name);
  return result;
}

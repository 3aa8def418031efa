import { logger } from '../../Helpers/logger';
import { preferences } from '../../platform/preferences';
import { answerError, JQError, JQErrorCode, JQNetworkError, JQTimeoutError } from './JQError';

/** One HTTP exchange as the REST client needs it; a transport never interprets the answer. */
export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | Blob;
  /** Bytes sent so far and in all; asking for it sends the request through XHR. */
  onUploadProgress?: (sent: number, total: number) => void;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Gives the answer of any HTTP status; throws `JQNetworkError` or `JQTimeoutError` when there is none. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A transport on `fetch` (the global one at call time unless one is given). */
export function fetchTransport(fetchImpl?: FetchFunction): HttpTransport {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await (fetchImpl ?? globalThis.fetch)(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } catch (failure) {
      if (timedOut) throw new JQTimeoutError();
      throw new JQNetworkError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  };
}

/** A transport on XMLHttpRequest, which alone reports upload progress. */
export function xhrTransport(createXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = createXhr();
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
      const onProgress = request.onUploadProgress;
      if (onProgress) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable) onProgress(event.loaded, event.total);
        };
      }
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new JQNetworkError());
      xhr.onabort = () => reject(new JQNetworkError('The request was aborted'));
      xhr.ontimeout = () => reject(new JQTimeoutError());
      xhr.send(request.body);
    });
}

const viaFetch = fetchTransport();
const viaXhr = xhrTransport();
const defaultTransport: HttpTransport = (request) =>
  request.onUploadProgress ? viaXhr(request) : viaFetch(request);

/** A stored backend file; its JSON form is what cloud functions take as a file parameter. */
export class ParseFile {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  toJson(): { __type: 'File'; name: string; url: string } {
    return { __type: 'File', name: this.name, url: this.url };
  }

  toJSON() {
    return this.toJson();
  }
}

/** This device's installation as the backend knows it. */
export interface ParseInstallation {
  installationId: string;
  deviceType: string;
  parseVersion: string;
}

export interface ParseClientConfig {
  applicationId: string;
  clientKey: string;
  /** The REST address, e.g. "https://host/api". */
  serverUrl: string;
}

/** The sign-out's answer: never a thrown failure. */
export interface LogOutAnswer {
  success: boolean;
  error?: JQError;
}

const CLIENT_VERSION = '1.0.0';
const INSTALLATION_KEY = 'parse_installation';
const CURRENT_USER_KEY = 'parse_current_user';

let config: ParseClientConfig | undefined;
let transport: HttpTransport = defaultTransport;
let sessionToken: string | undefined;
let installationPromise: Promise<ParseInstallation> | undefined;

/** A version 4 UUID from the platform's random source (`randomUUID` needs a secure context). */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadInstallation(): Promise<ParseInstallation> {
  try {
    const text = await preferences.get(INSTALLATION_KEY);
    if (text) {
      const stored: unknown = JSON.parse(text);
      if (typeof stored === 'object' && stored !== null) {
        const { installationId, deviceType } = stored as Record<string, unknown>;
        if (typeof installationId === 'string' && installationId) {
          return {
            installationId,
            deviceType: typeof deviceType === 'string' && deviceType ? deviceType : 'android',
            parseVersion: CLIENT_VERSION,
          };
        }
      }
    }
  } catch (failure) {
    logger.warning('[ParseClient] The stored installation could not be read', failure);
  }
  const created: ParseInstallation = {
    installationId: uuidV4(),
    deviceType: 'android',
    parseVersion: CLIENT_VERSION,
  };
  try {
    await preferences.set(
      INSTALLATION_KEY,
      JSON.stringify({ installationId: created.installationId, deviceType: created.deviceType }),
    );
  } catch (failure) {
    // The id still serves this process; the next start makes another one.
    logger.warning('[ParseClient] The installation could not be stored', failure);
  }
  return created;
}

function requireConfig(): ParseClientConfig {
  if (!config) throw new Error('The backend client is not initialised');
  return config;
}

/** Reads the answer of the REST protocol: the decoded JSON on success, a `JQError` otherwise. */
function decodeAnswer(response: HttpResponse): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  const map =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  if (!map) {
    throw new JQError(JQErrorCode.connectionFailed, `Unreadable answer (HTTP ${response.status})`);
  }
  if (response.status >= 200 && response.status < 300) return map;
  const code = typeof map.code === 'number' ? map.code : response.status;
  const message = typeof map.error === 'string' ? map.error : `HTTP ${response.status}`;
  throw new JQError(code, message);
}

async function post(
  path: string,
  body: string | Blob,
  contentType: string,
  extraHeaders: Record<string, string> = {},
  onUploadProgress?: (sent: number, total: number) => void,
): Promise<Record<string, unknown>> {
  const { applicationId, clientKey, serverUrl } = requireConfig();
  const installation = await ParseClient.installation();
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'X-Parse-Application-Id': applicationId,
    'X-Parse-Client-Key': clientKey,
    'X-Parse-Installation-Id': installation.installationId,
  };
  if (sessionToken) headers['X-Parse-Session-Token'] = sessionToken;
  Object.assign(headers, extraHeaders);
  const response = await transport({
    method: 'POST',
    url: `${serverUrl}/${path}`,
    headers,
    body,
    onUploadProgress,
  });
  return decodeAnswer(response);
}

/**
 * The small Parse REST client: protocol headers, installation id, session token, stored current user,
 * cloud functions, file upload and sign-out. It never retries; failures are thrown as `JQError` (backend),
 * `JQNetworkError` or `JQTimeoutError` (transport).
 */
export const ParseClient = {
  initialize(next: ParseClientConfig): void {
    config = { ...next, serverUrl: next.serverUrl.replace(/\/+$/, '') };
  },

  get isInitialized(): boolean {
    return config !== undefined;
  },

  get sessionToken(): string | undefined {
    return sessionToken;
  },

  /** Sent with every request while set; the empty text sets none. */
  setSessionToken(token: string | undefined): void {
    sessionToken = token || undefined;
  },

  /** The installation record, made with a new id on first use and kept in the preferences. */
  installation(): Promise<ParseInstallation> {
    installationPromise ??= loadInstallation();
    return installationPromise;
  },

  /** The stored current user's JSON text (without credentials). */
  async getStoredUser(): Promise<string | undefined> {
    return preferences.get(CURRENT_USER_KEY);
  },

  async setStoredUser(json: string): Promise<void> {
    await preferences.set(CURRENT_USER_KEY, json);
  },

  async removeStoredUser(): Promise<void> {
    await preferences.remove(CURRENT_USER_KEY);
  },

  /** Runs a cloud function and gives the "result" of its answer (absent when the answer has none). */
  async callFunction(
    name: string,
    parameters: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const answer = await post(
      `functions/${encodeURIComponent(name)}`,
      JSON.stringify(parameters),
      'application/json',
      headers,
    );
    return answer.result;
  },

  /** Stores a file; the backend gives it its unique name and address. */
  async uploadFile(
    name: string,
    data: Blob,
    options: { onProgress?: (sent: number, total: number) => void } = {},
  ): Promise<ParseFile> {
    const answer = await post(
      `files/${encodeURIComponent(name)}`,
      data,
      data.type || 'application/octet-stream',
      {},
      // Progress goes through XHR; without a listener plain fetch does.
      options.onProgress,
    );
    if (typeof answer.name !== 'string' || typeof answer.url !== 'string') {
      throw new JQError(JQErrorCode.connectionFailed, 'Unreadable answer to the file upload');
    }
    return new ParseFile(answer.name, answer.url);
  },

  /** Signs out: with a token, forgets it, deletes the stored user and posts the sign-out; else succeeds at once. */
  async logOut(): Promise<LogOutAnswer> {
    const token = sessionToken;
    if (!token) return { success: true };
    sessionToken = undefined;
    try {
      await ParseClient.removeStoredUser();
    } catch (failure) {
      logger.warning('[ParseClient] The stored user could not be deleted', failure);
    }
    try {
      await post('logout', '{}', 'application/json', { 'X-Parse-Session-Token': token });
      return { success: true };
    } catch (failure) {
      try {
        return { success: false, error: answerError(failure) };
      } catch {
        return { success: false, error: new JQError(JQErrorCode.connectionFailed, String(failure)) };
      }
    }
  },

  /** Replaces the transport (tests pass a fake); returns the previous one. */
  installTransport(next: HttpTransport): HttpTransport {
    const previous = transport;
    transport = next;
    return previous;
  },

  /** Forgets configuration, session, installation and transport (tests). */
  reset(): void {
    config = undefined;
    transport = defaultTransport;
    sessionToken = undefined;
    installationPromise = undefined;
  },
};

import { afterEach, beforeEach, vi } from 'vitest';
import { JQAPISDK } from '../APISDK/index';
import { JQUser } from '../APISDK/Models/JQUser';
import { JQCloudFunction } from '../APISDK/Services/JQCloudFunction';
import { JQNetworkError } from '../APISDK/Services/JQError';
import { type HttpRequest, type HttpResponse, ParseClient } from '../APISDK/Services/ParseClient';
import { EventNotifier } from '../Helpers/EventNotifier';
import { LocalizationService } from '../Helpers/LocalizationService';
import { type ImageTools, installImageTools } from '../platform/imageTools';
import { installPreferences, memoryPreferences, type PreferencesStore } from '../platform/preferences';
import { resetHomeStart } from '../services/homeStart';
import { expectLogLines, failedCallLine } from './expectedLogs';
import { passThroughImageTools } from './fakeImageTools';
import { errorAnswer, resultAnswer } from './fakeTransport';

const GATEWAY_KEYS = new Set(['deviceType', 'locale', 'sig']);

/** One cloud-function call as the backend saw it: its name and its own parameters, in order. */
export interface RecordedCall {
  name: string;
  params: Record<string, unknown>;
}

type Answer = { result: unknown } | { error: { code: number; message: string } } | Error;

/**
 * A backend stand-in for service tests: answers by function name (a success with no result when none is
 * set) and records every call without the gateway's own keys.
 */
export interface FakeGateway {
  calls: RecordedCall[];
  /** The answer of the next calls of `name` (kept until replaced). */
  answer(name: string, result: unknown): void;
  fail(name: string, code: number, message: string): void;
  /** A transport failure (no connection) for `name`. */
  failTransport(name: string): void;
  last(): RecordedCall | undefined;
  /** The names of the files stored by uploads, in upload order ("stored_1.jpg"…). */
  uploads: string[];
  /** Makes the upload at `index` (from 0, counted over the test) fail with a backend error. */
  failUpload(index: number, code: number, message: string): void;
}

/**
 * Installs the fake for each test of the calling file, with the SDK initialised on test settings.
 * Call at the top level of a test file.
 */
export function installFakeGateway(): FakeGateway {
  const answers = new Map<string, Answer>();
  const calls: RecordedCall[] = [];
  let previousPreferences: PreferencesStore | undefined;
  let previousTransport: ReturnType<typeof ParseClient.installTransport> | undefined;
  let previousImageTools: ImageTools | undefined;
  const uploads: string[] = [];
  const failingUploads = new Map<number, { code: number; message: string }>();
  let uploadCount = 0;

  // Pictures are stored under numbered names so a test can tell which upload a parameter came from.
  const upload = (): HttpResponse => {
    const failure = failingUploads.get(uploadCount);
    uploadCount += 1;
    if (failure) return errorAnswer(failure.code, failure.message);
    const name = `stored_${uploads.length + 1}.jpg`;
    uploads.push(name);
    return { status: 201, body: JSON.stringify({ name, url: `http://files.test/${name}` }) };
  };

  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    if (request.url.includes('/files/')) return upload();
    const name = request.url.split('/functions/')[1] ?? request.url;
    const body = JSON.parse(String(request.body)) as Record<string, unknown>;
    const params = Object.fromEntries(Object.entries(body).filter(([key]) => !GATEWAY_KEYS.has(key)));
    calls.push({ name, params });
    const answer = answers.get(name);
    if (!answer) return { status: 200, body: '{}' };
    if (answer instanceof Error) throw answer;
    if ('error' in answer) return errorAnswer(answer.error.code, answer.error.message);
    return resultAnswer(answer.result);
  };

  beforeEach(async () => {
    vi.stubEnv('VITE_API_URL', 'http://backend.test/api');
    vi.stubEnv('VITE_APP_ID', 'test-app-id');
    vi.stubEnv('VITE_CLIENT_KEY', 'test-client-key');
    previousPreferences = installPreferences(memoryPreferences());
    JQAPISDK.reset();
    JQCloudFunction.reset();
    EventNotifier.reset();
    LocalizationService.reset();
    JQUser.currentUser.reset();
    resetHomeStart();
    answers.clear();
    calls.length = 0;
    uploads.length = 0;
    failingUploads.clear();
    uploadCount = 0;
    // jsdom draws no canvas: pictures are stored as they are.
    previousImageTools = installImageTools(passThroughImageTools());
    previousTransport = ParseClient.installTransport(transport);
    await JQAPISDK.initWith('development');
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    if (previousTransport) ParseClient.installTransport(previousTransport);
    if (previousPreferences) installPreferences(previousPreferences);
    if (previousImageTools) installImageTools(previousImageTools);
    JQAPISDK.reset();
    EventNotifier.reset();
    JQUser.currentUser.reset();
  });

  return {
    calls,
    answer: (name, result) => answers.set(name, { result }),
    // A failure a test sets up is one it expects: the gateway's log line of it is no news.
    fail: (name, code, message) => {
      expectLogLines(failedCallLine(name));
      answers.set(name, { error: { code, message } });
    },
    failTransport: (name) => {
      expectLogLines(failedCallLine(name));
      answers.set(name, new JQNetworkError('Failed to fetch'));
    },
    last: () => calls.at(-1),
    uploads,
    failUpload: (index, code, message) => failingUploads.set(index, { code, message }),
  };
}

/*
 * Checks the path of a cloud function call: parameters and signature, headers, the post, retries
 * after 401, the sign-out after 209 and the error handed back. A fake transport gives prepared
 * replies in order and records the requests, so the tests read both sides of a call.
 * `JQCloudFunction`, `ParseClient`, `JQAPISDK`, the current user and the event notifier hold state
 * shared by the whole module, which is why it is reset around each test. Cases that depend on the
 * minute or on waiting run on fake timers.
 */
import { createHash } from 'node:crypto';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { bodyOf, errorAnswer, fakeTransport, resultAnswer } from '../../test/fakeTransport';
import { installForEachTest } from '../../test/installFake';
import { JQAPISDK } from '../index';
import { JQUser } from '../Models/JQUser';
import {
  callCloudFunction,
  callCloudFunctionForResult,
  generateSig,
  JQCloudFunction,
} from './JQCloudFunction';
import { JQError, JQMissingResultError, JQNetworkError, JQTimeoutError } from './JQError';
import { ParseClient } from './ParseClient';

const settings = {
  VITE_API_URL: 'http://backend.test/api/',
  VITE_LIVE_QUERY_URL: '',
  VITE_APP_ID: 'test-app-id',
  VITE_CLIENT_KEY: 'test-client-key',
};

installForEachTest(installPreferences, memoryPreferences);
let logouts: number;

// The order matters: the settings are stubbed before `initWith` reads them, and the notifier is
// reset before the logout counter subscribes, since a reset afterwards would drop that
// subscription.
beforeEach(async () => {
  for (const [key, value] of Object.entries(settings)) vi.stubEnv(key, value);
  JQAPISDK.reset();
  JQCloudFunction.reset();
  EventNotifier.reset();
  LocalizationService.reset();
  JQUser.currentUser.reset();
  logouts = 0;
  EventNotifier.subscribe(AppEventName.userDidLogout, () => {
    logouts += 1;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await JQAPISDK.initWith('development');
});

// Fake timers left running would stall later tests that wait on a real timer, and stubbed settings
// would leak into them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  JQAPISDK.reset();
  EventNotifier.reset();
  JQUser.currentUser.reset();
});

/** A signed-in user as the gateway reads it: only its two credentials matter here. */
const signInAs = (tokens: { sessionToken?: string; accessToken?: string }) =>
  JQUser.currentUser.set({ objectId: 'u1', ...tokens } as unknown as JQUser);

/**
 * Computed with Node's own hash, so the expected signatures do not come from the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('JQCloudFunction parameters and headers', () => {
  it('adds "deviceType", "locale" and "sig" to the caller’s own map, after its keys', async () => {
    const transport = fakeTransport(resultAnswer({ ok: true }), resultAnswer({ ok: true }));
    ParseClient.installTransport(transport);
    const parameters = {
      location: { __type: 'GeoPoint', latitude: 10.5, longitude: 106.7 },
      bearing: 90,
    } as const;
    // A separate map for each call, because `execute` writes its additions into the map it is
    // given.
    const first = { ...parameters, appState: 0 as const };

    const answer = await new JQCloudFunction('UpdateLocation').execute({ parameters: first });

    expect(answer).toEqual({ success: true, result: { ok: true } });
    // The key order is part of the check: the caller's three keys stay in front and `sig` comes
    // last.
    expect(Object.keys(first)).toEqual(['location', 'bearing', 'appState', 'deviceType', 'locale', 'sig']);
    expect(first).toMatchObject({ deviceType: 'android', locale: null });
    // The body posted equals the changed map, so the additions are in place before the request is
    // written.
    expect(bodyOf(transport.requests[0])).toEqual(first);

    LocalizationService.currentLocale = 'vi';
    // Spread from `parameters` again rather than from `first`, which by now carries the locale and
    // signature of the earlier call.
    const second = { ...parameters, appState: 2 as const };
    await new JQCloudFunction('UpdateLocation').execute({ parameters: second });
    expect(second).toMatchObject({ locale: 'vi' });
  });

  // Nothing here runs: the check is `npm run typecheck`, which fails when either marked line compiles
  // (an unused @ts-expect-error is an error), that is when the table stops asking for parameters or names.
  it('asks for the parameters a function sends and knows only its own names (checked by the typecheck)', () => {
    const updateLocation = new JQCloudFunction('UpdateLocation');
    // @ts-expect-error "UpdateLocation" sends parameters of its own.
    const withoutParameters = () => updateLocation.execute();
    // @ts-expect-error a name outside the table of cloud functions
    const misspelt = () => new JQCloudFunction('GetAppConfg');
    void withoutParameters;
    void misspelt;
  });

  it('posts to "<apiUrl>/functions/<name>" with the protocol headers', async () => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);

    await new JQCloudFunction('GetAppConfig').execute();

    const [request] = transport.requests;
    // `toMatchObject` leaves room for further headers, such as the session and installation ones
    // tested below.
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://backend.test/api/functions/GetAppConfig');
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': 'test-app-id',
      'X-Parse-Client-Key': 'test-client-key',
    });
  });

  // The columns are the user's tokens, the client's own session and the header expected. The order
  // of choice is `sessionToken`, `accessToken`, the client's session, then an empty header; for
  // instance a user with only `accessToken` "a" beats the client's "c".
  it.each([
    ['the user’s "sessionToken" first', { sessionToken: 's', accessToken: 'a' }, 'c', 's'],
    ['the user’s "accessToken" next', { accessToken: 'a' }, 'c', 'a'],
    ['the client’s session without a user token', {}, 'c', 'c'],
    ['the client’s session without a user', undefined, 'c', 'c'],
    ['the empty text with neither', undefined, undefined, ''],
  ])('sends as session header %s', async (_, user, clientToken, expected) => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    // The last two rows leave the current user as the reset left it, which is not the same as a
    // user without tokens.
    if (user) signInAs(user);
    ParseClient.setSessionToken(clientToken);

    await new JQCloudFunction('GetAppConfig').execute();

    expect(transport.requests[0].headers['X-Parse-Session-Token']).toBe(expected);
  });

  it('makes one installation id (UUID v4) and sends it with every call', async () => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);

    // Both calls start together, before an id exists, so two separately made ids would show up as
    // different headers.
    await Promise.all([
      new JQCloudFunction('GetAppConfig').execute(),
      new JQCloudFunction('GetAppConfig').execute(),
    ]);

    const ids = transport.requests.map((request) => request.headers['X-Parse-Installation-Id']);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).toBe(ids[0]);
    // The id in the header is also the one the installation record gives afterwards.
    expect((await ParseClient.installation()).installationId).toBe(ids[0]);
  });
});

describe('generateSig', () => {
  it.each([
    ['9 March 07:05 UTC', Date.UTC(2026, 2, 9, 7, 5, 30), '03090705'],
    // 03:05 on 10 March in Ho Chi Minh City is still 9 March in UTC.
    ['9 March 20:05 UTC', Date.UTC(2026, 2, 9, 20, 5, 0), '03092005'],
    ['31 December 23:59 UTC', Date.UTC(2026, 11, 31, 23, 59, 59), '12312359'],
  ])('signs %s as MD5 of "MMddHHmm_<client key>" in lower case', (_, instant, minute) => {
    // The signature reads the clock, so the time is fixed before it is made. For 9 March 07:05:30
    // the text hashed starts with 03090705: month, day, hour and minute in UTC, without the
    // seconds.
    vi.useFakeTimers({ now: instant });
    const sig = generateSig();
    expect(sig).toBe(md5(`${minute}_test-client-key`));
    expect(sig).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps one cache entry per minute and replaces it the next minute', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 9, 7, 5, 1) });
    const first = generateSig();
    // 07:05:01 and 07:05:59 lie in the same minute and therefore share one signature.
    vi.setSystemTime(Date.UTC(2026, 2, 9, 7, 5, 59));
    expect(generateSig()).toBe(first);
    expect(JQCloudFunction.sigCacheEntries).toEqual([['03090705_test-client-key', first]]);

    vi.setSystemTime(Date.UTC(2026, 2, 9, 7, 6, 0));
    const next = generateSig();
    expect(next).not.toBe(first);
    // The entry for 07:05 must be gone, not just joined by a new one, so the cache does not grow
    // with every minute.
    expect(JQCloudFunction.sigCacheEntries).toEqual([['03090706_test-client-key', next]]);
  });
});

describe('JQCloudFunction answers', () => {
  it('succeeds on 401, 401, 200 after two waits of 1 second, signing each post anew', async () => {
    // Half a second before the minute changes: the first post is signed at 07:05:59.500, the
    // second a second later at 07:06:00.500. A signature kept from the first post would therefore
    // be wrong on the second.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 9, 7, 5, 59, 500) });
    const transport = fakeTransport(
      errorAnswer(401, 'Invalid signature'),
      errorAnswer(401, 'Invalid signature'),
      resultAnswer([1, 2]),
    );
    ParseClient.installTransport(transport);

    // Not awaited yet, because the call cannot finish until the fake clock is moved on.
    const answer = new JQCloudFunction('GetAppConfig').execute();
    // The two steps of 999 ms and 1 ms pin the wait to exactly one second: no second post before
    // it, one right at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.requests).toHaveLength(3);

    await expect(answer).resolves.toEqual({ success: true, result: [1, 2] });
    const sigs = transport.requests.map((request) => bodyOf(request).sig);
    expect(sigs[0]).toBe(md5('03090705_test-client-key'));
    expect(sigs[1]).toBe(md5('03090706_test-client-key'));
  });

  it('posts a call answered 401 four times only three times and gives 401 "Invalid signature"', async () => {
    vi.useFakeTimers();
    const transport = fakeTransport(
      errorAnswer(401, 'server text 1'),
      errorAnswer(401, 'server text 2'),
      errorAnswer(401, 'server text 3'),
      errorAnswer(401, 'server text 4'),
    );
    ParseClient.installTransport(transport);

    const answer = new JQCloudFunction('GetAppConfig').execute();
    // Three posts with a second of waiting after each, the last one included, end at 3000 ms, so
    // at 2999 ms the call must still be open.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // Moving the clock by 0 lets pending promise callbacks run, so `settled` would be true by now
    // if the call had already finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await answer;

    // The fourth reply stays unused: the limit is on posts, not on the replies available.
    expect(transport.requests).toHaveLength(3);
    expect(result.success).toBe(false);
    expect(result.error).toBeInstanceOf(JQError);
    // The text is fixed by the client; none of the "server text" messages gets through.
    expect(result.error).toMatchObject({ code: 401, message: 'Invalid signature' });
  });

  it('counts an HTTP 401 without a backend code as 401', async () => {
    vi.useFakeTimers();
    // The body has no code of its own, so the HTTP status has to stand in for it; the retry then
    // reaches the second reply.
    ParseClient.installTransport(
      fakeTransport({ status: 401, body: '{"error":"unauthorized"}' }, resultAnswer('fine')),
    );
    const answer = new JQCloudFunction('GetAppConfig').execute();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toEqual({ success: true, result: 'fine' });
  });

  it.each([
    ['a network failure', new JQNetworkError('Failed to fetch'), 'Failed to fetch', JQNetworkError],
    ['a time-out', new JQTimeoutError(), 'The request timed out', JQTimeoutError],
  ])('gives -1 for %s and does not retry', async (_, failure, message, kind) => {
    vi.useFakeTimers();
    const transport = fakeTransport(failure, resultAnswer('never'));
    ParseClient.installTransport(transport);

    // Settles without the clock being moved, so there is no wait before a network failure is
    // reported.
    const answer = await new JQCloudFunction('GetAppConfig').execute();
    // Gives a late retry time to happen: a second post would take the "never" reply and raise the
    // count below.
    await vi.advanceTimersByTimeAsync(5000);

    expect(transport.requests).toHaveLength(1);
    expect(answer.error).toMatchObject({ code: -1, message });
    // Both failures share the code -1, so `cause` is what still tells a lost network from a
    // time-out.
    expect(answer.error?.cause).toBeInstanceOf(kind);
  });

  // An answer that is not JSON gives -1, even with a status of 502, while a backend code such as
  // 141 is kept.
  it.each([
    ['an unreadable answer', { status: 502, body: '<html>Bad gateway</html>' }, -1],
    ['any other backend error as it came', errorAnswer(141, 'Script failed'), 141],
  ])('gives %s without retrying', async (_, reply, code) => {
    const transport = fakeTransport(reply);
    ParseClient.installTransport(transport);
    const answer = await new JQCloudFunction('GetAppConfig').execute();
    expect(transport.requests).toHaveLength(1);
    expect(answer.error?.code).toBe(code);
  });
});

describe('JQCloudFunction on code 209', () => {
  beforeEach(async () => {
    // The session is placed in all three spots a sign-out has to clear: the current user, the
    // client's token and the stored user.
    signInAs({ sessionToken: 'stale-session' });
    ParseClient.setSessionToken('stale-session');
    await ParseClient.setStoredUser('{"objectId":"u1"}');
  });

  it('signs out, posts "userDidLogout" once and still gives the 209', async () => {
    // The second reply answers the logout request that the 209 sets off.
    const transport = fakeTransport(errorAnswer(209, 'Invalid session token'), resultAnswer(null));
    ParseClient.installTransport(transport);
    // Starts as null so that `undefined` later proves two things: the subscriber ran, and the user
    // was already cleared when it did.
    let userWhenPosted: JQUser | undefined | null = null;
    EventNotifier.subscribe(AppEventName.userDidLogout, () => {
      userWhenPosted = JQUser.currentUser.value;
    });

    const answer = await new JQCloudFunction('GetAppConfig').execute();

    expect(answer.error).toMatchObject({ code: 209, message: 'Invalid session token' });
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(userWhenPosted).toBeUndefined();
    expect(logouts).toBe(1);
    expect(ParseClient.sessionToken).toBeUndefined();
    await expect(ParseClient.getStoredUser()).resolves.toBeUndefined();
    const signOut = transport.requests[1];
    expect(signOut.url).toBe('http://backend.test/api/logout');
    // The backend can end the session only if it is told which one, so the request must still
    // carry the old token although it is cleared locally.
    expect(signOut.headers['X-Parse-Session-Token']).toBe('stale-session');
  });

  it('signs out once when several calls answer 209, also one that answers after the sign-out', async () => {
    let releaseLate: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    // All three calls are posted before a sign-out happens, but the third reply is held back until
    // `late` resolves.
    const transport = fakeTransport(
      errorAnswer(209, 'Invalid session token'),
      errorAnswer(209, 'Invalid session token'),
      async () => {
        await late;
        return errorAnswer(209, 'Invalid session token');
      },
    );
    ParseClient.installTransport(transport);

    const calls = [1, 2, 3].map(() => new JQCloudFunction('GetAppConfig').execute());
    const [first, second] = await Promise.all(calls.slice(0, 2));
    // Released only after the first two calls have finished, so this 209 arrives when the user is
    // already signed out.
    releaseLate();
    const third = await calls[2];

    expect([first, second, third].map((answer) => answer.error?.code)).toEqual([209, 209, 209]);
    expect(logouts).toBe(1);
    // Three 209 answers lead to one logout request and one event; each caller still gets its own
    // 209.
    expect(transport.requests.filter((request) => request.url.endsWith('/logout'))).toHaveLength(1);
  });

  it('still signs out when the backend’s sign-out fails', async () => {
    ParseClient.installTransport(
      fakeTransport(errorAnswer(209, 'Invalid session token'), new JQNetworkError('offline')),
    );
    await new JQCloudFunction('GetAppConfig').execute();
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(logouts).toBe(1);
  });

  it('runs the sign-out the account service installs, once for 209s that arrive while it runs', async () => {
    const signOut = vi.fn(async () => {
      // Takes a turn of the timer queue, so the second 209 can arrive while the sign-out is still
      // running.
      await new Promise((resolve) => setTimeout(resolve, 0));
      JQUser.currentUser.set(undefined);
    });
    JQCloudFunction.signOut = signOut;
    ParseClient.installTransport(
      fakeTransport(errorAnswer(209, 'Invalid session token'), errorAnswer(209, 'Invalid session token')),
    );

    await Promise.all([
      new JQCloudFunction('GetAppConfig').execute(),
      new JQCloudFunction('GetAppConfig').execute(),
    ]);

    expect(signOut).toHaveBeenCalledTimes(1);
    // The installed function posts no event itself, so this count shows that the gateway does it,
    // once for both calls.
    expect(logouts).toBe(1);
  });
});

describe('callCloudFunction', () => {
  it('gives the result, or throws the answer’s error', async () => {
    ParseClient.installTransport(
      fakeTransport(resultAnswer({ data: 'x' }), errorAnswer(9002, 'No bank info')),
    );
    // Gives the bare result, without the `success` wrapper that `execute` returns.
    await expect(callCloudFunction('GetAppConfig')).resolves.toEqual({ data: 'x' });
    await expect(callCloudFunction('GetAppConfig')).rejects.toMatchObject({
      code: 9002,
      message: 'No bank info',
    });
  });

  it('fails for a successful answer without the result a method reads', async () => {
    // Two ways of having no result, a body without the key and a result of null, both fail
    // although the answer itself was successful.
    ParseClient.installTransport(fakeTransport({ status: 200, body: '{}' }, resultAnswer(null)));
    await expect(callCloudFunctionForResult('GetAppConfig')).rejects.toBeInstanceOf(JQMissingResultError);
    await expect(callCloudFunctionForResult('GetAppConfig')).rejects.toBeInstanceOf(JQMissingResultError);
  });
});

describe('JQAPISDK.initWith', () => {
  it('keeps the first environment: initWith(production) after initWith(development) changes nothing', async () => {
    const config = JQAPISDK.serverConfig;
    // Changed before the second `initWith`, so a configuration read again would show the new
    // address.
    vi.stubEnv('VITE_API_URL', 'https://other.test/api');

    await JQAPISDK.initWith('production');

    expect(JQAPISDK.environment).toBe('development');
    // Compares identity: the configuration object itself must be the one from the first call, not
    // an equal copy.
    expect(JQAPISDK.serverConfig).toBe(config);
    expect(config).toEqual({
      apiUrl: 'http://backend.test/api/',
      liveQueryUrl: 'http://backend.test/api/',
      applicationId: 'test-app-id',
      clientKey: 'test-client-key',
    });
    // A real call confirms that requests still go to the first address. The setting ends in a
    // slash, and the joined path must not double it.
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    await new JQCloudFunction('GetAppConfig').execute();
    expect(transport.requests[0].url).toBe('http://backend.test/api/functions/GetAppConfig');
  });

  it('fails on a missing setting, naming it, and can run again once it is there', async () => {
    // The setup has already initialised the SDK, and `initWith` would do nothing without this
    // reset.
    JQAPISDK.reset();
    vi.stubEnv('VITE_CLIENT_KEY', '');
    await expect(JQAPISDK.initWith('development')).rejects.toThrow('Missing build setting VITE_CLIENT_KEY');
    // A failed run must leave the SDK uninitialised, or the guard that keeps the first environment
    // would block the second attempt.
    expect(JQAPISDK.isInitialized).toBe(false);

    vi.stubEnv('VITE_CLIENT_KEY', 'test-client-key');
    await JQAPISDK.initWith('production');
    expect(JQAPISDK.environment).toBe('production');
  });

  // The mode `test`, which Vitest uses by default, counts as development.
  it.each([
    ['development', 'development'],
    ['test', 'development'],
    ['production', 'production'],
  ])('takes the environment from the build mode %s', (mode, environment) => {
    vi.stubEnv('MODE', mode);
    expect(JQAPISDK.buildEnvironment).toBe(environment);
  });
});

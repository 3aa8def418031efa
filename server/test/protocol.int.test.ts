/*
 * Checks the protocol between app and backend from both ends. The first groups run the app's own
 * gateway, recording what it posts, to test signatures, retries and signing out; the later ones
 * send requests directly to test error codes, parameter limits, development routes and the CORS
 * preflight. A fresh app install precedes each test and the real clock is restored after it,
 * because several tests shift the clock to spoil a signature. Those tests first keep clear of a
 * minute's turn, as the signature depends on the current minute.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from '../../src/APISDK/Models/JQUser';
import { JQOTPMethod } from '../../src/APISDK/Services/JQAccountService';
import { callCloudFunction, JQCloudFunction } from '../../src/APISDK/Services/JQCloudFunction';
import { ParseClient } from '../../src/APISDK/Services/ParseClient';
import {
  type AppInstall,
  clearOfMinuteTurn,
  freshInstall,
  setClockOff,
  signInWithNewPhone,
} from './appClient';
import {
  aesEncrypt,
  apiUrl,
  call,
  DEMO,
  devPost,
  env,
  newSession,
  ok,
  origin,
  outbox,
  sigFor,
  signIn,
  uniquePhone,
} from './protocolClient';

/**
 * A negative number gives a time ahead: minutesAgo(-2) is now plus 120,000 ms.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
const INVALID_SIGNATURE = { code: 401, error: 'Invalid signature' };

/** Ends a session the way another device signing out would. */
async function endSessionElsewhere(sessionToken: string) {
  // Sent with a plain fetch, not through the app, so the app still holds the token and learns of
  // the end only from its next call.
  const response = await fetch(`${apiUrl}/logout`, {
    method: 'POST',
    headers: {
      'X-Parse-Application-Id': env.VITE_APP_ID,
      'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
      'X-Parse-Session-Token': sessionToken,
    },
  });
  expect(response.status).toBe(200);
}

let app: AppInstall;
beforeEach(async () => {
  app = await freshInstall();
});
afterEach(() => {
  // Undoes a shifted clock even when a test fails halfway; otherwise the next test would sign with
  // the wrong minute.
  vi.useRealTimers();
});

describe('request signature, as the app’s gateway signs it', () => {
  it('accepts a call signed for the current minute at its first post', async () => {
    expect(await callCloudFunction('GetAppConfig')).toEqual({ data: expect.any(String) });
    const posts = app.wire.calls('GetAppConfig');
    expect(posts).toHaveLength(1);
    // The app's MD5 of the minute and client key is the server's.
    expect([sigFor(new Date()), sigFor(minutesAgo(1))]).toContain(posts[0].params.sig);
    expect(posts[0].params).toMatchObject({ deviceType: 'android' });
  });

  it.each([
    ['the previous minute, so a call signed as the minute turns still passes', -1],
    ['the next minute, so a phone whose clock runs a little fast still passes', 1],
  ])('accepts %s', async (_label, minutes) => {
    // If the minute turned on the way, a signature one minute old would become two minutes old:
    // made for 10:09 and sent at 10:10, it passes, but at 10:11 it is refused.
    await clearOfMinuteTurn();
    setClockOff(minutes);
    expect(await callCloudFunction('GetAppConfig')).toEqual({ data: expect.any(String) });
    // One post shows that the signature passed at once and not on a retry.
    expect(app.wire.calls('GetAppConfig')).toHaveLength(1);
  });

  it.each([
    [
      'forged on its way',
      () => {
        // Thirty-two hexadecimal digits, the form of an MD5, so it is the value that is refused
        // and not the shape.
        app.wire.rewrite = (params) => ({ ...params, sig: 'f'.repeat(32) });
      },
    ],
    ['from a clock two minutes behind', () => setClockOff(-2)],
    ['five minutes old', () => setClockOff(-5)],
    ['from a clock two minutes fast', () => setClockOff(2)],
  ])(
    'refuses a signature %s with 401 three times, then the gateway gives "Invalid signature"',
    async (_label, spoil) => {
      // Three posts that straddle a minute's turn would bring a fast clock's signature into the window.
      await clearOfMinuteTurn();
      // Runs only after the wait. With a clock two minutes fast at 10:10, the signature is for
      // 10:12 while 10:09 to 10:11 pass; a retry at 10:11 would be accepted.
      spoil();
      // execute reports a failure in its answer, whereas callCloudFunction rejects, so success and
      // error can be read here without catching.
      const answer = await new JQCloudFunction('GetAppConfig').execute();
      expect(answer.success).toBe(false);
      expect(answer.result).toBeUndefined();
      expect(answer.error).toMatchObject({ code: 401, message: 'Invalid signature' });
      const posts = app.wire.calls('GetAppConfig');
      expect(posts.map((post) => post.answer)).toEqual([
        INVALID_SIGNATURE,
        INVALID_SIGNATURE,
        INVALID_SIGNATURE,
      ]);
    },
  );

  it('checks the signature before the function does anything', async () => {
    setClockOff(-10);
    const local = uniquePhone();
    await expect(app.account.sendOTPCode('84', JQOTPMethod.sms, local)).rejects.toMatchObject({ code: 401 });
    // The gateway tries three times before giving up, so three refused posts are expected and not
    // one.
    expect(app.wire.calls('SendCode')).toHaveLength(3);
    vi.useRealTimers();
    // An empty outbox is the proof that SendCode stopped at the signature: had any of the three
    // posts got further, a code for this number would be waiting.
    expect(await outbox(`+84${local.slice(1)}`)).toEqual([]);
  });
});

describe('request signature, as the server reads it', () => {
  // Made when the test runs: a signature made earlier may have become the current minute's.
  it.each([
    ['from two minutes ahead', () => sigFor(minutesAgo(-2))],
    ['from two minutes ago', () => sigFor(minutesAgo(2))],
    ['that is not hexadecimal', () => 'z'.repeat(32)],
    ['cut short', () => 'x'],
    ['that is missing', () => null],
  ])('refuses a signature %s with code 401', async (_label, makeSig) => {
    await clearOfMinuteTurn();
    // These signatures bypass the gateway, so each is judged in a single post with no retries. The
    // wait above matters to the two timed rows, whose signatures could otherwise drift by a
    // minute.
    const answer = await call('GetAppConfig', {}, { sig: makeSig() });
    expect(answer).toMatchObject(INVALID_SIGNATURE);
    expect(answer.result).toBeUndefined();
  });
});

describe('sessions', () => {
  const BAD_TOKEN = 'r:0123456789abcdef0123456789abcdef';

  // Even functions that work without a session must refuse an unknown token: GetAppConfig succeeds
  // below once the token is gone, and signing in by e-mail needs no earlier session.
  it.each([
    ['"GetAppConfig"', () => callCloudFunction('GetAppConfig')],
    ['"SaveSession"', () => app.account.saveSession()],
    ['"LoginWithEmail"', () => app.account.loginWith('someone@example.com', 'secret-1')],
  ])('answers 209 to %s sent with an unknown session token, and the app signs out', async (_label, send) => {
    // Makes the app believe it is signed in, so its next call carries the bad token; the line
    // after confirms that the credentials were stored.
    await JQUser.fromJson({ objectId: 'gone', accessToken: BAD_TOKEN }).saveAsCurrent();
    expect(app.stored().credentials).toBeDefined();

    await expect(send()).rejects.toMatchObject({ code: 209 });
    const [sent] = app.wire.posts;
    expect(sent.headers['X-Parse-Session-Token']).toBe(BAD_TOKEN);
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(ParseClient.sessionToken).toBeUndefined();
    // Signing out has to clear the stored copy as well as the one in memory, or a restart would
    // bring the bad token back.
    expect(app.stored()).toEqual({ credentials: undefined, user: undefined });
    expect(app.logoutEvents()).toBe(1);

    // Signed out, the app calls on without a session.
    expect(await callCloudFunction('GetAppConfig')).toEqual({ data: expect.any(String) });
    // The last call is taken because in the GetAppConfig row an earlier one carried the bad token.
    // Without a session the header is still sent, but empty.
    expect(app.wire.calls('GetAppConfig').pop()?.headers['X-Parse-Session-Token']).toBe('');
  });

  it('answers 209 to a function that needs a signed-in user when none is, or an unknown one', async () => {
    expect((await call('RestoreSession')).code).toBe(209);
    expect((await call('RestoreSession', {}, { sessionToken: BAD_TOKEN })).code).toBe(209);
  });

  it('answers 209 once the session has been ended elsewhere, and the app signs out', async () => {
    const { user } = await signInWithNewPhone(app.account);
    const token = String(user.accessToken);
    // Shows that the token works before it is ended, so the 209 further down can only come from
    // the logout.
    expect((await call('RestoreSession', {}, { sessionToken: token })).status).toBe(200);
    await callCloudFunction('GetAppConfig');
    expect(app.wire.calls('GetAppConfig')[0].headers['X-Parse-Session-Token']).toBe(token);

    await endSessionElsewhere(token);
    expect((await call('RestoreSession', {}, { sessionToken: token })).code).toBe(209);
    await expect(callCloudFunction('GetAppConfig')).rejects.toMatchObject({ code: 209 });
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(app.logoutEvents()).toBe(1);
  });

  it('ends the session on the server when the app signs out', async () => {
    const { user } = await signInWithNewPhone(app.account);
    // Kept before signing out, because the app drops its token then and the check afterwards still
    // needs it.
    const token = String(user.accessToken);
    await app.account.logout();
    // The logout must be the app's last post and have succeeded; the 209 below then shows that the
    // server ended the session too, not just the app.
    expect(app.wire.posts.at(-1)).toMatchObject({ path: 'logout', status: 200 });
    expect((await call('RestoreSession', {}, { sessionToken: token })).code).toBe(209);
  });
});

describe('failures', () => {
  it.each([
    ['a text parameter given a number', 'LoginWithEmail', { email: 42, password: 'x' }],
    ['a missing parameter', 'SignupWithEmail', { email: 'someone@example.com' }],
    ['a map parameter given a list', 'LoginWithProvider', { provider: 'google', authData: [1, 2] }],
    ['an encrypted request that does not decrypt', 'SendCode', { p: 'bm90IGEgcmVxdWVzdA==' }],
    ['an encrypted request that is not a map', 'SendCode', { p: aesEncrypt(['0911111111']) }],
    ['a geo point that is not one', 'GetHomeLayout', { location: { __type: 'GeoPoint', latitude: 'north' } }],
  ])('answers 141 with a message for %s', async (_label, name, params) => {
    const answer = await call(name, params);
    expect(answer.code).toBe(141);
    // At least one letter, digit or underscore, so an empty or blank message does not pass.
    expect(answer.error).toMatch(/\w/);
  });

  it('answers 141 for a function that does not exist', async () => {
    expect((await call('NoSuchFunction')).code).toBe(141);
  });

  it('answers an "Admin…" function with 119 unless the caller holds the administrator role', async () => {
    const rider = String((await signIn(DEMO.rider)).accessToken);
    // A signed-in user without the role gets 119, while a caller without a session gets 209: who
    // is calling is settled before what they may do.
    expect(await call('AdminProtocolCheck', {}, { sessionToken: rider })).toMatchObject({ code: 119 });
    expect(await call('AdminProtocolCheck')).toMatchObject({ code: 209 });
    const admin = String((await signIn(DEMO.admin)).accessToken);
    expect(await call('AdminProtocolCheck', {}, { sessionToken: admin })).toMatchObject({
      status: 200,
      result: { admin: true },
    });
  });

  it('answers 101 when the object asked for does not exist', async () => {
    // With checkExists set, a code is sent only to a number that an account holds, so this unused
    // one answers 101.
    const p = aesEncrypt({ phoneNumber: '0999999001', countryCode: '84', method: 'sms', checkExists: true });
    expect((await call('SendCode', { p })).code).toBe(101);
  });

  it('keeps the database behind the functions: direct class access is refused', async () => {
    // The request carries the app's valid keys, so the refusal concerns the class access itself
    // and not the keys.
    const response = await fetch(`${apiUrl}/classes/AppConfig`, {
      headers: { 'X-Parse-Application-Id': env.VITE_APP_ID, 'X-Parse-Client-Key': env.VITE_CLIENT_KEY },
    });
    expect(response.ok).toBe(false);
  });
});

describe('what a parameter may hold', () => {
  const session = () => newSession();
  const ticket = (message: string) => ({
    subjectId: null,
    message,
    rideId: null,
    imageFile: null,
    aspectRatio: null,
    orgName: null,
    orgNumber: null,
  });

  // The unwanted character sits at a different depth in each row: a plain text, a ticket's
  // message, the key of a map and a list inside a map. A check of the top-level texts alone would
  // miss the last two.
  it.each([
    ['a NUL byte in a name', 'UpdateName', { name: 'Bình\u0000' }],
    ['a bell in a ticket', 'SendFeedback', ticket('Xe \u0007 trễ')],
    ['a NUL byte in a key of a map', 'UpdateDocument', { type: 'id', info: { 'id\u0000': '1' } }],
    ['an escape in a list inside a map', 'RequestDriver', { service: 'transport', stops: ['\u001b[31m'] }],
  ])('refuses %s with a reason and changes nothing', async (_case, name, params) => {
    const as = await session();
    // Reads the caller's feedbacks, name and documents, so one comparison before and after covers
    // what the first three rows could have changed.
    const state = async () => [
      await call('GetUserFeedbacks', { type: null, limit: 50, offset: 0 }, as),
      (await ok('GetUserDetails', { userId: as.id }, as)).fullName,
      await call('GetBasicDocuments', {}, as),
    ];
    const before = await state();
    const answer = await call(name, params, as);
    expect(answer).toMatchObject({
      status: 400,
      code: 142,
      error: 'The text contains characters that are not allowed',
    });
    expect(await state()).toEqual(before);
  });

  // The same limit holds for offset and limit, for negative values and for a number sent as text:
  // '1e300' is refused like 1e300. The row with 100,001 is one past the highest offset allowed.
  it.each([
    ['GetRideHistory', { offset: 1e300, limit: 30, asDriver: false, status: 'finished' }],
    ['GetNotifications', { offset: 1e300, limit: 50 }],
    ['GetUserFeedbacks', { type: null, offset: '1e300', limit: 50 }],
    ['GetNotifications', { offset: 100_001, limit: 50 }],
    ['GetNotifications', { offset: 0, limit: -1e300 }],
  ])('bounds the page of %s (%j) with a reason', async (name, params) => {
    const answer = await call(name, params, await session());
    expect(answer).toMatchObject({ status: 400, code: 142, error: 'A number is out of range' });
  });

  it('keeps a multi-line text’s line breaks and tabs, and pages up to the bound', async () => {
    const as = await session();
    // Line breaks and tabs are control characters too, yet must survive the check that refuses
    // others. The time makes each run's message different.
    const message = `Dòng 1\r\nDòng 2\tcột ${Date.now()}`;
    expect((await ok('SendFeedback', ticket(message), as)).message).toBe(message);
    // Exactly 100,000 is still accepted, so the bound is inclusive; a new account has nothing that
    // far along and gets an empty list.
    expect(await ok('GetNotifications', { offset: 100_000, limit: 50 }, as)).toEqual([]);
  });
});

describe('development endpoints', () => {
  /** A request to the backend from this machine, naming the backend by `host` (as a rebound page would). */
  function requestAs(host: string, method: 'GET' | 'POST', path: string, body?: unknown) {
    const { port } = new URL(origin);
    return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: { Host: host, 'Content-Type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => {
            text += chunk;
          });
          // The body arrives in pieces and is parsed once complete, so this helper suits only
          // routes that answer JSON.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      sent.on('error', reject);
      sent.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  // The plus sign of the number is written as %2B, since a bare + in a query is read as a space.
  const ROUTES = [
    ['the outbox', 'GET', '/dev/outbox?to=%2B84901000001', undefined],
    ['the Google token route', 'POST', '/dev/google/id-token', { id: 'g-rebound' }],
    ['the push send', 'POST', '/dev/push', { username: 'nobody@vellom.dev', payload: { action: 'x' } }],
  ] as const;

  it.each(ROUTES)(
    'refuses %s to a page whose own name points at this machine',
    async (_l, method, path, body) => {
      const refused = await requestAs('rebound.example.com', method, path, body);
      expect(refused).toMatchObject({ status: 403, body: { code: 119 } });
      // Repeated with the port the backend really listens on, so a matching port must not make up
      // for a foreign name.
      expect(
        (await requestAs(`rebound.example.com:${new URL(origin).port}`, method, path, body)).status,
      ).toBe(403);
    },
  );

  it.each([
    ['a plain-text body', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a body without a type', undefined],
  ])('refuses %s where a route changes data, and changes nothing', async (_case, type) => {
    // A new account per row keeps the 7 set at the end of one row from showing up in the next.
    const { email } = (await devPost('/dev/drivers', {})) as { email: string };
    const body = JSON.stringify({ email, fortuneChances: 7 });
    const refused = await fetch(`${origin}/dev/home-state`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type === 'application/x-www-form-urlencoded' ? `email=${encodeURIComponent(email)}` : body,
    });
    // 415 means the media type is not supported, so the request is turned away for its type and
    // not for its contents.
    expect(refused.status).toBe(415);
    expect(await refused.json()).toMatchObject({ code: 119 });
    expect(
      (await fetch(`${origin}/dev/fortune/wins?email=${encodeURIComponent(email)}`).then((r) => r.json()))
        .fortuneChances,
    ).not.toBe(7);
    // The same change now takes effect through devPost, which proves that 7 is a value the route
    // accepts and that the refusal alone kept it out before.
    await devPost('/dev/home-state', { email, fortuneChances: 7 });
    expect(
      (await fetch(`${origin}/dev/fortune/wins?email=${encodeURIComponent(email)}`).then((r) => r.json()))
        .fortuneChances,
    ).toBe(7);
  });

  it.each(ROUTES)('answers %s addressed to this machine by name', async (_l, method, path, body) => {
    for (const host of ['127.0.0.1', 'localhost']) {
      const answer = await requestAs(`${host}:${new URL(origin).port}`, method, path, body);
      // Only 403 is ruled out, because this test is about the name in the Host header; whether the
      // route then finds what was asked for does not matter here.
      expect(answer.status).not.toBe(403);
    }
  });
});

describe('the preflight of a cloud call', () => {
  it('lets the browser keep its answer, so later calls go without one', async () => {
    // A browser sends this request by itself before a cross-origin post with JSON or custom
    // headers; here it is imitated by hand with the headers a cloud call needs.
    const response = await fetch(`${apiUrl}/functions/GetAppConfig`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-parse-application-id,x-parse-client-key',
      },
    });
    expect(response.status).toBe(200);
    // The value is in seconds, so the browser may reuse the answer for at least ten minutes;
    // without this header it would ask again after a few seconds.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/X-Parse-Client-Key/);
  });
});

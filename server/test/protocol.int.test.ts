import { describe, expect, it } from 'vitest';
import { aesEncrypt, apiUrl, call, DEMO, env, sigFor, signIn } from './protocolClient';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

describe('request signature', () => {
  it('accepts a call signed for the current minute', async () => {
    const answer = await call('GetAppConfig');
    expect(answer.status).toBe(200);
    expect(answer.result).toEqual({ data: expect.any(String) });
  });

  it('accepts the previous minute, so a call signed as the minute turns still passes', async () => {
    expect((await call('GetAppConfig', {}, { sig: sigFor(minutesAgo(1)) })).status).toBe(200);
  });

  it.each([
    ['forged', 'f'.repeat(32)],
    ['stale (five minutes old)', sigFor(minutesAgo(5))],
    ['from the next minute', sigFor(minutesAgo(-1))],
    ['not hexadecimal', 'z'.repeat(32)],
    ['of another key', 'x'],
    ['missing', null],
  ])('refuses a %s signature with code 401', async (_label, sig) => {
    const answer = await call('GetAppConfig', {}, { sig });
    expect(answer).toMatchObject({ code: 401, error: 'Invalid signature' });
    expect(answer.result).toBeUndefined();
  });

  it('checks the signature before the function does anything', async () => {
    const answer = await call(
      'SendCode',
      { p: aesEncrypt({ phoneNumber: '0911111111', countryCode: '84', method: 'sms', checkExists: false }) },
      { sig: sigFor(minutesAgo(10)) },
    );
    expect(answer.code).toBe(401);
  });
});

describe('sessions', () => {
  it('answers 209 for an unknown session token, whatever the function', async () => {
    for (const name of ['GetAppConfig', 'RestoreSession']) {
      expect((await call(name, {}, { sessionToken: 'r:0123456789abcdef0123456789abcdef' })).code).toBe(209);
    }
  });

  it('answers 209 to a function that needs a signed-in user when none is', async () => {
    expect((await call('RestoreSession')).code).toBe(209);
  });

  it('answers 209 once the session has been signed out', async () => {
    const user = await signIn(DEMO.rider);
    const token = String(user.accessToken);
    expect((await call('RestoreSession', {}, { sessionToken: token })).status).toBe(200);
    const logout = await fetch(`${apiUrl}/logout`, {
      method: 'POST',
      headers: {
        'X-Parse-Application-Id': env.VITE_APP_ID,
        'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
        'X-Parse-Session-Token': token,
      },
    });
    expect(logout.status).toBe(200);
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
    expect(answer.error).toMatch(/\w/);
  });

  it('answers 141 for a function that does not exist', async () => {
    expect((await call('NoSuchFunction')).code).toBe(141);
  });

  it('answers 101 when the object asked for does not exist', async () => {
    const p = aesEncrypt({ phoneNumber: '0999999001', countryCode: '84', method: 'sms', checkExists: true });
    expect((await call('SendCode', { p })).code).toBe(101);
  });

  it('keeps the database behind the functions: direct class access is refused', async () => {
    const response = await fetch(`${apiUrl}/classes/AppConfig`, {
      headers: { 'X-Parse-Application-Id': env.VITE_APP_ID, 'X-Parse-Client-Key': env.VITE_CLIENT_KEY },
    });
    expect(response.ok).toBe(false);
  });
});

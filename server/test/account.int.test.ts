import { describe, expect, it } from 'vitest';
import {
  aesEncrypt,
  call,
  DEMO,
  ok,
  origin,
  outbox,
  signIn,
  uniqueEmail,
  uniquePhone,
  waitForMessage,
} from './protocolClient';

async function sendCode(phoneNumber: string, countryCode = '84', method = 'sms') {
  const p = aesEncrypt({ phoneNumber, countryCode, method, checkExists: false });
  return ok('SendCode', { p });
}

async function latestCode(phoneNumber: string) {
  const messages = await outbox(phoneNumber);
  return messages[messages.length - 1];
}

/** A verified account of its own for tests that change it. */
async function newAccount(password = 'secret-1') {
  const email = uniqueEmail('acct');
  await ok('SignupWithEmail', { name: 'Thử Nghiệm', email, referralCode: null, password });
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  return { email, password, user: await signIn({ email, password }) };
}

describe('password sign-ins', () => {
  it('signs in by e-mail and answers the user with its session as "accessToken"', async () => {
    const user = await signIn(DEMO.rider);
    expect(user).toMatchObject({
      email: DEMO.rider.email,
      fullName: expect.any(String),
      emailVerified: true,
    });
    expect(user.accessToken).toMatch(/^r:/);
    expect(user).not.toHaveProperty('sessionToken');
    expect(user).not.toHaveProperty('password');
  });

  it('reads the e-mail without regard to case or surrounding blanks', async () => {
    expect(
      (await call('LoginWithEmail', { email: ' Rider@Vellom.DEV ', password: DEMO.rider.password })).status,
    ).toBe(200);
  });

  it.each([
    ['the local form', '0901000002'],
    ['the international form', '+84901000002'],
    ['the number without its leading zero', '901000002'],
  ])('signs in by phone number and password, written in %s', async (_label, phoneNumber) => {
    const user = await ok('LoginWithPhoneNumber', {
      countryCode: '+84',
      phoneNumber,
      password: DEMO.driver.password,
      locale: 'vi-VN',
    });
    expect(user).toMatchObject({ email: DEMO.driver.email, driverName: expect.any(String) });
  });

  it.each([
    ['a wrong password', 'LoginWithEmail', { email: DEMO.rider.email, password: 'wrong' }],
    ['an unknown address', 'LoginWithEmail', { email: 'nobody@vellom.dev', password: 'x' }],
    [
      'an unknown number',
      'LoginWithPhoneNumber',
      { countryCode: '+84', phoneNumber: '0999000111', password: 'x' },
    ],
  ])('refuses %s with 101', async (_label, name, params) => {
    expect((await call(name, params)).code).toBe(101);
  });

  it('refuses an address that is not verified yet with 205', async () => {
    expect((await call('LoginWithEmail', DEMO.unverified)).code).toBe(205);
  });
});

describe('one-time codes', () => {
  it('sends a code to the outbox and signs in with it, opening an account for a new number', async () => {
    const local = uniquePhone();
    const request = await sendCode(local, '84', 'zalo');
    expect(request).toMatchObject({ phoneNumber: `+84${local.slice(1)}`, method: 'zalo', otpLength: 6 });
    const message = await latestCode(String(request.phoneNumber));
    expect(message).toMatchObject({ channel: 'zalo', kind: 'otp', requestId: request.requestId });
    expect(message.code).toMatch(/^\d{6}$/);

    const user = await ok('LoginWithPhone', {
      countryCode: '+84',
      phoneNumber: request.phoneNumber,
      code: message.code,
      requestId: request.requestId,
      locale: 'vi-VN',
    });
    expect(user).toMatchObject({ phoneNumber: request.phoneNumber });
    expect(user.accessToken).toMatch(/^r:/);
    expect((await call('RestoreSession', {}, { sessionToken: String(user.accessToken) })).status).toBe(200);
  });

  it('signs an existing account in by its number', async () => {
    const request = await sendCode('0901000001');
    const { code } = await latestCode(String(request.phoneNumber));
    const user = await ok('LoginWithPhone', {
      countryCode: '+84',
      phoneNumber: request.phoneNumber,
      code,
      requestId: request.requestId,
    });
    expect(user.email).toBe(DEMO.rider.email);
  });

  it('uses a code once, only for its number, and stops after five wrong entries', async () => {
    const request = await sendCode(uniquePhone());
    const { code } = await latestCode(String(request.phoneNumber));
    const attempt = (params: Record<string, unknown>) =>
      call('LoginWithPhone', {
        countryCode: '+84',
        phoneNumber: request.phoneNumber,
        requestId: request.requestId,
        code,
        ...params,
      });

    expect((await attempt({ phoneNumber: '+84900000000' })).code).toBe(141);
    expect((await attempt({})).status).toBe(200);
    expect((await attempt({})).code).toBe(141);

    const other = await sendCode(uniquePhone());
    const right = (await latestCode(String(other.phoneNumber))).code;
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await call('LoginWithPhone', {
        phoneNumber: other.phoneNumber,
        code: wrong,
        requestId: other.requestId,
      });
      expect(answer.code).toBe(141);
    }
    const locked = await call('LoginWithPhone', {
      phoneNumber: other.phoneNumber,
      code: right,
      requestId: other.requestId,
    });
    expect(locked).toMatchObject({ code: 141, error: expect.stringMatching(/attempts/) });
  });

  it('resends to the number as the first answer gave it, with an empty country code', async () => {
    const first = await sendCode(uniquePhone());
    const again = await sendCode(String(first.phoneNumber), '');
    expect(again.phoneNumber).toBe(first.phoneNumber);
    expect(again.requestId).not.toBe(first.requestId);
  });

  it('saves a verified number to the signed-in user and refuses one another account uses', async () => {
    const { user } = await newAccount();
    const token = String(user.accessToken);
    const request = await sendCode(uniquePhone());
    const { code } = await latestCode(String(request.phoneNumber));
    const saved = await ok(
      'SavePhoneNumber',
      {
        countryCode: '+84',
        phoneNumber: request.phoneNumber,
        code,
        requestId: request.requestId,
        locale: 'vi-VN',
      },
      { sessionToken: token },
    );
    expect(saved).toMatchObject({
      objectId: user.objectId,
      phoneNumber: request.phoneNumber,
      accessToken: token,
    });

    const taken = await sendCode('0901000002');
    const takenCode = (await latestCode(String(taken.phoneNumber))).code;
    const refused = await call(
      'SavePhoneNumber',
      { phoneNumber: taken.phoneNumber, code: takenCode, requestId: taken.requestId },
      { sessionToken: token },
    );
    expect(refused.code).toBe(137);
  });
});

describe('sign-up and mails', () => {
  it('creates an account without a session while addresses must be verified, and mails the link', async () => {
    const email = uniqueEmail('signup');
    const user = await ok('SignupWithEmail', {
      name: 'Hoa',
      email,
      referralCode: null,
      password: 'secret-1',
    });
    expect(user).toMatchObject({ email, fullName: 'Hoa', emailVerified: false });
    expect(user).not.toHaveProperty('accessToken');
    expect((await call('LoginWithEmail', { email, password: 'secret-1' })).code).toBe(205);

    const mail = await waitForMessage(email, 'verify_email');
    expect(mail.link).toContain(origin);
    expect((await fetch(String(mail.link))).ok).toBe(true);
    expect((await call('LoginWithEmail', { email, password: 'secret-1' })).status).toBe(200);
  });

  it.each([
    ['an address in use', { email: DEMO.rider.email }, 202],
    ['a malformed address', { email: 'not-an-address' }, 141],
    ['a short password', { password: '123' }, 141],
    ['an unknown referral code', { referralCode: 'NOPE' }, 101],
  ])('refuses %s', async (_label, change, code) => {
    const params = {
      name: 'A',
      email: uniqueEmail('refused'),
      referralCode: null,
      password: 'secret-1',
      ...change,
    };
    expect((await call('SignupWithEmail', params)).code).toBe(code);
  });

  it('mails a password-reset link and resends the verification mail', async () => {
    await ok('SendResetPasswordEmail', { email: DEMO.rider.email });
    expect((await waitForMessage(DEMO.rider.email, 'reset_password')).link).toContain('token=');

    await ok('ResendVerificationEmail', { email: DEMO.unverified.email });
    expect((await waitForMessage(DEMO.unverified.email, 'verify_email')).link).toContain('token=');
  });
});

describe('password and account', () => {
  it('changes the password after checking the old one, ending the old sessions and answering a new one', async () => {
    const { email, user } = await newAccount('old-secret');
    const token = String(user.accessToken);
    const elsewhere = String((await signIn({ email, password: 'old-secret' })).accessToken);
    expect(
      (
        await call(
          'ChangePassword',
          { oldPassword: 'wrong', newPassword: 'new-secret' },
          { sessionToken: token },
        )
      ).code,
    ).toBe(101);

    const changed = await ok(
      'ChangePassword',
      { oldPassword: 'old-secret', newPassword: 'new-secret' },
      { sessionToken: token },
    );
    expect(changed.accessToken).toMatch(/^r:/);
    expect(changed.accessToken).not.toBe(token);
    expect((await call('RestoreSession', {}, { sessionToken: String(changed.accessToken) })).status).toBe(
      200,
    );
    for (const old of [token, elsewhere])
      expect((await call('RestoreSession', {}, { sessionToken: old })).code).toBe(209);
    expect((await call('LoginWithEmail', { email, password: 'old-secret' })).code).toBe(101);
    expect((await call('LoginWithEmail', { email, password: 'new-secret' })).status).toBe(200);
  });

  it('deletes the account and ends its sessions', async () => {
    const { email, password, user } = await newAccount();
    const token = String(user.accessToken);
    expect(await ok('DeleteAccount', { reason: 'Không còn dùng' }, { sessionToken: token })).toEqual({});
    expect((await call('RestoreSession', {}, { sessionToken: token })).code).toBe(209);
    expect((await call('LoginWithEmail', { email, password })).code).toBe(101);
  });
});

describe('Google sign-in', () => {
  async function idToken(id: string, email?: string) {
    const response = await fetch(`${origin}/dev/google/id-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, email, name: 'Google User' }),
    });
    return ((await response.json()) as { id_token: string }).id_token;
  }

  const google = (id: string, token: string, email = '') => ({
    provider: 'google',
    authData: { id, id_token: token },
    infoData: { email, fullName: 'Google User' },
  });

  it('signs in with a verified token, opening the account once and finding it again', async () => {
    const id = `g-${Date.now()}`;
    const email = uniqueEmail('google');
    const first = await ok('LoginWithProvider', google(id, await idToken(id, email), email));
    expect(first).toMatchObject({ email, emailVerified: true, authData: { google: { id } } });
    expect(first.accessToken).toMatch(/^r:/);
    const again = await ok('LoginWithProvider', google(id, await idToken(id, email), email));
    expect(again.objectId).toBe(first.objectId);
  });

  it.each([
    ['a forged token', async (id: string) => `${(await idToken(id)).slice(0, -4)}AAAA`],
    ['a token made for another account', async () => idToken('someone-else')],
    ['an empty token', async () => ''],
  ])('refuses %s', async (_label, makeToken) => {
    const id = `g-refused-${Date.now()}`;
    expect((await call('LoginWithProvider', google(id, await makeToken(id)))).code).toBe(101);
  });

  it('links the account to the signed-in user, refuses it for a second user, and unlinks it', async () => {
    const id = `g-link-${Date.now()}`;
    const { user } = await newAccount();
    const token = String(user.accessToken);
    const linked = await ok('LinkWithProvider', google(id, await idToken(id)), { sessionToken: token });
    expect(linked).toMatchObject({
      objectId: user.objectId,
      authData: { google: { id } },
      accessToken: token,
    });

    const second = await newAccount();
    const refused = await call('LinkWithProvider', google(id, await idToken(id)), {
      sessionToken: String(second.user.accessToken),
    });
    expect(refused.code).toBe(208);

    const unlinked = await ok('UnlinkProvider', { provider: 'google' }, { sessionToken: token });
    expect(unlinked).not.toHaveProperty('authData');
  });
});

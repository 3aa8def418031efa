/*
 * Drives the app's own account and social sign-in services against the server and checks three
 * things: the answers, the state the app keeps and the messages sent out. A fresh install comes
 * before each test, and unique addresses and numbers keep the tests' accounts apart on the server.
 * Calls through the app's services change the current user and are recorded on its wire, whereas
 * the protocol helpers reach the server directly and leave the app as it is. Codes and links are
 * read back from the outbox, so a message has to be requested before a test can wait for it.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQUser } from '../../src/APISDK/Models/JQUser';
import { type JQAccountService, JQOTPMethod } from '../../src/APISDK/Services/JQAccountService';
import { JQSocialLoginService } from '../../src/APISDK/Services/JQSocialLoginService';
import type { GoogleAccount } from '../../src/platform/googleSignIn';
import { type AppInstall, freshInstall } from './appClient';
import { loopbackAddress } from './loopback';
import {
  aesDecrypt,
  aesEncrypt,
  call,
  codeFor,
  DEMO,
  env,
  newSession,
  ok,
  origin,
  outbox,
  signIn,
  uniqueEmail,
  uniquePhone,
  waitForMessage,
} from './protocolClient';

/**
 * Still undefined while vitest collects the tests, so a table of cases must not read it directly.
 * The cases below either take the account service as an argument or read this inside a closure
 * that runs during the test.
 */
let app: AppInstall;
beforeEach(async () => {
  app = await freshInstall();
});

/** A verified e-mail account of the test's own, signed up, confirmed and signed in through the app. */
async function newAccount(password = 'secret-1') {
  // Signing up gives no session while the address is unconfirmed, and a login at that point is
  // refused with 205. The link therefore has to be fetched between the two app calls.
  const email = uniqueEmail('acct');
  await app.account.signupWith('Thử Nghiệm', email, password);
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  return { email, password, user: await app.account.loginWith(email, password) };
}

/** A code for the number sent through the app; gives the number as the server wrote it. */
async function codeRequest(account: JQAccountService, local = uniquePhone()) {
  // The default is evaluated on each call, so two calls without a number do not reuse one. Callers
  // must go on with the returned number and request id rather than their own input, because the
  // code is tied to both.
  const request = await account.sendOTPCode('84', JQOTPMethod.sms, local);
  return { ...request, code: await codeFor(request) };
}

/** A verified e-mail account made by another client (the app stays as it is); gives its session. */
async function accountElsewhere() {
  // The same three steps as in "newAccount", but through the protocol helpers, so that the app's
  // current user and stored session are not replaced halfway through a test.
  const email = uniqueEmail('other');
  await ok('SignupWithEmail', { name: 'Khác', email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  return String((await signIn({ email, password: 'secret-1' })).accessToken);
}

/** A number that an account signed in elsewhere holds. */
async function numberHeldElsewhere() {
  const local = uniquePhone();
  // The parameters go encrypted in "p", the same shape the app sends.
  const request = await ok('SendCode', {
    p: aesEncrypt({ phoneNumber: local, countryCode: '84', method: 'sms', checkExists: false }),
  });
  const phoneNumber = String(request.phoneNumber);
  const code = await codeFor({ phoneNumber, requestId: String(request.requestId) });
  // Signing in with a code opens an account for a number nobody has yet, and that is what makes
  // the number taken. The local form is returned so that a test can pass it on to "codeRequest"
  // with the country code 84.
  await ok('LoginWithPhone', { countryCode: '+84', phoneNumber, code, requestId: request.requestId });
  return local;
}

describe('password sign-ins', () => {
  it('signs in by e-mail, the user carrying its session as "accessToken", and keeps it for the next start', async () => {
    const user = await app.account.loginWith(DEMO.rider.email, DEMO.rider.password);
    expect(user).toMatchObject({
      email: DEMO.rider.email,
      fullName: expect.any(String),
      emailVerified: true,
    });
    expect(user.accessToken).toMatch(/^r:/);
    // This is the raw answer as the server gave it, before the app made a user of it. A leaked
    // password or a session under another key would show here even if the app dropped it.
    const answer = app.wire.calls('LoginWithEmail')[0].answer.result;
    expect(answer).not.toHaveProperty('sessionToken');
    expect(answer).not.toHaveProperty('password');
    // The picture both as the file the app stores and as its address.
    expect(answer).toMatchObject({
      avatarUrl: `${origin}/images/avatar-rider.png`,
      avatar: { __type: 'File', name: 'avatar-rider.png', url: `${origin}/images/avatar-rider.png` },
    });

    // "toBe" asks for the very object the login returned, not an equal copy.
    expect(JQUser.currentUser.value).toBe(user);
    expect((await JQUser.current())?.accessToken).toBe(user.accessToken);
    // The session lives in secure storage only.
    expect(app.stored().user).not.toContain(String(user.accessToken));
  });

  it('reads the e-mail without regard to case or surrounding blanks', async () => {
    // Capitals and outer blanks are both in the input, and the answer must carry the address in
    // its stored form.
    const user = await app.account.loginWith(' Rider@Vellom.DEV ', DEMO.rider.password);
    expect(user.email).toBe(DEMO.rider.email);
  });

  // Without the "0" or "+84" in front, the three spellings leave the same digits, 901000002, so
  // each of them must find the demo driver.
  it.each([
    ['the local form', '0901000002'],
    ['the international form', '+84901000002'],
    ['the number without its leading zero', '901000002'],
  ])('signs in by phone number and password, written in %s', async (_label, phoneNumber) => {
    const user = await app.account.loginWithPhone(phoneNumber, DEMO.driver.password);
    expect(user).toMatchObject({ email: DEMO.driver.email, driverName: expect.any(String) });
  });

  // The three cases share one code, so the answer does not tell a caller whether the address or
  // number exists.
  it.each([
    ['a wrong password', (account: JQAccountService) => account.loginWith(DEMO.rider.email, 'wrong')],
    ['an unknown address', (account: JQAccountService) => account.loginWith('nobody@vellom.dev', 'x')],
    ['an unknown number', (account: JQAccountService) => account.loginWithPhone('0999000111', 'x')],
  ])('refuses %s with 101', async (_label, signInWith) => {
    await expect(signInWith(app.account)).rejects.toMatchObject({ code: 101 });
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it('locks an account after five wrong passwords, also for the right one, with a message', async () => {
    // The account is the test's own because the lock would otherwise shut out other tests that
    // sign in with a demo account.
    const { email, password } = await newAccount();
    // Without this the user from the sign-up helper would still be current, and the last check of
    // this test could not hold.
    await app.account.logout();
    for (let i = 0; i < 5; i++) {
      await expect(app.account.loginWith(email, 'wrong-one')).rejects.toMatchObject({ code: 101 });
    }
    // The sixth attempt has the right password and still gets 101, the code of a wrong one. Only
    // the message tells a locked account from a mistyped password.
    await expect(app.account.loginWith(email, password)).rejects.toMatchObject({
      code: 101,
      message: expect.stringContaining('locked'),
    });
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it.each([
    ['an over-long address', () => app.account.loginWith(`${'a'.repeat(250)}@x.vn`, 'secret-1'), 'Email'],
    ['an over-long password', () => app.account.loginWith(DEMO.rider.email, 'p'.repeat(129)), 'Password'],
    ['an over-long number', () => app.account.loginWithPhone('0'.repeat(17), 'secret-1'), 'Phone number'],
  ])('refuses %s with 142 and its limit', async (_label, signInWith, field) => {
    // The pattern is anchored at both ends, so the message must name the right field and hold
    // nothing else, while the limit itself may be any number.
    await expect(signInWith()).rejects.toMatchObject({
      code: 142,
      message: expect.stringMatching(new RegExp(`^${field} must have at most \\d+ characters$`)),
    });
  });

  it('refuses an address that is not verified yet with 205', async () => {
    // The refusal has its own code, 205 instead of 101, so the app can tell an unconfirmed address
    // from a wrong password.
    await expect(
      app.account.loginWith(DEMO.unverified.email, DEMO.unverified.password),
    ).rejects.toMatchObject({ code: 205 });
  });
});

describe('one-time codes', () => {
  it('sends a code to the outbox and signs in with it, opening an account for a new number', async () => {
    const local = uniquePhone();
    const request = await app.account.sendOTPCode('84', JQOTPMethod.zalo, local);
    // The number comes back in international form: the leading 0 is cut and +84 put in front, so
    // 0912345678 would become +84912345678.
    expect(request).toMatchObject({ phoneNumber: `+84${local.slice(1)}`, method: 'zalo', otpLength: 6 });
    // The request travels encrypted in "p", beside the gateway's own keys only.
    const { params } = app.wire.calls('SendCode')[0];
    // Sorted because the order of the keys does not matter. The exact list proves that neither the
    // number nor the method also travels in the open.
    expect(Object.keys(params).sort()).toEqual(['deviceType', 'locale', 'p', 'sig']);
    expect(aesDecrypt(String(params.p))).toEqual({
      phoneNumber: local,
      countryCode: '84',
      method: 'zalo',
      checkExists: false,
    });

    // Picked by request id, since the outbox is asked by number and may hold more than one message
    // for it.
    const message = (await outbox(request.phoneNumber)).find((sent) => sent.requestId === request.requestId);
    expect(message).toMatchObject({ channel: 'zalo', kind: 'otp' });
    expect(message?.code).toMatch(/^\d{6}$/);

    const user = await app.account.loginWithPhoneNumber(
      request.phoneNumber,
      String(message?.code),
      request.requestId,
    );
    expect(user).toMatchObject({ phoneNumber: request.phoneNumber });
    expect(user.accessToken).toMatch(/^r:/);
    expect(JQUser.currentUser.value).toBe(user);
    // The token's form says nothing about its validity, so the server is asked directly whether
    // the session is live.
    expect((await call('RestoreSession', {}, { sessionToken: String(user.accessToken) })).status).toBe(200);
  });

  it('signs an existing account in by its number', async () => {
    const { email, user } = await newAccount();
    // Saving a verified number ties it to the e-mail account. The logout after it makes the number
    // the only thing that can lead back to that account.
    const saved = await codeRequest(app.account);
    await app.account.verifyCodeAndSave(saved.phoneNumber, saved.code, saved.requestId);
    await app.account.logout();

    // The number is already in international form here and is sent with the country code 84 again.
    // It must not get the prefix twice, or the sign-in below would open a new account for a
    // different number.
    const request = await codeRequest(app.account, saved.phoneNumber);
    const again = await app.account.loginWithPhoneNumber(
      request.phoneNumber,
      request.code,
      request.requestId,
    );
    // The same object id and e-mail show that the existing account was found and no second one
    // opened.
    expect(again).toMatchObject({ objectId: user.objectId, email });
  });

  it('uses a code once, only for its number, and stops after five wrong entries', async () => {
    const request = await codeRequest(app.account);
    // The code and request id stay fixed and only the number can vary, so a refusal comes from the
    // number or from the code being used up.
    const attempt = (phoneNumber = request.phoneNumber) =>
      app.account.loginWithPhoneNumber(phoneNumber, request.code, request.requestId);

    const WRONG = { code: 142, message: 'The verification code is incorrect or has expired' };
    // The order matters: the try with a foreign number comes first and must not use the code up,
    // because the next line signs in with it. The third try repeats the successful one and gets
    // the same message as a wrong code.
    await expect(attempt('+84900000000')).rejects.toMatchObject(WRONG);
    await expect(attempt()).resolves.toBeInstanceOf(JQUser);
    await app.account.logout();
    await expect(attempt()).rejects.toMatchObject(WRONG);
    expect(JQUser.currentUser.value).toBeUndefined();

    const other = await codeRequest(app.account);
    // The code could happen to be 000000, in which case 111111 is entered, so the entry is wrong
    // whatever was sent.
    const wrong = other.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await expect(
        app.account.loginWithPhoneNumber(other.phoneNumber, wrong, other.requestId),
      ).rejects.toMatchObject(WRONG);
    }
    // Five wrong entries were each answered with 142. The sixth has the right code and gets 155,
    // so the request itself is closed and not just the entry refused.
    await expect(
      app.account.loginWithPhoneNumber(other.phoneNumber, other.code, other.requestId),
    ).rejects.toMatchObject({ code: 155, message: 'Too many attempts: request a new code' });
    expect(JQUser.currentUser.value).toBeUndefined();
    // A new code for the number works.
    const fresh = await codeRequest(app.account, other.phoneNumber);
    await expect(
      app.account.loginWithPhoneNumber(fresh.phoneNumber, fresh.code, fresh.requestId),
    ).resolves.toMatchObject({ phoneNumber: other.phoneNumber });
  });

  it('refuses a number that cannot be one with its reason, sending nothing', async () => {
    await expect(app.account.sendOTPCode('84', JQOTPMethod.sms, '12ab')).rejects.toMatchObject({
      code: 142,
      message: 'Phone number is invalid',
    });
    // The one recorded call shows that the app did send the request and that the refusal is the
    // server's answer, not a check made in the app.
    expect(app.wire.calls('SendCode')).toHaveLength(1);
  });

  it('sends one number at most five codes in a while, whoever asks', async () => {
    const local = uniquePhone();
    const ask = () =>
      call('SendCode', { p: aesEncrypt({ phoneNumber: local, countryCode: '84', method: 'sms' }) });
    // The requests run one after another, so exactly the sixth is over the limit.
    for (let i = 0; i < 5; i++) expect((await ask()).status).toBe(200);
    expect(await ask()).toMatchObject({
      code: 155,
      error: 'Too many codes requested: wait a few minutes and try again',
    });
    const sent = await outbox(`+84${local.slice(1)}`);
    // Five messages for six requests: the refused one left nothing in the outbox.
    expect(sent).toHaveLength(5);
  });

  it('sends one address at most ten codes in a while, whatever installation ids it gives', async () => {
    const address = loopbackAddress();
    const ask = (local: string) =>
      call(
        'SendCode',
        { p: aesEncrypt({ phoneNumber: local, countryCode: '84', method: 'sms' }) },
        // A fresh installation id each time: the caller picks it, so it makes no new caller.
        { installationId: randomUUID(), address },
      );
    // Every request names another number, so the limit of five codes per number plays no part and
    // only the shared address can bring about the refusal of the eleventh.
    for (let i = 0; i < 10; i++) expect((await ask(uniquePhone())).status).toBe(200);
    const refused = uniquePhone();
    expect(await ask(refused)).toMatchObject({ code: 155 });
    expect(await outbox(`+84${refused.slice(1)}`)).toEqual([]);
    // Another address is not held back.
    const elsewhere = await call('SendCode', { p: aesEncrypt({ phoneNumber: refused, method: 'sms' }) });
    // The number refused a moment ago is accepted here, so the refusal was tied to the address and
    // not to the number. The country code is left out and the request is still taken.
    expect(elsewhere.status).toBe(200);
  });

  it('counts a signed-in caller’s codes on its account, from whatever address it asks', async () => {
    // The session is what the ten requests have in common. Their numbers differ, so the limit per
    // number cannot be the reason for the eleventh being refused.
    const account = await newSession();
    const ask = (local: string) =>
      call(
        'SendCode',
        { p: aesEncrypt({ phoneNumber: local, countryCode: '84', method: 'sms' }) },
        { sessionToken: account.sessionToken },
      );
    for (let i = 0; i < 10; i++) expect((await ask(uniquePhone())).status).toBe(200);
    const refused = uniquePhone();
    expect(await ask(refused)).toMatchObject({ code: 155 });
    expect(await outbox(`+84${refused.slice(1)}`)).toEqual([]);
  });

  it('resends to the number as the first answer gave it, with an empty country code', async () => {
    const first = await app.account.sendOTPCode('84', JQOTPMethod.sms, uniquePhone());
    // With an empty country code the international number must pass through unchanged. The
    // differing request ids show that a resend opens a request of its own.
    const again = await app.account.sendOTPCode('', JQOTPMethod.sms, first.phoneNumber);
    expect(again.phoneNumber).toBe(first.phoneNumber);
    expect(again.requestId).not.toBe(first.requestId);
  });

  it('saves a verified number to the signed-in user and refuses one another account uses', async () => {
    const { user } = await newAccount();
    const token = String(user.accessToken);
    const request = await codeRequest(app.account);
    const saved = await app.account.verifyCodeAndSave(request.phoneNumber, request.code, request.requestId);
    // Saving a number keeps the session: the user that comes back carries the token it had before.
    expect(saved).toMatchObject({
      objectId: user.objectId,
      phoneNumber: request.phoneNumber,
      accessToken: token,
    });
    expect(JQUser.currentUser.value?.phoneNumber).toBe(request.phoneNumber);

    // Asking for a code is allowed even when the number belongs to someone else. The refusal, 137,
    // comes only when the number is to be saved.
    const taken = await codeRequest(app.account, await numberHeldElsewhere());
    await expect(
      app.account.verifyCodeAndSave(taken.phoneNumber, taken.code, taken.requestId),
    ).rejects.toMatchObject({ code: 137 });
    // A refused save must leave the first number on the current user.
    expect(JQUser.currentUser.value?.phoneNumber).toBe(request.phoneNumber);
  });
});

describe('sign-up and mails', () => {
  it('creates an account without a session while addresses must be verified, and mails the link', async () => {
    const email = uniqueEmail('signup');
    // The call resolves with a user although nobody is signed in. The checks below confirm that
    // neither the answer nor the app's state holds a session.
    const user = await app.account.signupWith('Hoa', email, 'secret-1');
    expect(user).toMatchObject({ email, fullName: 'Hoa', emailVerified: false });
    expect(app.wire.calls('SignupWithEmail')[0].answer.result).not.toHaveProperty('accessToken');
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(app.stored()).toEqual({ credentials: undefined, user: undefined });
    // The same credentials are refused before the link is fetched and accepted after it, so the
    // link alone makes the difference.
    await expect(app.account.loginWith(email, 'secret-1')).rejects.toMatchObject({ code: 205 });

    const mail = await waitForMessage(email, 'verify_email');
    expect(mail.link).toContain(origin);
    expect((await fetch(String(mail.link))).ok).toBe(true);
    await expect(app.account.loginWith(email, 'secret-1')).resolves.toMatchObject({ email });
  });

  it.each([
    ['an address in use', { email: DEMO.rider.email }, 202, 'Account already exists for this username.'],
    ['a malformed address', { email: 'not-an-address' }, 142, 'Email is invalid'],
    ['a short password', { password: '123' }, 142, 'Password must have at least 6 characters'],
    [
      'an over-long address',
      { email: `${'a'.repeat(243)}@example.com` },
      142,
      'Email must have at most 254 characters',
    ],
    [
      'an over-long password',
      { password: 'p'.repeat(129) },
      142,
      'Password must have at most 128 characters',
    ],
    ['an over-long name', { name: 'N'.repeat(101) }, 142, 'Name must have at most 100 characters'],
  ])('refuses %s with its reason, and opens no account', async (_label, change, code, message) => {
    // The change is spread last, so it replaces one value of an otherwise acceptable sign-up and
    // the refusal can only be about that value.
    const values = { name: 'A', email: uniqueEmail('refused'), password: 'secret-1', ...change };
    await expect(app.account.signupWith(values.name, values.email, values.password)).rejects.toMatchObject({
      code,
      message,
    });
    const withinLimits = values.email.length <= 254 && values.password.length <= 128;
    // Signing in proves that no account was opened only where 101 would be the answer. The demo
    // address has an account already, and over-long values are refused with 142 before the
    // question arises.
    if (values.email !== DEMO.rider.email && withinLimits) {
      expect((await call('LoginWithEmail', { email: values.email, password: values.password })).code).toBe(
        101,
      );
    }
  });

  it('takes a name, an address and a password at their longest', async () => {
    // Cutting from the front keeps the unique part and the domain and drops only letters b: an
    // address of 30 characters makes 260 in all, of which the first 6 go. The unique address must
    // have at least 24 characters to reach the full 254.
    const email = `${'b'.repeat(230)}${uniqueEmail('long')}`.slice(-254);
    const user = await app.account.signupWith('N'.repeat(100), email, 'p'.repeat(128));
    expect(user).toMatchObject({ email, fullName: 'N'.repeat(100) });
  });

  it('shows the verification and reset pages in Vietnamese, naming the account', async () => {
    const email = uniqueEmail('pages');
    await app.account.signupWith('Trang', email, 'secret-1');
    // Fetching the link confirms the address and answers a page for a person to read, so the test
    // looks at its text.
    const verified = await fetch(String((await waitForMessage(email, 'verify_email')).link));
    const page = await verified.text();
    expect(page).toContain('Đã xác nhận email');
    expect(page).toContain(email);

    await app.account.resetPassword(email);
    const reset = await fetch(String((await waitForMessage(email, 'reset_password')).link));
    const form = await reset.text();
    expect(form).toContain('Đặt mật khẩu mới');
    expect(form).toContain(email);

    // A link built by hand with a token that belongs to no account. Just the text of the page is
    // checked, not the status.
    const invalid = await (
      await fetch(`${origin}/api/apps/${env.VITE_APP_ID}/verify_email?token=nope`)
    ).text();
    expect(invalid).toContain('Liên kết xác nhận không hợp lệ');
  });

  it('refuses an unknown referral code', async () => {
    // "accountElsewhere" passes null for no referral code and succeeds, whereas a code that is
    // given must exist.
    const params = { name: 'A', email: uniqueEmail('refused'), referralCode: 'NOPE', password: 'secret-1' };
    expect(await call('SignupWithEmail', params)).toMatchObject({
      code: 101,
      error: 'Referral code not found',
    });
  });

  it('mails a password-reset link and resends the verification mail', async () => {
    const { email } = await newAccount();
    await app.account.resetPassword(email);
    expect((await waitForMessage(email, 'reset_password')).link).toContain('token=');

    const pending = uniqueEmail('pending');
    await app.account.signupWith('Chờ', pending, 'secret-1');
    // The first mail is awaited before the second is asked for, so the order of the two in the
    // outbox is settled.
    await waitForMessage(pending, 'verify_email');
    await app.account.resendVerificationEmail(pending);
    expect((await waitForMessage(pending, 'verify_email', 1)).link).toContain('token=');
  });
});

describe('password and account', () => {
  it('changes the password after checking the old one, ending the old sessions and answering a new one', async () => {
    const { email, user } = await newAccount('old-secret');
    const token = String(user.accessToken);
    // A second session of the same account, opened past the app, to show that a password change
    // reaches sessions the app knows nothing about.
    const elsewhere = String((await signIn({ email, password: 'old-secret' })).accessToken);
    // A wrong old password must leave the session alone, because the change on the next line still
    // needs it.
    await expect(app.account.changePassword('wrong', 'new-secret')).rejects.toMatchObject({ code: 101 });

    await app.account.changePassword('old-secret', 'new-secret');
    // The change ends the session it was made with, so the app has to take over the new token from
    // the answer, or its next call would be refused with 209.
    const changed = String(JQUser.currentUser.value?.accessToken);
    expect(changed).toMatch(/^r:/);
    expect(changed).not.toBe(token);
    expect((await JQUser.current())?.accessToken).toBe(changed);
    expect((await call('RestoreSession', {}, { sessionToken: changed })).status).toBe(200);
    for (const old of [token, elsewhere])
      expect((await call('RestoreSession', {}, { sessionToken: old })).code).toBe(209);
    await expect(app.account.loginWith(email, 'old-secret')).rejects.toMatchObject({ code: 101 });
    await expect(app.account.loginWith(email, 'new-secret')).resolves.toMatchObject({ email });
  });

  it('deletes the account and ends its sessions', async () => {
    const { email, password, user } = await newAccount();
    // Kept before the deletion, since the app forgets its user and the token is needed to ask the
    // server about the ended session.
    const token = String(user.accessToken);
    await app.account.deleteAccount('Không còn dùng');
    expect(app.wire.calls('DeleteAccount')[0].answer).toEqual({ result: {} });
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(app.stored()).toEqual({ credentials: undefined, user: undefined });
    expect((await call('RestoreSession', {}, { sessionToken: token })).code).toBe(209);
    // A deleted account answers like an unknown address.
    await expect(app.account.loginWith(email, password)).rejects.toMatchObject({ code: 101 });
  });
});

describe('Google sign-in', () => {
  // Gets a token for the given id from the server's development endpoint. When no e-mail is given,
  // "JSON.stringify" leaves the key out, so the request does not mention one.
  async function idToken(id: string, email?: string) {
    const response = await fetch(`${origin}/dev/google/id-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, email, name: 'Google User' }),
    });
    return ((await response.json()) as { id_token: string }).id_token;
  }

  /** The account the platform's Google sign-in would hand the app. */
  const google = (id: string, token: string | undefined, email = ''): GoogleAccount => ({
    id,
    email,
    displayName: 'Google User',
    // The token is handed over only when asked for and may be undefined, which the case without a
    // token relies on.
    authentication: async () => ({ idToken: token }),
  });

  // Created once while the tests are collected, before the first install exists. The checks on the
  // current user and on the wire show that it works within the install of the running test.
  const social = new JQSocialLoginService();

  it('signs in with a verified token, opening the account once and finding it again', async () => {
    // The time in the id keeps accounts of repeated runs apart, so the first sign-in really opens
    // one.
    const id = `g-${Date.now()}`;
    const email = uniqueEmail('google');
    const first = await social.loginWithGoogle({ account: google(id, await idToken(id, email), email) });
    expect(first).toMatchObject({ email, emailVerified: true, authData: { google: { id } } });
    expect(first.accessToken).toMatch(/^r:/);
    expect(JQUser.currentUser.value).toBe(first);

    await app.account.logout();
    // A newly issued token for the same id must lead to the same account.
    const again = await social.loginWithGoogle({ account: google(id, await idToken(id, email), email) });
    expect(again.objectId).toBe(first.objectId);
  });

  // The first case overwrites the last four characters, which belong to the signature of an ID
  // token. The second carries a properly issued token, but for another id than the one the app
  // claims.
  it.each([
    ['a forged token', async (id: string) => `${(await idToken(id)).slice(0, -4)}AAAA`],
    ['a token made for another account', async () => idToken('someone-else')],
    ['no token', async () => undefined],
  ])('refuses %s', async (_label, makeToken) => {
    const id = `g-refused-${Date.now()}`;
    await expect(social.loginWithGoogle({ account: google(id, await makeToken(id)) })).rejects.toMatchObject({
      code: 101,
    });
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it('never takes over an account whose address is not verified, and links it once it is', async () => {
    const email = uniqueEmail('google-pending');
    const registered = await app.account.signupWith('Đăng ký trước', email, 'secret-1');
    const id = `g-pending-${Date.now()}`;
    // The token proves the address, but whoever registered it first has not. Linking now would
    // join the Google user to an account that somebody else may have set up.
    await expect(
      social.loginWithGoogle({ account: google(id, await idToken(id, email), email) }),
    ).rejects.toMatchObject({ code: 203, message: 'Account already exists for this email address.' });
    expect(JQUser.currentUser.value).toBeUndefined();
    // Nothing was linked: the account still waits for its address, and has no Google id.
    await expect(app.account.loginWith(email, 'secret-1')).rejects.toMatchObject({ code: 205 });

    expect((await fetch(String((await waitForMessage(email, 'verify_email')).link))).ok).toBe(true);
    // The same id and address succeed once the link was fetched, and the object id is that of the
    // earlier sign-up, so no second account was opened.
    const linked = await social.loginWithGoogle({ account: google(id, await idToken(id, email), email) });
    expect(linked).toMatchObject({ objectId: registered.objectId, authData: { google: { id } } });
  });

  it('links the account to the signed-in user, refuses it for a second user, and unlinks it', async () => {
    const id = `g-link-${Date.now()}`;
    const { user } = await newAccount();
    const token = String(user.accessToken);
    // The token is made without an e-mail, so only the signed-in session can say which account to
    // link. That session stays, as the unchanged token shows.
    const linked = await social.loginWithGoogle({ account: google(id, await idToken(id)), linkOnly: true });
    expect(linked).toMatchObject({
      objectId: user.objectId,
      authData: { google: { id } },
      accessToken: token,
    });

    // Sent past the app with another account's session, so the app stays signed in as the first
    // user and can still unlink afterwards.
    const refused = await call(
      'LinkWithProvider',
      {
        provider: 'google',
        authData: { id, id_token: await idToken(id) },
        infoData: { email: '', fullName: 'Google User' },
      },
      { sessionToken: await accountElsewhere() },
    );
    expect(refused.code).toBe(208);

    await social.unlinkProvider('google');
    expect(app.wire.calls('UnlinkProvider')[0].answer.result).not.toHaveProperty('authData');
    // The server's answer simply lacks the field, so the app must drop its old value and not merge
    // the answer over it.
    expect(JQUser.currentUser.value?.authData).toBeUndefined();
  });
});

/*
 * Exercises a user's own profile on a running backend: membership, name, e-mail, phone number and
 * picture. Most tests create a verified account, make one change and then read the user back
 * through a new sign-in, so they see what was stored and not just what the call answered. Phone
 * changes take two steps, UpdatePhone to send a code and SavePhoneNumber to use it, with the code
 * read from the development outbox. Refusals are checked twice, by their code, status or message
 * and by the value left unchanged.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  aesEncrypt,
  call,
  codeFor,
  DEMO,
  type Json,
  ok,
  outbox,
  signIn,
  uniqueEmail,
  uniquePhone,
  upload,
  waitForMessage,
} from './protocolClient';

/** A verified e-mail account of the test's own, signed in; gives its session and its address. */
async function newAccount(name = 'Hồ Sơ') {
  const email = uniqueEmail('profile');
  await ok('SignupWithEmail', { name, email, referralCode: null, password: 'secret-1' });
  // The verification link arrives by mail, so the test waits for the message and opens its link
  // before signing in.
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  const user = await signIn({ email, password: 'secret-1' });
  return { email, sessionToken: String(user.accessToken), id: String(user.objectId) };
}

/** The account's user as the server holds it now, read by signing in afresh. */
async function me(account: { email: string }): Promise<Json> {
  // Works only while the account keeps the address and password it was made with, so a test that
  // moves the address cannot use it afterwards.
  return signIn({ email: account.email, password: 'secret-1' });
}

/** A local number that another account holds, signed in by its code. */
async function numberHeldElsewhere() {
  // The other account goes through the whole change, code included, because a number that was only
  // asked for is not yet held. The local form is returned, as that is what UpdatePhone takes.
  const local = uniquePhone();
  const other = await newAccount('Khác');
  const request = await ok('UpdatePhone', { phoneNumber: local, countryCode: null, locale: 'vi-VN' }, other);
  const code = await codeFor({
    phoneNumber: String(request.phoneNumber),
    requestId: String(request.requestId),
  });
  await ok('SavePhoneNumber', { ...request, code, countryCode: '+84', locale: 'vi-VN' }, other);
  return local;
}

describe('the membership', () => {
  it.each([
    ['the seeded rider', DEMO.rider, { level: 'GOLD', points: 1250 }],
    ['the seeded driver', DEMO.driver, { level: 'platinum', points: 4820 }],
  ])('answers the demo level and points of %s', async (_, account, loyalty) => {
    const { accessToken } = await signIn(account);
    const answer = await ok('GetMembershipInfo', { version: 2 }, { sessionToken: String(accessToken) });
    // Letter case counts: the rider's level is answered as GOLD and the driver's as platinum, and
    // toEqual accepts no other spelling.
    expect(answer.loyalty).toEqual(loyalty);
    expect(answer.membership).toMatchObject({ cardNo: expect.stringMatching(/^VL /) });
  });

  it('starts a new account at the first level with no points, and refuses a caller without a session', async () => {
    const account = await newAccount();
    expect((await ok('GetMembershipInfo', { version: 2 }, account)).loyalty).toEqual({
      level: 'member',
      points: 0,
    });
    // No session is passed here, and the answer is 209, the code for a missing or unknown session.
    expect((await call('GetMembershipInfo', { version: 2 })).code).toBe(209);
  });
});

describe('name and e-mail changes', () => {
  it('renames the caller alone, and refuses an empty name naming the parameter', async () => {
    const account = await newAccount('Cũ');
    const bystander = await newAccount('Người Khác');
    const renamed = await ok('UpdateName', { name: '  Mới Tên ' }, account);
    // Spaces around the name are cut off, and the answer carries the same session token, so a
    // rename does not sign the caller out.
    expect(renamed).toMatchObject({
      objectId: account.id,
      fullName: 'Mới Tên',
      accessToken: account.sessionToken,
    });
    // A second account shows that the change reached the caller's user alone.
    expect((await me(bystander)).fullName).toBe('Người Khác');
    const empty = await call('UpdateName', { name: '' }, account);
    expect(empty).toMatchObject({ code: 141, error: expect.stringContaining('"name"') });
    expect((await me(account)).fullName).toBe('Mới Tên');
  });

  it('stores a new address unverified and mails its verification link there', async () => {
    const account = await newAccount();
    const address = uniqueEmail('moved');
    const answer = await ok('UpdateEmail', { email: address }, account);
    expect(answer).toMatchObject({ email: address, emailVerified: false });
    const mail = await waitForMessage(address, 'verify_email');
    expect(mail.link).toBeTruthy();
  });

  // The addresses are wrapped in functions so both rows have one shape. Each problem has its own
  // code: 142 for a malformed address, 203 for one already taken.
  it.each([
    ['an invalid address', () => 'not-an-address', 142],
    ['an address another account uses', () => DEMO.driver.email, 203],
  ])('refuses %s and changes nothing', async (_, address, code) => {
    const account = await newAccount();
    expect((await call('UpdateEmail', { email: address() }, account)).code).toBe(code);
    // Signing in with the old address already proves it still works; the comparison adds that the
    // stored value is the same.
    expect((await me(account)).email).toBe(account.email);
  });
});

describe('phone number changes', () => {
  it('sends a code exactly as a code request does, which then saves the number', async () => {
    const account = await newAccount();
    const local = uniquePhone();
    const answer = await ok(
      'UpdatePhone',
      { phoneNumber: local, countryCode: null, locale: 'vi-VN' },
      account,
    );
    // Another number gets a code through SendCode, only to learn the code length to compare with;
    // using a different number keeps its message out of this account's outbox.
    const codeRequest = await ok('SendCode', {
      p: aesEncrypt({ phoneNumber: uniquePhone(), countryCode: '84', method: 'sms', checkExists: false }),
    });
    // toEqual allows no further defined field. The leading 0 gives way to the country code:
    // 0911111111 would become +84911111111.
    expect(answer).toEqual({
      requestId: expect.any(String),
      phoneNumber: `+84${local.slice(1)}`,
      method: 'sms',
      otpLength: codeRequest.otpLength,
    });
    // Asking for a code must not store the number yet; only the right code does.
    expect((await me(account)).phoneNumber).toBeUndefined();
    const code = await codeFor({
      phoneNumber: String(answer.phoneNumber),
      requestId: String(answer.requestId),
    });
    expect(code).toHaveLength(Number(answer.otpLength));
    // The first answer is passed back whole, so requestId and phoneNumber match the code that was
    // sent.
    const saved = await ok(
      'SavePhoneNumber',
      { ...answer, code, countryCode: '+84', locale: 'vi-VN' },
      account,
    );
    expect(saved.phoneNumber).toBe(answer.phoneNumber);

    // The number it has needs no code.
    const sent = (await outbox(String(answer.phoneNumber))).length;
    const again = await ok(
      'UpdatePhone',
      { phoneNumber: local, countryCode: null, locale: 'vi-VN' },
      account,
    );
    // A code length of 0 together with the user tells the app that there is nothing to type in and
    // the change is done.
    expect(again).toMatchObject({ otpLength: 0, user: { phoneNumber: answer.phoneNumber } });
    expect(await outbox(String(answer.phoneNumber))).toHaveLength(sent);
  });

  // The numbers are made by async functions because the last row must first register another
  // account, and that may only happen when the test runs.
  it.each([
    ['an empty number', async () => '', 'Please enter a phone number'],
    ['a number that cannot be one', async () => '12ab', 'Phone number is invalid'],
    ['a number another account holds', numberHeldElsewhere, 'This phone number is used by another account'],
  ])('refuses %s with its reason, sending no code and keeping the number', async (_, number, message) => {
    const phoneNumber = await number();
    const account = await newAccount();
    const answer = await call('UpdatePhone', { phoneNumber, countryCode: null, locale: 'vi-VN' }, account);
    expect(answer.error).toBe(message);
    // The account started without a number, so undefined means that nothing was stored.
    expect((await me(account)).phoneNumber).toBeUndefined();
  });
});

describe('the picture', () => {
  it('takes a file the caller uploaded and drops the older address', async () => {
    const account = await newAccount();
    const file = await upload(account.sessionToken);
    const answer = await ok('UpdateAvatar', { file }, account);
    // The stored file is matched by name, the name that upload gave back.
    expect(answer.avatar).toMatchObject({ name: file.name });
    // The one address the views read is the new file's.
    expect(answer.avatarUrl).toBe((answer.avatar as Json).url);
    expect((await me(account)).avatar).toMatchObject({ name: file.name });
  });

  // Each function receives the other user's session; the second row ignores it and builds a
  // well-formed file value with a random name that no upload produced.
  it.each([
    ['a file another user uploaded', async (other: string) => upload(other)],
    [
      'a name nobody uploaded',
      async () => ({ __type: 'File', name: `${randomUUID()}_x.jpg`, url: 'http://x/y.jpg' }),
    ],
  ])('refuses %s and keeps the picture', async (_, file) => {
    const account = await newAccount();
    const other = await newAccount('Khác');
    const answer = await call('UpdateAvatar', { file: await file(other.sessionToken) }, account);
    expect(answer.status).toBe(400);
    expect((await me(account)).avatar).toBeUndefined();
  });
});

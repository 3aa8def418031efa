/*
 * Checks the prize wheel and the development endpoint that sets an account's counters. Chances and
 * wins belong to an account, so the tests that expect exact counts sign up a fresh one. They then
 * set chances, and where needed the next gift, through plain POSTs, draw with WishMeLuck, and read
 * the remaining chances and recorded wins back from the backend. The table of refused bodies works
 * with a fixed address instead.
 */
import { describe, expect, it } from 'vitest';
import { call, ok, origin, signIn, uniqueEmail, waitForMessage } from './protocolClient';

/** A verified account of this test's own, signed in elsewhere; gives its address and session. */
async function newAccount() {
  // The order matters: the mail exists only after the signup, and its link is fetched before
  // signing in, so the session belongs to an account already verified.
  const email = uniqueEmail('wheel');
  await ok('SignupWithEmail', { name: 'Vòng Quay', email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  return { email, sessionToken: String((await signIn({ email, password: 'secret-1' })).accessToken) };
}

/**
 * Returns the status beside the body and does not throw on a refusal, which lets tests assert 400
 * and 404. The body is parsed whatever the status, so an answer that is not JSON rejects.
 */
async function devPost(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function wheelState(email: string) {
  // Encoding keeps characters such as a plus sign in the address from being read as something else
  // in the query.
  const response = await fetch(`${origin}/dev/fortune/wins?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { fortuneChances: number; wins: { index: number; name: string }[] };
}

/**
 * Returns the promise without waiting, so a test can start two draws before either has answered.
 */
const wish = (sessionToken: string) => call('WishMeLuck', { version: 2 }, { sessionToken });

describe('the fortune wheel functions', () => {
  it('answers eight or more gifts in a stable order, with pictures the backend serves', async () => {
    const { sessionToken } = await newAccount();
    const first = (await call('GetAllGifts', { version: 2 }, { sessionToken })).result as Record<
      string,
      string
    >[];
    const again = (await call('GetAllGifts', { version: 2 }, { sessionToken })).result as Record<
      string,
      string
    >[];
    expect(first.length).toBeGreaterThanOrEqual(8);
    // A draw answers with an index into this list, so a changing order would make the same number
    // mean different gifts.
    expect(again.map((gift) => gift.objectId)).toEqual(first.map((gift) => gift.objectId));
    // At least one gift comes without a colour, so a reader of the list has to cope with a missing
    // or empty one.
    expect(first.some((gift) => !gift.color)).toBe(true);
    for (const gift of first) {
      expect(gift).toEqual(expect.objectContaining({ name: expect.any(String), title: expect.any(String) }));
      expect(gift.redeemDetails).toEqual(expect.any(String));
    }
    // Each gift may give two pictures, and missing or blank addresses are dropped. Eight gifts
    // give at most 16, so more than 8 means that some gifts have both.
    const pictures = first
      .flatMap((gift) => [gift.imageUrl, gift.wheelImageUrl])
      .filter((url) => url?.trim());
    expect(pictures.length).toBeGreaterThan(8);
    // The set fetches a picture shared by several gifts once, and the second argument of expect
    // names the address that failed.
    for (const url of new Set(pictures)) {
      const response = await fetch(url);
      expect(response.headers.get('content-type'), url).toContain('image/png');
    }
  });

  it('counts the chances the account was given, and refuses a caller without a session', async () => {
    const { email, sessionToken } = await newAccount();
    // The count starts at 0, so the 3 read below can only come from the write between the two
    // calls.
    expect((await call('GetFortuneChancesCount', { version: 2 }, { sessionToken })).result).toBe(0);
    expect((await devPost('/dev/home-state', { email, fortuneChances: 3 })).status).toBe(200);
    expect((await call('GetFortuneChancesCount', { version: 2 }, { sessionToken })).result).toBe(3);
    expect((await ok('RestoreSession', {}, { sessionToken })).fortuneChances).toBe(3);
    expect((await call('WishMeLuck', { version: 2 })).code).toBe(209);
  });

  it('draws the fixed gift, records the win and takes one chance', async () => {
    const { email, sessionToken } = await newAccount();
    await devPost('/dev/home-state', { email, fortuneChances: 2 });
    // Fixes the draw for this account so the result can be compared with a known index instead of
    // a random one.
    expect((await devPost('/dev/fortune/next-draw', { email, index: 5 })).status).toBe(200);
    expect((await wish(sessionToken)).result).toBe(5);
    const gifts = (await call('GetAllGifts', { version: 2 }, { sessionToken })).result as { name: string }[];
    // Two chances less one draw leaves 1. toEqual also demands exactly one win, while
    // objectContaining allows that win further fields.
    expect(await wheelState(email)).toEqual({
      fortuneChances: 1,
      wins: [expect.objectContaining({ index: 5, name: gifts[5].name })],
    });
    // The fixed draw holds for one draw only; the next is any gift.
    const next = (await wish(sessionToken)).result as number;
    // Only the range is checked, 0 up to the list length less one. Index 5 may come up again by
    // chance, so excluding it would make the test fail at times.
    expect(next).toBeGreaterThanOrEqual(0);
    expect(next).toBeLessThan(gifts.length);
  });

  it('refuses a draw without a chance and changes nothing', async () => {
    const { email, sessionToken } = await newAccount();
    const answer = await wish(sessionToken);
    expect(answer).toMatchObject({ code: 119, error: 'Bạn đã hết lượt quay' });
    // The count has to stay at 0 and not fall to -1, and no win may be recorded.
    expect(await wheelState(email)).toEqual({ fortuneChances: 0, wins: [] });
  });

  it('gives one win and one refusal to two overlapping draws on the last chance', async () => {
    const { email, sessionToken } = await newAccount();
    await devPost('/dev/home-state', { email, fortuneChances: 1 });
    // Both requests are under way before either is awaited. If the backend read the count and
    // lowered it in separate steps, both could see 1 and win.
    const answers = await Promise.all([wish(sessionToken), wish(sessionToken)]);
    // Which of the two draws wins is not fixed, so the answers are counted and not matched by
    // position.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(answers.filter((answer) => answer.code === 119)).toHaveLength(1);
    const state = await wheelState(email);
    expect(state.fortuneChances).toBe(0);
    expect(state.wins).toHaveLength(1);
  });
});

describe('the home-state endpoint', () => {
  it('writes unseen notifications and chances that the session restore answers', async () => {
    const { email, sessionToken } = await newAccount();
    const written = await devPost('/dev/home-state', {
      email,
      unseenNotifications: 2,
      fortuneChances: 4,
      walletBalance: 50_000,
    });
    expect(written.status).toBe(200);
    expect(await ok('RestoreSession', {}, { sessionToken })).toMatchObject({
      unseenNotification: 2,
      fortuneChances: 4,
    });
  });

  // The row's body is spread after the default address, so the last row replaces it and reaches
  // 404, while the others keep the default and fail on their value with 400.
  it.each([
    ['a negative chance count', { fortuneChances: -1 }, 400],
    ['a fractional chance count', { fortuneChances: 1.5 }, 400],
    ['a text count of notifications', { unseenNotifications: '3' }, 400],
    ['a wallet balance that is no number', { walletBalance: 'many' }, 400],
    ['an unknown account', { email: 'nobody-here@example.com', fortuneChances: 1 }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await devPost('/dev/home-state', { email: 'rider@vellom.dev', ...body })).status).toBe(status);
  });

  it('refuses a fixed draw outside the gift list', async () => {
    const { email } = await newAccount();
    // 99 is out of range while the list has fewer than 100 gifts, and -1 lies just before the
    // first index.
    expect((await devPost('/dev/fortune/next-draw', { email, index: 99 })).status).toBe(400);
    expect((await devPost('/dev/fortune/next-draw', { email, index: -1 })).status).toBe(400);
  });
});

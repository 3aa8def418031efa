/*
 * Checks the server's answers about a campaign and about a user's registration for it, by calling
 * the cloud functions directly. The reading tests share one session, signed in once before they
 * run. Each registration test makes accounts of its own, because it starts from a user who is not
 * registered yet. Refusals are read from the code or status of the resolved answer, while steps
 * that must succeed go through ok.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, devPost, type Json, ok, signIn, uploadPicture } from './protocolClient';

const CAMPAIGN = 'DemoCampaign1';

describe('campaigns', () => {
  let rider: { sessionToken: string };
  beforeAll(async () => {
    rider = { sessionToken: String((await signIn(DEMO.rider)).accessToken) };
  });

  it('answers the payment details of a campaign, and 101 for an unknown one', async () => {
    const { result } = await call('GetCampaignDepositInfo', { campaignId: CAMPAIGN }, rider);
    expect(result).toMatchObject({ accountNumber: expect.any(String), qrcode: expect.any(String) });
    expect(String((result as Json).bankLogoUrlPath)).toMatch(/^http/);
    await expect(call('GetCampaignDepositInfo', { campaignId: 'Nope' }, rider)).resolves.toMatchObject({
      code: 101,
    });
  });

  it('pages the participants with their public parts only', async () => {
    const page = async (offset: number) =>
      (await call('GetCampaignProfiles', { campaignId: CAMPAIGN, offset, limit: 50 }, rider))
        .result as Json[];
    // The awaits in the array run in turn, so page 0 is answered before page 50 is asked for. The
    // campaign needs at least 51 participants for both checks below to hold.
    const [first, second] = [await page(0), await page(50)];
    expect(first).toHaveLength(50);
    expect(second.length).toBeGreaterThan(0);
    for (const profile of [...first, ...second]) {
      // Sorting makes the key order irrelevant, and the exact match fails on one extra key.
      expect(Object.keys(profile).sort()).toEqual(['objectId', 'photoUrl', 'user']);
      // Looser than the check above: a user without fullName passes, a user with a third key does
      // not.
      expect(Object.keys(profile.user as Json).every((key) => ['objectId', 'fullName'].includes(key))).toBe(
        true,
      );
    }
    // Searching the serialised text also catches a private value nested deeper or inside a URL,
    // which the key checks would miss.
    expect(JSON.stringify([...first, ...second])).not.toMatch(/id-front|id-back|shirtSize/);
  });

  it('refuses a caller who is not signed in', async () => {
    const answer = await call('GetCampaignProfiles', { campaignId: CAMPAIGN, offset: 0, limit: 50 });
    expect(answer.code).toEqual(expect.any(Number));
    expect(answer.result).toBeUndefined();
  });
});

describe('a registration', () => {
  /** A fresh account of the test's own. */
  async function freshSession() {
    const { email, password } = (await devPost('/dev/drivers', {})) as { email: string; password: string };
    const user = await signIn({ email, password });
    return { sessionToken: String(user.accessToken), id: String(user.objectId) };
  }
  // The three uploads run one after another under the session's own user, giving three separate
  // stored files.
  const photos = async (session: { sessionToken: string }) => ({
    photoFile: await uploadPicture(session.sessionToken),
    file1: await uploadPicture(session.sessionToken),
    file2: await uploadPicture(session.sessionToken),
  });

  it('is made once per user, keeps a photo sent as null, and is deleted by its owner only', async () => {
    const me = await freshSession();
    // Shows that the account starts unregistered, so the next call creates rather than updates.
    expect((await call('GetProfileCampaign', { campaignId: CAMPAIGN }, me)).code).toBe(101);
    const sent = await photos(me);
    const made = await ok(
      'UpdateProfile',
      { campaignId: CAMPAIGN, ...sent, info: { shirtSize: 'L', team: 'Đội 2', unknown: 'bỏ' } },
      me,
    );
    // The exact match proves that the key "unknown" was dropped and not stored.
    expect(made.info).toEqual({ shirtSize: 'L', team: 'Đội 2' });
    expect(String(made.file1Url)).toContain(String(sent.file1.name));

    const newPortrait = await uploadPicture(me.sessionToken);
    const updated = await ok(
      'UpdateProfile',
      { campaignId: CAMPAIGN, photoFile: newPortrait, file1: null, file2: null, info: { shirtSize: 'S' } },
      me,
    );
    // The same id shows that the second call changed the existing registration instead of adding
    // one.
    expect(updated.objectId).toBe(made.objectId);
    expect(String(updated.photoUrl)).toContain(String(newPortrait.name));
    expect(updated.file1Url).toBe(made.file1Url);
    expect(updated.file2Url).toBe(made.file2Url);
    expect(await ok('GetProfileCampaign', { campaignId: CAMPAIGN }, me)).toMatchObject({
      objectId: made.objectId,
      info: { shirtSize: 'S' },
    });

    const other = await freshSession();
    // A stranger gets the same 101 as for a missing record. The owner's delete on the next line
    // must still succeed, so the refused call removed nothing.
    expect((await call('DeleteProfile', { id: made.objectId }, other)).code).toBe(101);
    await ok('DeleteProfile', { id: made.objectId }, me);
    expect((await call('GetProfileCampaign', { campaignId: CAMPAIGN }, me)).code).toBe(101);
  });

  it.each([
    [
      'a photo another user uploaded',
      async (_me: Json, other: Json) => uploadPicture(String(other.sessionToken)),
    ],
    ['a name nobody uploaded', async () => ({ __type: 'File', name: 'made_up.jpg', url: 'http://x/y.jpg' })],
  ])('refuses %s and makes no registration', async (_case, foreign) => {
    const me = await freshSession();
    const other = await freshSession();
    const sent = await photos(me);
    // file2 comes after the spread and replaces the good upload, so the foreign file is the only
    // difference from a valid request.
    const answer = await call(
      'UpdateProfile',
      { campaignId: CAMPAIGN, ...sent, file2: await foreign(me, other), info: {} },
      me,
    );
    expect(answer.status).toBe(400);
    expect((await call('GetProfileCampaign', { campaignId: CAMPAIGN }, me)).code).toBe(101);
  });

  it('refuses a first registration without all three photos', async () => {
    const me = await freshSession();
    const sent = await photos(me);
    // Null keeps a stored photo on an update, but here there is nothing stored to keep.
    const answer = await call('UpdateProfile', { campaignId: CAMPAIGN, ...sent, file2: null, info: {} }, me);
    expect(answer.code).toBe(141);
  });
});

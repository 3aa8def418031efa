import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, signIn } from './protocolClient';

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
    const [first, second] = [await page(0), await page(50)];
    expect(first).toHaveLength(50);
    expect(second.length).toBeGreaterThan(0);
    for (const profile of [...first, ...second]) {
      expect(Object.keys(profile).sort()).toEqual(['objectId', 'photoUrl', 'user']);
      expect(Object.keys(profile.user as Json).every((key) => ['objectId', 'fullName'].includes(key))).toBe(
        true,
      );
    }
    expect(JSON.stringify([...first, ...second])).not.toMatch(/id-front|id-back|shirtSize/);
  });

  it('refuses a caller who is not signed in', async () => {
    const answer = await call('GetCampaignProfiles', { campaignId: CAMPAIGN, offset: 0, limit: 50 });
    expect(answer.code).toEqual(expect.any(Number));
    expect(answer.result).toBeUndefined();
  });
});

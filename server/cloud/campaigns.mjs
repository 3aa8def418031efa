// Campaign payment details and the registrations of a campaign's participants.
import { imageUrl } from '../config.mjs';
import { DEMO_CAMPAIGN } from '../seed/news.mjs';
import { Parse } from './parse.mjs';
import { defineFunction, notFound, pageParams, text } from './protocol.mjs';

/** Bank transfer details per campaign. */
const DEPOSITS = new Map([
  [
    DEMO_CAMPAIGN.objectId,
    {
      qrcode:
        '00020101021238570010A000000727012700069704220113VL0123456789020800000000005204000053037045406200000',
      bankLogoUrlPath: imageUrl('bank-logo'),
      accountName: 'CONG TY VELLOM',
      accountNumber: '0123456789',
      content: 'VELLOM RUN 2026',
      footerText:
        '<p>Chuyển khoản đúng <b>nội dung</b> để được xác nhận. <a href="https://example.com/dieu-le">Điều lệ giải</a></p>',
    },
  ],
]);

/**
 * What anyone signed in may see of a registration: its id, its portrait and its user's name; never the
 * identity-card pictures or the registration's own information.
 * @param {any} profile
 */
function publicProfileJson(profile) {
  const user = profile.get('user');
  return {
    objectId: profile.id,
    photoUrl: profile.get('photoUrl') ?? profile.get('photoFile')?.url(),
    user: user
      ? { objectId: user.id, fullName: user.get('fullName') }
      : { fullName: profile.get('demoName') },
  };
}

export function registerCampaignFunctions() {
  defineFunction(
    'GetCampaignDepositInfo',
    ({ params }) => {
      const deposit = DEPOSITS.get(text(params, 'campaignId', { max: 50 }));
      if (!deposit) throw notFound('Campaign');
      return deposit;
    },
    { requireUser: true },
  );

  defineFunction(
    'GetCampaignProfiles',
    async ({ params }) => {
      const campaignId = text(params, 'campaignId', { max: 50 });
      const { offset, limit } = pageParams(params, 50);
      const profiles = await new Parse.Query('CampaignProfile')
        .equalTo('campaignId', campaignId)
        .include('user')
        .ascending('createdAt')
        .skip(offset)
        .limit(limit)
        .find({ useMasterKey: true });
      return profiles.map(publicProfileJson);
    },
    { requireUser: true },
  );
}

/** Demo registrations of the campaign, enough for two pages; their private parts stay on the server. */
export async function seedCampaignProfiles() {
  const rows = Array.from({ length: 62 }, (_, index) => {
    const profile = new Parse.Object('CampaignProfile');
    profile.setACL(new Parse.ACL());
    profile.set({
      campaignId: DEMO_CAMPAIGN.objectId,
      demoName: `Người tham gia ${index + 1}`,
      photoUrl: imageUrl('avatar-rider'),
      file1Url: imageUrl('id-front'),
      file2Url: imageUrl('id-back'),
      info: { shirtSize: 'M', team: `Đội ${(index % 4) + 1}` },
    });
    return profile;
  });
  await Parse.Object.saveAll(rows, { useMasterKey: true });
}

// Campaign payment details and the registrations of a campaign's participants.
import { imageUrl } from '../config.mjs';
import { DEMO_CAMPAIGN } from '../seed/news.mjs';
import { Parse } from './parse.mjs';
import { keepPrivate, privateFileUrl } from './privateFiles.mjs';
import {
  badRequest,
  defineFunction,
  map,
  notFound,
  oneAtATime,
  pageParams,
  text,
  uploadedFile,
} from './protocol.mjs';

/** The campaigns people can register for, with the information fields each asks. */
const CAMPAIGNS = new Map([[DEMO_CAMPAIGN.objectId, DEMO_CAMPAIGN]]);

/** The photo parameters of a registration and the attributes each is kept under. */
const PHOTOS = [
  { param: 'photoFile', file: 'photoFile', url: 'photoUrl' },
  { param: 'file1', file: 'file1File', url: 'file1Url' },
  { param: 'file2', file: 'file2File', url: 'file2Url' },
];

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

/**
 * The caller's own registration in full.
 * @param {any} profile @param {any} user
 */
function ownProfileJson(profile, user) {
  return {
    objectId: profile.id,
    campaignId: profile.get('campaignId'),
    photoUrl: profile.get('photoUrl'),
    // The identity-card pictures are the registrant's alone: their addresses are signed for this answer.
    file1Url: privateFileUrl(profile.get('file1Url')),
    file2Url: privateFileUrl(profile.get('file2Url')),
    info: profile.get('info') ?? {},
    user: { objectId: user.id, fullName: user.get('fullName') },
  };
}

/** @param {any} user @param {string} campaignId */
const registrationOf = (user, campaignId) =>
  new Parse.Query('CampaignProfile')
    .equalTo('campaignId', campaignId)
    .equalTo('user', user)
    .first({ useMasterKey: true });

/**
 * The answers kept: texts of the campaign's own fields, at most 500 characters each.
 * @param {typeof DEMO_CAMPAIGN} campaign @param {Record<string, unknown>} info
 */
function infoValuesOf(campaign, info) {
  const props = new Set(campaign.infoFields.map((field) => field.prop));
  /** @type {Record<string, string>} */
  const values = {};
  for (const [prop, value] of Object.entries(info)) {
    if (!props.has(prop) || value === null || value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`Parameter "info.${prop}" must be a text`);
    values[prop] = value.slice(0, 500);
  }
  return values;
}

export function registerCampaignFunctions() {
  defineFunction(
    'GetProfileCampaign',
    async ({ params, user }) => {
      const campaignId = text(params, 'campaignId', { max: 50 });
      const profile = await registrationOf(user, campaignId);
      if (!profile) throw notFound('Profile');
      return ownProfileJson(profile, user);
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdateProfile',
    async ({ params, user }) => {
      const campaignId = text(params, 'campaignId', { max: 50 });
      const campaign = CAMPAIGNS.get(campaignId);
      if (!campaign) throw notFound('Campaign');
      const info = infoValuesOf(campaign, map(params, 'info', { optional: true }) ?? {});
      // Every photo must be the caller's own upload; one sent as null keeps the stored photo.
      const files = await Promise.all(
        PHOTOS.map(async (photo) =>
          params[photo.param] === null || params[photo.param] === undefined
            ? undefined
            : uploadedFile(params, photo.param, user),
        ),
      );
      return oneAtATime(`campaign-profile:${campaignId}:${user.id}`, async () => {
        const existing = await registrationOf(user, campaignId);
        if (!existing && files.some((file) => file === undefined)) {
          throw badRequest('A new registration needs all three photos');
        }
        const profile = existing ?? new Parse.Object('CampaignProfile');
        if (!existing) {
          profile.setACL(new Parse.ACL());
          profile.set({ campaignId, user });
        }
        await keepPrivate(files.slice(1));
        PHOTOS.forEach((photo, index) => {
          const file = files[index];
          if (file) profile.set({ [photo.file]: file, [photo.url]: file.url() });
        });
        profile.set('info', info);
        await profile.save(null, { useMasterKey: true });
        return ownProfileJson(profile, user);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'DeleteProfile',
    async ({ params, user }) => {
      const id = text(params, 'id', { max: 50 });
      const profile = await new Parse.Query('CampaignProfile')
        .equalTo('user', user)
        .get(id, { useMasterKey: true })
        .catch(() => undefined);
      // Another user's registration is answered as missing.
      if (!profile) throw notFound('Profile');
      await profile.destroy({ useMasterKey: true });
      return { objectId: id };
    },
    { requireUser: true },
  );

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

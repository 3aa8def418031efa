/*
 * Specs for reading a campaign and a profile. Each is built from a fixture holding its keys and
 * compared through its getters, so a key left out of the reader shows up as undefined. Malformed
 * nested values must fail the whole record with JQParseError.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { InfoField } from './InfoField';
import { JQCampaign } from './JQCampaign';
import { JQProfile } from './JQProfile';

/**
 * Spread into both the input and the expectation, since these texts must come out unchanged. They
 * are "name" plus the 16 TEXT_KEYS of the model; a key added there is covered only once it is
 * added here too.
 */
const campaignTexts = {
  name: 'Tết 2025',
  bankAccount: '0071000123456',
  accountHolderName: 'CONG TY VELLOM',
  bankLogoUrl: 'https://cdn.example/vcb.png',
  bankBIN: '970436',
  syntaxPrefix: 'TET',
  purchaseButtonTitle: 'Đặt cọc',
  listButtonTitle: 'Danh sách',
  depositTitle: 'Đặt cọc tham gia',
  checkinButtonTitle: 'Đăng ký',
  checkinTitle: 'Đăng ký tham gia',
  checkinMessage: 'Điền thông tin',
  checkinInfoTitle: 'Thông tin',
  checkinInfoMessage: 'Kiểm tra lại',
  hotline: '19001234',
  hotlineId: 'h1',
  hotlineName: 'Tổng đài',
};

describe('JQCampaign', () => {
  it('reads every key with its helper', () => {
    const campaign = JQCampaign.fromJson({
      objectId: 'c1',
      ...campaignTexts,
      price: '500000',
      infoFields: [{ prop: 'plate', title: 'Biển số', type: 'string' }],
    });
    expect(campaign).toMatchObject({
      className: 'Campaign',
      objectId: 'c1',
      price: 500000,
      ...campaignTexts,
    });
    expect(campaign.infoFields).toEqual([new InfoField({ prop: 'plate', title: 'Biển số', type: 'string' })]);
  });

  // The second case has one good entry followed by a bad one: a single bad entry fails the
  // campaign and is not skipped.
  it.each([
    ['infoFields', 'plate'],
    ['infoFields', [{ prop: 'plate' }, 'x']],
    ['objectId', false],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQCampaign.fromJson({ [key]: value })).toThrow(JQParseError);
  });
});

describe('JQProfile', () => {
  const profile: JsonMap = {
    objectId: 'pr1',
    name: 'Nguyễn Lan',
    photoUrl: 'https://cdn.example/me.jpg',
    file1Url: 'https://cdn.example/id1.jpg',
    file2Url: 'https://cdn.example/id2.jpg',
    infoText: 'Biển số: 59A-12345',
    user: { objectId: 'u1', fullName: 'Lan' },
    info: { plate: '59A-12345', seats: 4 },
  };

  it('reads every key with its helper', () => {
    // "user" becomes a JQUser record instead of staying the input map, so it is taken out here and
    // checked by its name below.
    const { user, ...rest } = profile;
    const read = JQProfile.fromJson(profile);
    expect(read).toMatchObject({ className: 'Profile', ...rest });
    expect(read.user?.fullName).toBe('Lan');
  });

  // A list is refused for "info" just as a text is, although JavaScript counts arrays as objects.
  it.each([
    ['user', 'u1'],
    ['info', ['plate']],
    ['info', 'plate=59A'],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQProfile.fromJson({ ...profile, [key]: value })).toThrow(JQParseError);
  });
});

/*
 * Checks the campaign service against a fake gateway: which cloud function a method calls, with
 * which parameters, and what it makes of the answer. The table holds the successful calls; the
 * last block makes an upload fail and looks at what was still sent. Uploaded pictures are
 * recognised by their number in upload order.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQDepositInfo } from '../Models/JQDepositInfo';
import { JQProfile } from '../Models/JQProfile';
import { JQCampaignService } from './JQCampaignService';

const gateway = installFakeGateway();
const service = new JQCampaignService();
const profile = { objectId: 'p1', name: 'Nguyễn Văn A' };
/**
 * The file as the parameters must carry it, `n` being the place of its upload within the test: the
 * first picture uploaded is `stored_1.jpg`.
 */
const stored = (n: number) => ({
  __type: 'File',
  name: `stored_${n}.jpg`,
  url: `http://files.test/stored_${n}.jpg`,
});
const picture = (name: string) => new Blob([name], { type: 'image/jpeg' });
const isProfile = (value: unknown) => {
  // The class is checked too, because the raw answer has the same `name` and would pass the second
  // check unconverted.
  expect(value).toBeInstanceOf(JQProfile);
  expect((value as JQProfile).name).toBe(profile.name);
};

describe('JQCampaignService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getProfileCampaign',
      run: () => service.getProfileCampaign('c1'),
      name: 'GetProfileCampaign',
      params: { campaignId: 'c1' },
      answer: profile,
      returns: isProfile,
    },
    {
      method: 'getDepositInfo',
      run: () => service.getDepositInfo('c1'),
      name: 'GetCampaignDepositInfo',
      params: { campaignId: 'c1' },
      answer: { accountNumber: '0123456789' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQDepositInfo);
        expect((value as JQDepositInfo).accountNumber).toBe('0123456789');
      },
    },
    {
      method: 'getCampaignProfiles',
      // Offset 50 with the fixed limit of 50 asks for the second page.
      run: () => service.getCampaignProfiles('c1', 50),
      name: 'GetCampaignProfiles',
      params: { campaignId: 'c1', offset: 50, limit: 50 },
      answer: [profile],
      returns: (value) => isProfile((value as JQProfile[])[0]),
    },
    {
      method: 'updateProfile (all pictures)',
      // Photo, front and back must get the numbers 1, 2 and 3, so a changed upload order shows up
      // here.
      run: () =>
        service.updateProfile(
          'c1',
          { plate: '59A-12345' },
          picture('photo'),
          picture('front'),
          picture('back'),
        ),
      name: 'UpdateProfile',
      params: {
        campaignId: 'c1',
        photoFile: stored(1),
        file1: stored(2),
        file2: stored(3),
        info: { plate: '59A-12345' },
      },
      answer: profile,
      returns: isProfile,
    },
    {
      method: 'updateProfile (second file only)',
      // A picture left out takes no number: the back is the first upload here, while the two empty
      // slots and `info` are sent as null.
      run: () => service.updateProfile('c1', undefined, undefined, undefined, picture('back')),
      name: 'UpdateProfile',
      params: { campaignId: 'c1', photoFile: null, file1: null, file2: stored(1), info: null },
      answer: profile,
      returns: (value) => {
        isProfile(value);
        expect(gateway.uploads).toEqual(['stored_1.jpg']);
      },
    },
    {
      method: 'deleteProfile',
      run: () => service.deleteProfile('p1'),
      name: 'DeleteProfile',
      params: { id: 'p1' },
      answer: true,
      returns: (value) => expect(value).toBeUndefined(),
    },
  ]);
});

describe('JQCampaignService.updateProfile uploads', () => {
  it('a failed upload fails the method: no later picture is uploaded and the function is not called', async () => {
    gateway.failUpload(1, 130, 'Upload refused');
    const saving = service.updateProfile(
      'c1',
      undefined,
      picture('photo'),
      picture('front'),
      picture('back'),
    );
    await expect(saving).rejects.toMatchObject({ code: 130, message: 'Upload refused' });
    // The refused upload is still listed; a second name would mean that the front was tried after
    // the photo had failed.
    expect(gateway.uploads).toEqual(['stored_1.jpg']);
    expect(gateway.calls).toEqual([]);
  });
});

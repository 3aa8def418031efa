/*
 * Calls the campaign cloud functions and turns their answers into profiles and deposit details.
 * The methods share no state; those that give data pass the awaited result through `recordOf` or
 * `listOf` with the model's `fromJson`. `updateProfile` has work to do before its call, because
 * the parameters refer to files already stored.
 */
import type { JsonMap } from '../../Helpers/parseHelpers';
import { JQDepositInfo } from '../Models/JQDepositInfo';
import { JQProfile } from '../Models/JQProfile';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { uploadedFile } from './serviceParameters';
import { listOf, recordOf } from './serviceResults';

/** Campaign check-in profiles and deposit instructions. */
export class JQCampaignService {
  /** The user's own check-in profile for the campaign. */
  async getProfileCampaign(campaignId: string): Promise<JQProfile> {
    return recordOf(
      await callCloudFunctionForResult('GetProfileCampaign', { campaignId }),
      JQProfile.fromJson,
    );
  }

  async getDepositInfo(campaignId: string): Promise<JQDepositInfo> {
    const result = await callCloudFunctionForResult('GetCampaignDepositInfo', { campaignId });
    return recordOf(result, JQDepositInfo.fromJson);
  }

  /** A page of 50 profiles from `offset`. */
  async getCampaignProfiles(campaignId: string, offset: number): Promise<JQProfile[]> {
    // The page size is fixed, so a caller moves on by adding 50 to `offset`: 0, 50, 100.
    const params = { campaignId, offset, limit: 50 } as const;
    return listOf(await callCloudFunctionForResult('GetCampaignProfiles', params), JQProfile.fromJson);
  }

  /** Uploads the pictures given (photo, first file, second file, in that order) before saving. */
  async updateProfile(
    campaignId: string,
    info: JsonMap | undefined,
    photo: Blob | undefined,
    file1: Blob | undefined,
    file2: Blob | undefined,
  ): Promise<JQProfile> {
    // One upload at a time: a failure leaves the method at once, so later pictures are not
    // uploaded and `UpdateProfile` is not called.
    const photoFile = await uploadedFile(photo);
    const firstFile = await uploadedFile(file1);
    const secondFile = await uploadedFile(file2);
    const result = await callCloudFunctionForResult('UpdateProfile', {
      campaignId,
      photoFile,
      file1: firstFile,
      file2: secondFile,
      info: info ?? null,
    });
    return recordOf(result, JQProfile.fromJson);
  }

  async deleteProfile(id: string): Promise<void> {
    // Awaited so that a failure reaches the caller; the result itself is dropped.
    await callCloudFunctionForResult('DeleteProfile', { id });
  }
}

import { isJsonMap, JQParseError, readRecord } from '../../Helpers/parseHelpers';
import { JQLoyaltyLevel } from '../Models/JQLoyaltyLevel';
import { JQMembership } from '../Models/JQMembership';
import { JQOTPCodeResponse } from '../Models/JQOTPCodeResponse';
import { JQRide, type JQRideStatus, JQRideStatusExtension } from '../Models/JQRide';
import { JQUser } from '../Models/JQUser';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { JQFileUploader } from './JQFileUploader';
import type { ParseFile } from './ParseClient';
import { listOf, recordOf } from './serviceResults';

/** Another user's details, the ride history, the membership card and the user's own profile changes. */
export class JQUserService {
  /** The current user is left alone. */
  async getUserDetails(userId: string): Promise<JQUser> {
    return recordOf(await callCloudFunctionForResult('GetUserDetails', { userId }), JQUser.fromJson);
  }

  /** One page of 30 rides of the given state, as a driver or as a rider. */
  async getRideHistory(asDriver: boolean, offset: number, status: JQRideStatus): Promise<JQRide[]> {
    const params = {
      offset,
      limit: 30,
      asDriver,
      status: JQRideStatusExtension.toValueString(status),
    } as const;
    return listOf(await callCloudFunctionForResult('GetRideHistory', params), JQRide.fromJson);
  }

  /** The card (an empty one when the answer has none) carrying the answer's loyalty level. */
  async getMembershipInfo(): Promise<JQMembership> {
    const result = await callCloudFunctionForResult('GetMembershipInfo', { version: 2 });
    if (!isJsonMap(result)) throw new JQParseError('the result is not a map');
    const membership = readRecord(result, 'membership', JQMembership.fromJson) ?? new JQMembership();
    if (!isJsonMap(result.loyalty)) throw new JQParseError('is not a map', 'loyalty');
    membership.loyalty = JQLoyaltyLevel.fromJson(result.loyalty);
    return membership;
  }

  /** Uploads the picture, then makes it the avatar; a failed upload sends nothing. */
  async uploadAvatar(image: Blob): Promise<JQUser> {
    return this.updateAvatar(await JQFileUploader.uploadImage(image));
  }

  async updateAvatar(file: ParseFile): Promise<JQUser> {
    return signedIn(await callCloudFunctionForResult('UpdateAvatar', { file: file.toJson() }));
  }

  /** The one-time-code answer; a changed user in the answer becomes the current user first. */
  async updatePhoneNumber(phoneNumber: string): Promise<JQOTPCodeResponse> {
    const params = { phoneNumber, countryCode: null, locale: 'vi-VN' } as const;
    const result = await callCloudFunctionForResult('UpdatePhone', params);
    if (!isJsonMap(result)) throw new JQParseError('the result is not a map');
    if (isJsonMap(result.user)) await JQUser.fromJson(result.user).saveAsCurrent();
    return JQOTPCodeResponse.fromJson(result);
  }

  async updateEmail(email: string): Promise<JQUser> {
    return signedIn(await callCloudFunctionForResult('UpdateEmail', { email }));
  }

  async updateName(name: string): Promise<JQUser> {
    return signedIn(await callCloudFunctionForResult('UpdateName', { name }));
  }
}

/** The answered user, made the current user. */
async function signedIn(result: unknown): Promise<JQUser> {
  const user = recordOf(result, JQUser.fromJson);
  await user.saveAsCurrent();
  return user;
}

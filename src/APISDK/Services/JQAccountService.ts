import { AES256Helper } from '../../Helpers/AES256Helper';
import { deviceInfo } from '../../platform/device';
import { JQOTPCodeResponse } from '../Models/JQOTPCodeResponse';
import { JQUser } from '../Models/JQUser';
import { deviceSessionOwner } from './deviceSession';
import { callCloudFunction, callCloudFunctionForResult, JQCloudFunction } from './JQCloudFunction';
import { ParseClient } from './ParseClient';

/** The channel a one-time code is sent by. */
export const JQOTPMethod = {
  sms: 'sms',
  zalo: 'zalo',
} as const;

export type JQOTPMethod = (typeof JQOTPMethod)[keyof typeof JQOTPMethod];

/** The method as the backend names it: "zalo" for Zalo, "sms" for anything else. */
export const otpMethodWireName = (method: JQOTPMethod): 'sms' | 'zalo' =>
  method === JQOTPMethod.zalo ? 'zalo' : 'sms';

/** The signed-in user of an answer, made current (a user without a token is returned as it is). */
async function signedIn(result: Record<string, unknown>): Promise<JQUser> {
  const user = JQUser.fromJson(result);
  await user.saveAsCurrent();
  return user;
}

/** Sign-in, sign-up, codes, account e-mails, password, deletion, device session and sign-out. */
export class JQAccountService {
  /**
   * Signs out: the stored user's session is ended on the backend (its answer awaited, not examined) and
   * the current user is left empty. Never fails; posts no event.
   */
  async logout(): Promise<void> {
    let user: JQUser | undefined;
    try {
      user = await JQUser.current();
    } catch {
      user = undefined;
    }
    // A user whose copy could not be stored is still signed in for this run: its session ends too.
    user ??= JQUser.currentUser.value;
    if (user) {
      try {
        await user.logout();
      } catch {
        // The backend's answer to the sign-out does not matter.
      }
    }
    JQUser.currentUser.set(undefined);
  }

  /** Asks for a one-time code; the whole request travels encrypted in "p". */
  async sendOTPCode(
    countryCode: string,
    method: JQOTPMethod,
    phoneNumber: string,
  ): Promise<JQOTPCodeResponse> {
    await AES256Helper.load();
    const p = AES256Helper.encrypt({
      phoneNumber,
      countryCode,
      method: otpMethodWireName(method),
      checkExists: false,
    });
    return JQOTPCodeResponse.fromJson(await callCloudFunctionForResult('SendCode', { p }));
  }

  async loginWith(email: string, password: string): Promise<JQUser> {
    return signedIn(await callCloudFunctionForResult('LoginWithEmail', { email, password }));
  }

  /** Phone number and password. */
  async loginWithPhone(phoneNumber: string, password: string): Promise<JQUser> {
    return signedIn(
      await callCloudFunctionForResult('LoginWithPhoneNumber', {
        countryCode: '+84',
        phoneNumber,
        password,
        locale: 'vi-VN',
      }),
    );
  }

  /** Phone number and one-time code. */
  async loginWithPhoneNumber(phoneNumber: string, code: string, requestId: string): Promise<JQUser> {
    return signedIn(
      await callCloudFunctionForResult('LoginWithPhone', {
        countryCode: '+84',
        phoneNumber,
        code,
        requestId,
        locale: 'vi-VN',
      }),
    );
  }

  /** Saves a verified number to the signed-in user. */
  async verifyCodeAndSave(phoneNumber: string, code: string, requestId: string): Promise<JQUser> {
    return signedIn(
      await callCloudFunctionForResult('SavePhoneNumber', {
        countryCode: '+84',
        phoneNumber,
        code,
        requestId,
        locale: 'vi-VN',
      }),
    );
  }

  /** The new user; current only when the answer carries a session (else the e-mail awaits verification). */
  async signupWith(name: string, email: string, password: string): Promise<JQUser> {
    return signedIn(
      await callCloudFunctionForResult('SignupWithEmail', { name, email, referralCode: null, password }),
    );
  }

  async resetPassword(email: string): Promise<void> {
    await callCloudFunction('SendResetPasswordEmail', { email });
  }

  async resendVerificationEmail(email: string): Promise<void> {
    await callCloudFunction('ResendVerificationEmail', { email });
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await signedIn(await callCloudFunctionForResult('ChangePassword', { oldPassword, newPassword }));
  }

  /** Deletes the account; only then signs out. */
  async deleteAccount(reason: string): Promise<void> {
    await callCloudFunction('DeleteAccount', { reason });
    await this.logout();
  }

  /** Records this device's session for push delivery. */
  async saveSession(pushToken?: string | null): Promise<void> {
    const owner = JQUser.currentUser.value?.objectId;
    try {
      await this.sendDeviceSession(pushToken);
    } finally {
      // Settled either way: after a failure the push channel still tries the installation as it is.
      deviceSessionOwner.set(owner);
    }
  }

  private async sendDeviceSession(pushToken?: string | null): Promise<void> {
    const device = await deviceInfo.getDetails();
    const installation = await ParseClient.installation();
    await callCloudFunction('SaveSession', {
      appIdentifier: device.packageId,
      appVersion: device.appVersion,
      appName: device.appName,
      parseVersion: installation.parseVersion,
      installationId: installation.installationId,
      deviceModel: [device.manufacturer, device.model].filter(Boolean).join(' '),
      osVersion: device.osVersion,
      appLocale: 'vi',
      deviceLocale: device.locale,
      timeZone: device.timeZone,
      deviceToken: pushToken ?? '',
      pushType: 'gcm',
      jb: false,
    });
  }
}

// Code 209 signs out through this service.
JQCloudFunction.signOut = () => new JQAccountService().logout();

import { logger } from '../../Helpers/logger';
import type { GoogleAccount } from '../../platform/googleSignIn';
import { JQUser } from '../Models/JQUser';
import type { ProviderAuthData, ProviderInfoData } from './cloudFunctions';
import { callCloudFunctionForResult } from './JQCloudFunction';

const UNABLE_TO_SIGN_IN = 'Unable to sign in';

/** The Google account sign-in and the provider operations built on it. */
export class JQSocialLoginService {
  /** Signs in (or, with `linkOnly`, links) with a Google account, asking the user for one when none is given. */
  async loginWithGoogle(options: { account?: GoogleAccount; linkOnly?: boolean } = {}): Promise<JQUser> {
    const linkOnly = options.linkOnly ?? false;
    let account: GoogleAccount | undefined;
    let idToken: string | undefined;
    // The user sees one text for whatever the platform's sign-in refused; the reason is for the log.
    try {
      // The Google client loads with its first use, not with the sign-in screen.
      account =
        options.account ??
        (await (await import('../../platform/googleSignIn')).googleSignIn.signIn({ scopes: ['email'] }));
      if (account) ({ idToken } = await account.authentication());
    } catch (failure) {
      logger.warning('[JQSocialLoginService] Google sign-in failed', failure);
      throw new Error(UNABLE_TO_SIGN_IN);
    }
    if (!account) throw new Error(UNABLE_TO_SIGN_IN);
    const authData: ProviderAuthData = { id: account.id, id_token: idToken ?? '' };
    const infoData: ProviderInfoData = { email: account.email, fullName: account.displayName };
    return linkOnly ? this.linkWithProvider(authData, infoData) : this.loginWithProvider(authData, infoData);
  }

  async loginWithProvider(authData: ProviderAuthData, infoData: ProviderInfoData): Promise<JQUser> {
    const user = JQUser.fromJson(
      await callCloudFunctionForResult('LoginWithProvider', { provider: 'google', authData, infoData }),
    );
    await user.saveAsCurrent();
    return user;
  }

  /** Links Google to the signed-in user. */
  async linkWithProvider(authData: ProviderAuthData, infoData: ProviderInfoData): Promise<JQUser> {
    const user = JQUser.fromJson(
      await callCloudFunctionForResult('LinkWithProvider', { provider: 'google', authData, infoData }),
    );
    await user.saveAsCurrent();
    return user;
  }

  /** Unlinks a provider; the answer user becomes current without waiting for it to be stored. */
  async unlinkProvider(provider: string): Promise<void> {
    const user = JQUser.fromJson(await callCloudFunctionForResult('UnlinkProvider', { provider }));
    void user.saveAsCurrent();
  }
}

import { JQUser } from '../Models/JQUser';

/** The signed-in user's two credentials, when the record carries them as non-empty texts. */
export function currentUserTokens(): { sessionToken?: string; accessToken?: string } {
  const user: object | undefined = JQUser.currentUser.value;
  if (!user) return {};
  const { sessionToken, accessToken } = user as { sessionToken?: unknown; accessToken?: unknown };
  return {
    sessionToken: typeof sessionToken === 'string' && sessionToken ? sessionToken : undefined,
    accessToken: typeof accessToken === 'string' && accessToken ? accessToken : undefined,
  };
}

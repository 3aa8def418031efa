// Placeholder of the REST client's session surface; the gateway work replaces the body, not the API.
let sessionToken: string | undefined;
let storedUser: string | undefined;

export const ParseClient = {
  get sessionToken(): string | undefined {
    return sessionToken;
  },
  setSessionToken(token: string | undefined): void {
    sessionToken = token;
  },
  /** The stored current user's JSON text (without credentials). */
  async getStoredUser(): Promise<string | undefined> {
    return storedUser;
  },
  async setStoredUser(json: string): Promise<void> {
    storedUser = json;
  },
  async removeStoredUser(): Promise<void> {
    storedUser = undefined;
  },
  /** Signs out: with a token, forgets it, deletes the stored user and posts the sign-out; else succeeds at once. */
  async logOut(): Promise<unknown> {
    sessionToken = undefined;
    storedUser = undefined;
    return {};
  },
};

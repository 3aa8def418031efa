/*
 * Checks the web Google sign-in against fake Identity Services, so no script is loaded. A sign-in
 * first needs a client id, then loads the services, initializes them with a callback and prompts;
 * the result is an account read from the token, or undefined when the prompt closes.
 */
import { accountFromCredential, createWebGoogleSignIn, type GoogleIdentityServices } from './googleSignIn';

/**
 * btoa accepts only characters up to code 255, so a name such as 'Nguyễn Lan' is turned into UTF-8
 * bytes first. The replacements give the URL-safe alphabet without padding, which the decoder has
 * to undo.
 */
const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * Only the middle of the three parts is decoded, and the signature is not checked, so a plain word
 * serves there.
 */
const credential = `${base64Url('{"alg":"RS256"}')}.${base64Url(
  JSON.stringify({ sub: '1098', email: 'lan@gmail.com', name: 'Nguyễn Lan' }),
)}.signature`;

/** Identity Services that answer the prompt with a credential, or with a closed prompt. */
function fakeGis(answer: { credential?: string } | 'dismissed' | 'not-displayed') {
  const initialized: string[] = [];
  const gis: GoogleIdentityServices = {
    accounts: {
      id: {
        initialize(config) {
          initialized.push(config.client_id);
          // Kept on the object itself because prompt answers through it; initialize therefore has
          // to run before prompt.
          this.callback = config.callback;
        },
        prompt(listener) {
          // Any reason other than 'credential_returned' counts as a closed prompt and resolves the
          // sign-in with undefined.
          if (answer === 'dismissed')
            listener?.({ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' });
          else if (answer === 'not-displayed') listener?.({ isNotDisplayed: () => true });
          else (this.callback as (response: { credential?: string }) => void)(answer);
        },
      } as GoogleIdentityServices['accounts']['id'] & { callback?: unknown },
    },
  };
  return { gis, initialized };
}

describe('web Google sign-in', () => {
  // The blank id is trimmed to an empty text, so all three values take the same unavailable path.
  it.each([undefined, '', '  '])('is unavailable and says why without a client id (%j)', async (clientId) => {
    const load = vi.fn();
    const platform = createWebGoogleSignIn({ clientId, load });
    expect(platform.availability()).toEqual({
      available: false,
      reason: expect.stringContaining('client id'),
    });
    await expect(platform.signIn({ scopes: ['email'] })).rejects.toThrow('not set up');
    // The client id is checked before loading, so an app without one does not fetch the services.
    expect(load).not.toHaveBeenCalled();
  });

  it('gives the account of the identity token, which it passes on as the token', async () => {
    const { gis, initialized } = fakeGis({ credential });
    const platform = createWebGoogleSignIn({ clientId: 'client-1', load: async () => gis });

    const account = await platform.signIn({ scopes: ['email'] });

    expect(initialized).toEqual(['client-1']);
    expect(account).toMatchObject({ id: '1098', email: 'lan@gmail.com', displayName: 'Nguyễn Lan' });
    expect(await account?.authentication()).toEqual({ idToken: credential });
  });

  it.each(['dismissed', 'not-displayed'] as const)('gives no account when the prompt is %s', async (how) => {
    const platform = createWebGoogleSignIn({ clientId: 'client-1', load: async () => fakeGis(how).gis });
    await expect(platform.signIn({ scopes: ['email'] })).resolves.toBeUndefined();
  });

  it('reads missing claims as empty texts', () => {
    const bare = `${base64Url('{}')}.${base64Url('{"sub":"7"}')}.s`;
    expect(accountFromCredential(bare)).toMatchObject({ id: '7', email: '', displayName: '' });
  });
});

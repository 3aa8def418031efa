import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

/** A Google account the user picked. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string;
  /** The account's tokens; the identity token is absent when the platform gives none. */
  authentication(): Promise<{ idToken?: string }>;
}

export type GoogleSignInAvailability = { available: true } | { available: false; reason: string };

export interface GoogleSignInPlatform {
  availability(): GoogleSignInAvailability;
  /** The standard account sign-in; none when the user cancels. Fails with the reason when unavailable. */
  signIn(options: { scopes: string[] }): Promise<GoogleAccount | undefined>;
}

export class GoogleSignInUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** The part of Google Identity Services that the web sign-in uses. */
export interface GoogleIdentityServices {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (notification: PromptMomentNotification) => void): void;
    };
  };
}

interface PromptMomentNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function loadGisScript(): Promise<GoogleIdentityServices> {
  const existing = (globalThis as { google?: GoogleIdentityServices }).google;
  if (existing?.accounts?.id) return Promise.resolve(existing);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = (globalThis as { google?: GoogleIdentityServices }).google;
      if (loaded?.accounts?.id) resolve(loaded);
      else reject(new Error('Google sign-in could not be loaded'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.append(script);
  });
}

function base64UrlDecode(part: string): string {
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The account named in an identity token. Read, not verified: the backend checks the token itself,
 * and nothing here is trusted beyond filling the request.
 */
export function accountFromCredential(credential: string): GoogleAccount {
  const payload: unknown = JSON.parse(base64UrlDecode(credential.split('.')[1] ?? ''));
  const claims = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: text(claims.sub),
    email: text(claims.email),
    displayName: text(claims.name),
    authentication: async () => ({ idToken: credential }),
  };
}

export interface WebGoogleSignInOptions {
  clientId: string | undefined;
  load?: () => Promise<GoogleIdentityServices>;
}

/** Google Identity Services, when a client id is set; the identity token carries the e-mail address. */
export function createWebGoogleSignIn(options: WebGoogleSignInOptions): GoogleSignInPlatform {
  const clientId = options.clientId?.trim();
  const load = options.load ?? loadGisScript;
  return {
    availability: () =>
      clientId
        ? { available: true }
        : { available: false, reason: 'Google sign-in is not set up for this app (no client id).' },
    async signIn() {
      if (!clientId)
        throw new GoogleSignInUnavailableError('Google sign-in is not set up for this app (no client id).');
      const gis = await load();
      return new Promise<GoogleAccount | undefined>((resolve) => {
        gis.accounts.id.initialize({
          client_id: clientId,
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
          callback: (response) =>
            resolve(response.credential ? accountFromCredential(response.credential) : undefined),
        });
        gis.accounts.id.prompt((notification) => {
          const closed =
            notification.isNotDisplayed?.() ||
            notification.isSkippedMoment?.() ||
            (notification.isDismissedMoment?.() &&
              notification.getDismissedReason?.() !== 'credential_returned');
          if (closed) resolve(undefined);
        });
      });
    },
  };
}

// No Google sign-in plugin is installed for devices, and Google refuses its web sign-in inside app web views.
const deviceGoogleSignIn = {
  availability: () => ({ available: false, reason: 'Google sign-in is not available on this device.' }),
  async signIn() {
    throw new GoogleSignInUnavailableError('Google sign-in is not available on this device.');
  },
} satisfies GoogleSignInPlatform;

const webGoogleSignIn = createWebGoogleSignIn({
  clientId: import.meta.env.VITE_GOOGLE_CLIENT_ID,
}) satisfies GoogleSignInPlatform;

const platform = swappable<GoogleSignInPlatform>(
  Capacitor.isNativePlatform() ? deviceGoogleSignIn : webGoogleSignIn,
);

export const googleSignIn: GoogleSignInPlatform = {
  availability: () => platform.current.availability(),
  signIn: (options) => platform.current.signIn(options),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installGoogleSignIn = platform.install;

import { Capacitor } from '@capacitor/core';
import { swappableOnFirstUse } from './swappable';

/** Reading one-time codes from incoming SMS, each with the user's consent. */
export interface OtpAutofill {
  readonly isAvailable: boolean;
  /**
   * Hands the text of every code message the user agrees to share to `onMessage` until the returned stop
   * is called. Where the platform cannot read messages nothing arrives and the code is typed by hand.
   */
  listen(onMessage: (text: string) => void): () => void;
}

/** The part of the WebOTP API used here. */
interface OtpCredentialsContainer {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<{ code?: string } | null>;
}

/**
 * WebOTP: the browser asks the user before it hands over the code of a message addressed to this origin.
 * After each message it listens again, so a resent code is read as well; a refusal ends the listening.
 */
export function createWebOtpAutofill(
  container: OtpCredentialsContainer | undefined = webOtpContainer(),
): OtpAutofill {
  return {
    isAvailable: container !== undefined,
    listen(onMessage) {
      if (!container) return () => {};
      const controller = new AbortController();
      const next = () => {
        container
          .get({ otp: { transport: ['sms'] }, signal: controller.signal })
          .then((credential) => {
            if (controller.signal.aborted) return;
            if (credential?.code) onMessage(credential.code);
            next();
          })
          .catch(() => {
            // Aborted, refused or timed out: typing the code is still possible.
          });
      };
      next();
      return () => controller.abort();
    },
  };
}

function webOtpContainer(): OtpCredentialsContainer | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  return navigator.credentials as unknown as OtpCredentialsContainer;
}

// No SMS consent plugin is installed for devices: codes are typed (the keyboard may still suggest them).
const deviceOtpAutofill = {
  isAvailable: false,
  listen: () => () => {},
} satisfies OtpAutofill;

const platform = swappableOnFirstUse<OtpAutofill>(() =>
  Capacitor.isNativePlatform() ? deviceOtpAutofill : createWebOtpAutofill(),
);

export const otpAutofill: OtpAutofill = {
  get isAvailable() {
    return platform.current.isAvailable;
  },
  listen: (onMessage) => platform.current.listen(onMessage),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installOtpAutofill = platform.install;

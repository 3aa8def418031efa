// The remote application configuration: one "AppConfig" object holding every key the app knows.
import { publicOrigin } from '../config.mjs';
import { DRIVER_TERMS_PATH } from '../dev/driverTerms.mjs';
import { Parse } from './parse.mjs';

/** Every key of the app's configuration, in the app's order, with the development values the seed stores. */
export const DEV_APP_CONFIG = {
  enableFacebookLogin: false,
  enableGoogleLogin: true,
  enablePhoneLogin: true,
  enableEmailLogin: true,
  requireEmailVerified: true,
  autoSuggestRadius: 5.5,
  updateLocationDistanceThreshold: 100,
  mapLineWidth: 6,
  customMapLocations: '',
  hotline: '1900 6868',
  contactEmail: 'hotro@vellom.vn',
  supportEmail: 'support@vellom.vn',
  termsLink: 'https://vellom.vn/terms_of_service/',
  privacyLink: 'https://vellom.vn/privacy_policy/',
  driverTermsLink: `${publicOrigin}${DRIVER_TERMS_PATH}`,
  facebookLink: 'https://www.facebook.com/vellom.vn',
  // The development provider's callback pages; neither prefix begins the other.
  paymentSuccessCallbackUrl: `${publicOrigin}/dev/pay/success`,
  paymentFailedCallbackUrl: `${publicOrigin}/dev/pay/failed`,
  imageBucketUrl: `${publicOrigin}/images/`,
};

export const APP_CONFIG_KEYS = /** @type {(keyof typeof DEV_APP_CONFIG)[]} */ (Object.keys(DEV_APP_CONFIG));

/** @returns {Promise<Record<string, unknown>>} the stored configuration's keys, in order */
export async function loadAppConfig() {
  const stored = await new Parse.Query('AppConfig').first({ useMasterKey: true });
  /** @type {Record<string, unknown>} */
  const config = {};
  for (const key of APP_CONFIG_KEYS) {
    const value = stored?.get(key);
    if (value !== undefined && value !== null) config[key] = value;
  }
  return config;
}

/** Whether password sign-ins wait for a verified address (the configuration's "requireEmailVerified"). */
export async function emailVerificationRequired() {
  const config = await loadAppConfig();
  return config.requireEmailVerified === true;
}

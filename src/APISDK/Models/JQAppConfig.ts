import { buildSettings } from '../../buildSettings';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { Observable } from '../../Helpers/Observable';
import {
  JQParseError,
  type JsonMap,
  parseBool,
  parseDouble,
  parseInt,
  parseNumber,
  readText,
  requireMap,
} from '../../Helpers/parseHelpers';
import { crashReporter } from '../../platform/crashReporter';
import { JQObject } from './JQObject';

// The operator's addresses are build settings; these stand in where a build sets none.
const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const env = buildSettings;

/** The built-in configuration, used until the server's is loaded and for every key it leaves out. */
const DEFAULTS = {
  enableFacebookLogin: false,
  enableGoogleLogin: false,
  enablePhoneLogin: false,
  enableEmailLogin: true,
  requireEmailVerified: false,
  autoSuggestRadius: 5.0,
  updateLocationDistanceThreshold: 100.0,
  mapLineWidth: 7,
  customMapLocations: '',
  hotline: '',
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'contact@vellom.app'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@vellom.app'),
  termsLink: setting(env.VITE_TERMS_URL, 'https://vellom.app/terms'),
  privacyLink: setting(env.VITE_PRIVACY_URL, 'https://vellom.app/privacy'),
  driverTermsLink: setting(env.VITE_DRIVER_TERMS_URL, 'https://vellom.app/driver-terms'),
  facebookLink: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/vellom.app'),
  paymentSuccessCallbackUrl: setting(env.VITE_PAYMENT_SUCCESS_URL, 'https://vellom.app/payment/success'),
  paymentFailedCallbackUrl: setting(env.VITE_PAYMENT_FAILED_URL, 'https://vellom.app/payment/failed'),
  imageBucketUrl: setting(env.VITE_IMAGE_BUCKET_URL, 'https://storage.vellom.app/images/'),
};

type Fields = typeof DEFAULTS;
type FieldName = keyof Fields;

/** The field names in their order; equality follows it. */
export const APP_CONFIG_FIELDS = Object.keys(DEFAULTS) as FieldName[];

const BOOL_FIELDS = [
  'enableFacebookLogin',
  'enableGoogleLogin',
  'enablePhoneLogin',
  'enableEmailLogin',
  'requireEmailVerified',
] as const;
const TEXT_FIELDS = [
  'customMapLocations',
  'hotline',
  'contactEmail',
  'supportEmail',
  'termsLink',
  'privacyLink',
  'driverTermsLink',
  'facebookLink',
  'paymentSuccessCallbackUrl',
  'paymentFailedCallbackUrl',
  'imageBucketUrl',
] as const;

/** The remote application configuration; every field has a built-in default. */
export class JQAppConfig extends JQObject implements Fields {
  enableFacebookLogin = DEFAULTS.enableFacebookLogin;
  enableGoogleLogin = DEFAULTS.enableGoogleLogin;
  enablePhoneLogin = DEFAULTS.enablePhoneLogin;
  enableEmailLogin = DEFAULTS.enableEmailLogin;
  requireEmailVerified = DEFAULTS.requireEmailVerified;
  autoSuggestRadius = DEFAULTS.autoSuggestRadius;
  /** Metres. */
  updateLocationDistanceThreshold = DEFAULTS.updateLocationDistanceThreshold;
  mapLineWidth = DEFAULTS.mapLineWidth;
  customMapLocations = DEFAULTS.customMapLocations;
  hotline = DEFAULTS.hotline;
  contactEmail = DEFAULTS.contactEmail;
  supportEmail = DEFAULTS.supportEmail;
  termsLink = DEFAULTS.termsLink;
  privacyLink = DEFAULTS.privacyLink;
  driverTermsLink = DEFAULTS.driverTermsLink;
  facebookLink = DEFAULTS.facebookLink;
  paymentSuccessCallbackUrl = DEFAULTS.paymentSuccessCallbackUrl;
  paymentFailedCallbackUrl = DEFAULTS.paymentFailedCallbackUrl;
  imageBucketUrl = DEFAULTS.imageBucketUrl;

  constructor() {
    super('AppConfig');
  }

  /** Replaced only by a configuration that differs from it (or by the configuration push). */
  static readonly current = new Observable<JQAppConfig>(JQAppConfig.fromJson({}));

  /** The defaults, with each key that reads to a value in its place. */
  static fromJson(json: JsonMap): JQAppConfig {
    const map = requireMap(json, 'AppConfig');
    const config = new JQAppConfig();
    for (const field of BOOL_FIELDS) config[field] = parseBool(map[field]) ?? config[field];
    config.autoSuggestRadius = parseDouble(map.autoSuggestRadius) ?? config.autoSuggestRadius;
    config.updateLocationDistanceThreshold =
      parseNumber(map.updateLocationDistanceThreshold) ?? config.updateLocationDistanceThreshold;
    config.mapLineWidth = parseInt(map.mapLineWidth) ?? config.mapLineWidth;
    for (const field of TEXT_FIELDS) config[field] = readText(map, field) ?? config[field];
    return config;
  }

  /** Reads the AES-encrypted form {"data": …}; data that does not decrypt gives the defaults. */
  static fromEncodedJson(json: JsonMap): JQAppConfig {
    const data = requireMap(json, 'AppConfig').data;
    if (typeof data !== 'string') throw new JQParseError('the encrypted configuration is not text', 'data');
    const decrypted = AES256Helper.decrypt(data);
    if (!decrypted) {
      // Release builds drop the log line; a wrong key in a release shows in the crash reports.
      void crashReporter.recordError(new Error('The application configuration could not be decrypted'), {
        fatal: false,
        reason: 'JQAppConfig.fromEncodedJson',
      });
    }
    return JQAppConfig.fromJson(decrypted ?? {});
  }

  /** Equal when all nineteen fields are equal. */
  equals(other: unknown): boolean {
    return other instanceof JQAppConfig && APP_CONFIG_FIELDS.every((field) => this[field] === other[field]);
  }
}

/*
 * Checks how a remote configuration map becomes a configuration object: which values replace a
 * built-in default, which fall back to it, and which make the whole read throw. The plain-map
 * cases compare against one `defaults` object, read from an empty map and never changed. The
 * encoded cases set an AES key before each test, then swap in a recording crash reporter to see
 * whether a failed decryption is reported and a successful one is not.
 */
import { AES256Helper } from '../../Helpers/AES256Helper';
import { logger } from '../../Helpers/logger';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { installCrashReporter } from '../../platform/crashReporter';
import { APP_CONFIG_FIELDS, JQAppConfig } from './JQAppConfig';

/**
 * The list payload further down was made with this key, so the two have to change together.
 */
const aes = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };

describe('JQAppConfig', () => {
  // Built in the describe body rather than in a hook, because the case table below reads
  // `defaults.imageBucketUrl` while the tests are still being collected.
  const defaults = JQAppConfig.fromJson({});

  it('has nineteen fields with their defaults, and starts as the current configuration', () => {
    expect(APP_CONFIG_FIELDS).toHaveLength(19);
    expect(defaults).toMatchObject({
      enableFacebookLogin: false,
      enableGoogleLogin: false,
      enablePhoneLogin: false,
      enableEmailLogin: true,
      requireEmailVerified: false,
      autoSuggestRadius: 5,
      updateLocationDistanceThreshold: 100,
      mapLineWidth: 7,
      customMapLocations: '',
      hotline: '',
    });
    // Addresses can come from build settings, so only their form is checked here, not their exact
    // text.
    for (const field of ['contactEmail', 'supportEmail'] as const) expect(defaults[field]).toContain('@');
    // Index 12 is `termsLink`; from there to the end the field order holds only links, so a field
    // inserted earlier shifts this slice.
    for (const field of APP_CONFIG_FIELDS.slice(12)) expect(defaults[field]).toMatch(/^https:\/\//);
    expect(JQAppConfig.current.value.equals(defaults)).toBe(true);
  });

  it.each<[string, JsonMap, Partial<JQAppConfig>]>([
    [
      'words and texts of numbers',
      { enablePhoneLogin: 'yes', mapLineWidth: '9' },
      { enablePhoneLogin: true, mapLineWidth: 9 },
    ],
    [
      'native values',
      { enableEmailLogin: false, autoSuggestRadius: 2.5, hotline: '1900 1234' },
      { enableEmailLogin: false, autoSuggestRadius: 2.5, hotline: '1900 1234' },
    ],
    [
      'a whole-number threshold',
      { updateLocationDistanceThreshold: 50 },
      { updateLocationDistanceThreshold: 50 },
    ],
    [
      'unreadable numbers and booleans keep defaults',
      { mapLineWidth: '9.5', autoSuggestRadius: 'far', requireEmailVerified: 1 },
      { mapLineWidth: 7, autoSuggestRadius: 5, requireEmailVerified: false },
    ],
    [
      'a threshold as text keeps its default',
      { updateLocationDistanceThreshold: '50' },
      { updateLocationDistanceThreshold: 100 },
    ],
    [
      'null texts keep their defaults',
      { hotline: null, imageBucketUrl: null },
      { hotline: '', imageBucketUrl: defaults.imageBucketUrl },
    ],
    ['the empty text replaces a default', { termsLink: '' }, { termsLink: '' }],
  ])('reads %s', (_, json, expected) => {
    // Only the listed fields are compared. The line width accepts whole-number text, so "9" gives
    // 9 while "9.5" falls back to 7; the threshold accepts no text at all, so "50" leaves 100.
    expect(JQAppConfig.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['hotline', 19001234],
    ['imageBucketUrl', { url: 'x' }],
    ['termsLink', true],
  ])('fails as a whole when the text key "%s" holds %j', (key, value) => {
    // Text keys are stricter than numbers and booleans: a value of another kind throws instead of
    // falling back, and only null or an absent key keeps the default.
    expect(() => JQAppConfig.fromJson({ [key]: value })).toThrow(JQParseError);
  });

  it('is equal only when all nineteen fields are', () => {
    const sample: JsonMap = {
      enablePhoneLogin: true,
      autoSuggestRadius: 3,
      mapLineWidth: 5,
      hotline: '1900',
      imageBucketUrl: 'https://img.example/',
    };
    expect(JQAppConfig.fromJson(sample).equals(JQAppConfig.fromJson({ ...sample }))).toBe(true);
    expect(JQAppConfig.fromJson(sample).equals(JQAppConfig.fromJson({ ...sample, hotline: '1901' }))).toBe(
      false,
    );
    // The spread copies the fields but not the prototype, so the `instanceof` check in `equals`
    // rejects it despite identical values.
    expect(defaults.equals({ ...defaults })).toBe(false);
    for (const field of APP_CONFIG_FIELDS) {
      const changed = JQAppConfig.fromJson({});
      // Each round starts from a fresh object and changes one field. The value 1 differs from
      // every non-boolean default, since the numbers are 5, 100 and 7 and the rest are texts.
      Object.assign(changed, { [field]: typeof defaults[field] === 'boolean' ? !defaults[field] : 1 });
      expect(changed.equals(defaults), field).toBe(false);
    }
  });

  describe('fromEncodedJson', () => {
    beforeEach(() => AES256Helper.configure(aes));
    afterEach(() => AES256Helper.configure());

    it('reads the decrypted map', () => {
      const data = AES256Helper.encrypt({ hotline: '1900 6868', mapLineWidth: 4 });
      expect(JQAppConfig.fromEncodedJson({ data })).toMatchObject({ hotline: '1900 6868', mapLineWidth: 4 });
    });

    it.each<[string, string]>([
      ['text that is not a payload', 'not an encrypted payload'],
      ['the empty text', ''],
      ['base64 that is not a payload', 'bm90IGEgbWFw'],
      // [1,2] under the key above.
      ['a payload of a JSON list', 'NxtIWFoSLk7QeZ1vkgsNJg=='],
    ])('gives the defaults for %s and records a non-fatal crash report', (_, data) => {
      const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
      const reports: { fatal: boolean }[] = [];
      const previous = installCrashReporter({
        // The push runs synchronously when the reporter is called, so the report can be checked at
        // once although `fromEncodedJson` does not await it.
        recordError: async (_failure, options) => void reports.push(options),
        log: async () => {},
      });
      try {
        expect(JQAppConfig.fromEncodedJson({ data }).equals(defaults)).toBe(true);
      } finally {
        // Puts the earlier reporter back even when the expectation throws, so later tests do not
        // record into this array.
        installCrashReporter(previous);
      }
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Decryption error: /));
      expect(reports).toEqual([{ fatal: false, reason: 'JQAppConfig.fromEncodedJson' }]);
    });

    it('records no crash report for a configuration that decrypts', () => {
      const reports: unknown[] = [];
      const previous = installCrashReporter({
        recordError: async (failure) => void reports.push(failure),
        log: async () => {},
      });
      try {
        JQAppConfig.fromEncodedJson({ data: AES256Helper.encrypt({ hotline: '1900' }) });
      } finally {
        installCrashReporter(previous);
      }
      expect(reports).toEqual([]);
    });

    // A missing or non-text "data" throws before any decryption is tried, unlike text that fails
    // to decrypt, which gives the defaults.
    it.each<[string, JsonMap]>([
      ['absent', {}],
      ['null', { data: null }],
      ['a map', { data: { hotline: 'x' } }],
    ])('fails when "data" is %s', (_, json) => {
      expect(() => JQAppConfig.fromEncodedJson(json)).toThrow(JQParseError);
    });
  });
});

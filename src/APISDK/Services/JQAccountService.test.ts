/*
 * Drives the account and social sign-in services through a fake transport and checks the request
 * each call sends, the user it leaves current and what remains in storage. The calls sit in one
 * table of rows, and the same rows run the success, missing-result and backend-error tests. The
 * services work on shared static state (current user, session token, both storages, the gateway's
 * sign-out), so it is rebuilt before each test. A test then installs its own transport before it
 * calls a service, because the transport holds the answers and records the requests.
 */
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { type DeviceDetails, installDeviceInfo } from '../../platform/device';
import {
  type GoogleAccount,
  type GoogleSignInPlatform,
  installGoogleSignIn,
} from '../../platform/googleSignIn';
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { bodyOf, errorAnswer, fakeTransport, resultAnswer } from '../../test/fakeTransport';
import { JQAPISDK } from '../index';
import { JQOTPCodeResponse } from '../Models/JQOTPCodeResponse';
import { JQUser } from '../Models/JQUser';
import { deviceSessionOwner } from './deviceSession';
import { JQAccountService, JQOTPMethod } from './JQAccountService';
import { JQCloudFunction } from './JQCloudFunction';
import { JQError, JQMissingResultError } from './JQError';
import { JQSocialLoginService } from './JQSocialLoginService';
import { type HttpRequest, ParseClient } from './ParseClient';

/**
 * AES-256 takes a 32-byte key and a 16-byte IV, and these texts are exactly 32 and 16 characters
 * long. The test with the "short" pair relies on breaking those sizes.
 */
const AES = { key: 'TestAesKey0123456789abcdefghijkl', iv: 'TestIv0123456789' };

/**
 * The values differ from one another so that a swapped field shows up in the saveSession test. The
 * locale "en_US", for example, cannot be mistaken for the "vi" sent as appLocale.
 */
const device: DeviceDetails = {
  packageId: 'vn.vellom.app',
  appName: 'Vellom',
  appVersion: '1.4.2',
  manufacturer: 'Samsung',
  model: 'SM-A546E',
  operatingSystem: 'android',
  osVersion: '14',
  locale: 'en_US',
  timeZone: 'Asia/Ho_Chi_Minh',
};

/**
 * "extra" is spread last, so it can override a default: passing accessToken as undefined gives the
 * answer of a user without a session.
 */
const userAnswer = (extra: Record<string, unknown> = {}) => ({
  objectId: 'u1',
  email: 'lan@example.com',
  fullName: 'Nguyễn Lan',
  accessToken: 'r:new-session',
  ...extra,
});

// What importing the account service installed as the gateway's sign-out on code 209.
const installedSignOut = JQCloudFunction.signOut;

/**
 * Built anew before each test and kept here so that tests can look straight into its data for
 * leftover credentials.
 */
let secure: ReturnType<typeof memorySecureStorage>;
/**
 * The account service has no fields of its own, so one instance can serve every test; what has to
 * be reset is the static state around it.
 */
const account = new JQAccountService();
const social = new JQSocialLoginService();

// Storage, device details and the AES key are put in place before the SDK starts, so whatever the
// start or a later call reads comes from here.
beforeEach(async () => {
  // functionName and the logout checks spell out this base address, so a change here must be made
  // there too.
  vi.stubEnv('VITE_API_URL', 'http://backend.test/api');
  vi.stubEnv('VITE_APP_ID', 'test-app');
  vi.stubEnv('VITE_CLIENT_KEY', 'test-key');
  installPreferences(memoryPreferences());
  secure = memorySecureStorage();
  installSecureStorage(secure);
  installDeviceInfo({ getDetails: async () => device });
  AES256Helper.configure(AES);
  JQAPISDK.reset();
  JQCloudFunction.reset();
  // The reset on the line above replaces the sign-out hook, and the account service sets it just
  // once, on import. Without this line the code 209 test would run the gateway's own fallback.
  JQCloudFunction.signOut = installedSignOut;
  EventNotifier.reset();
  JQUser.currentUser.reset();
  // ownParameters takes "en" as the sign of a locale added by the gateway, so this value and that
  // check belong together.
  LocalizationService.currentLocale = 'en';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await JQAPISDK.initWith('development');
});

// Environment stubs, key and SDK state outlive a single test, so they are undone here.
afterEach(() => {
  vi.unstubAllEnvs();
  AES256Helper.configure();
  JQAPISDK.reset();
});

/**
 * A URL outside the functions path, such as the one for logout, comes back whole, since replace
 * leaves a text without a match as it is. Those requests are therefore compared by full URL.
 */
const functionName = (request: HttpRequest) => request.url.replace('http://backend.test/api/functions/', '');

/** The body a function was sent, without the three keys every call carries. */
function ownParameters(request: HttpRequest): Record<string, unknown> {
  // The rest pattern builds a new object, so deleting the locale below does not touch the parsed
  // body.
  const { deviceType: _d, sig: _s, ...rest } = bodyOf(request);
  // Just the gateway's "en" is removed. A "vi-VN" that a phone function passed itself stays and is
  // compared like its other parameters.
  if (rest.locale === 'en') delete rest.locale;
  return rest;
}

/**
 * One service call with what it must send and what it leads to. Adding a row puts the call through
 * the success and backend-error tests, and through the missing-result test if it has an answer.
 */
type Row = {
  name: string;
  /**
   * A function and not a promise, so that the call starts after the test has installed its
   * transport.
   */
  run: () => Promise<unknown>;
  fn: string;
  /**
   * The order of the keys counts: the test compares it as well as the values.
   */
  params: Record<string, unknown>;
  /**
   * Undefined marks a call that reads no result; such rows are left out of the missing-result
   * test.
   */
  answer: unknown;
  /** Whether the answer's user ends up current. */
  becomesCurrent: boolean;
};

/**
 * Shared by the provider rows and the Google tests. It must match what loginWithGoogle builds from
 * the account made by googleAccount below, where displayName "Lan" is sent as fullName.
 */
const providerParams = {
  provider: 'google',
  authData: { id: 'g-1', id_token: 'eyJ.id.token' },
  infoData: { email: 'lan@gmail.com', fullName: 'Lan' },
};

const table: Row[] = [
  {
    name: 'loginWith',
    run: () => account.loginWith('lan@example.com', 'pw 1'),
    fn: 'LoginWithEmail',
    params: { email: 'lan@example.com', password: 'pw 1' },
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'loginWithPhone (phone and password)',
    // The number keeps its leading 0 although "+84" is sent beside it: the service passes the text
    // on without normalizing it.
    run: () => account.loginWithPhone('0901234567', 'secret'),
    fn: 'LoginWithPhoneNumber',
    params: { countryCode: '+84', phoneNumber: '0901234567', password: 'secret', locale: 'vi-VN' },
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'loginWithPhoneNumber (phone and code)',
    // Here the number already starts with "+84", and it is still sent unchanged next to the same
    // country code.
    run: () => account.loginWithPhoneNumber('+84901234567', '1234', 'req-1'),
    fn: 'LoginWithPhone',
    params: {
      countryCode: '+84',
      phoneNumber: '+84901234567',
      code: '1234',
      requestId: 'req-1',
      locale: 'vi-VN',
    },
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'verifyCodeAndSave',
    // The answer is a whole user and goes through the same step as a login, so it replaces the
    // current user and its session token.
    run: () => account.verifyCodeAndSave('+84901234567', '5678', 'req-2'),
    fn: 'SavePhoneNumber',
    params: {
      countryCode: '+84',
      phoneNumber: '+84901234567',
      code: '5678',
      requestId: 'req-2',
      locale: 'vi-VN',
    },
    answer: userAnswer({ phoneNumber: '+84901234567' }),
    becomesCurrent: true,
  },
  {
    name: 'signupWith with a session',
    // referralCode is sent as an explicit null. An undefined value would drop out of the JSON body
    // and change the list of keys.
    run: () => account.signupWith('Lan', 'lan@example.com', 'pw'),
    fn: 'SignupWithEmail',
    params: { name: 'Lan', email: 'lan@example.com', referralCode: null, password: 'pw' },
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'signupWith awaiting verification (no token)',
    // The request is the same as in the row above; just the missing token in the answer keeps the
    // user from becoming current.
    run: () => account.signupWith('Lan', 'lan@example.com', 'pw'),
    fn: 'SignupWithEmail',
    params: { name: 'Lan', email: 'lan@example.com', referralCode: null, password: 'pw' },
    answer: userAnswer({ accessToken: undefined }),
    becomesCurrent: false,
  },
  {
    name: 'resetPassword',
    run: () => account.resetPassword('lan@example.com'),
    fn: 'SendResetPasswordEmail',
    params: { email: 'lan@example.com' },
    answer: undefined,
    becomesCurrent: false,
  },
  {
    name: 'resendVerificationEmail',
    run: () => account.resendVerificationEmail('lan@example.com'),
    fn: 'ResendVerificationEmail',
    params: { email: 'lan@example.com' },
    answer: undefined,
    becomesCurrent: false,
  },
  {
    name: 'changePassword',
    // The method returns nothing, yet the user in the answer is made current, so the token that
    // comes with it takes over as the session token.
    run: () => account.changePassword('old', 'new'),
    fn: 'ChangePassword',
    params: { oldPassword: 'old', newPassword: 'new' },
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'loginWithProvider',
    run: () => social.loginWithProvider(providerParams.authData, providerParams.infoData),
    fn: 'LoginWithProvider',
    params: providerParams,
    answer: userAnswer(),
    becomesCurrent: true,
  },
  {
    name: 'linkWithProvider',
    run: () => social.linkWithProvider(providerParams.authData, providerParams.infoData),
    fn: 'LinkWithProvider',
    params: providerParams,
    answer: userAnswer({ authData: { google: { id: 'g-1' } } }),
    becomesCurrent: true,
  },
  {
    name: 'unlinkProvider',
    // The provider travels as plain text, without the authData and infoData maps that login and
    // linking need.
    run: () => social.unlinkProvider('google'),
    fn: 'UnlinkProvider',
    params: { provider: 'google' },
    answer: userAnswer({ authData: {} }),
    becomesCurrent: true,
  },
];

describe('account and social services: one function each, parameters in order', () => {
  it.each(table)('$name runs "$fn"', async ({ run, fn, params, answer, becomesCurrent }) => {
    const transport = fakeTransport(resultAnswer(answer));
    ParseClient.installTransport(transport);

    await run();

    // An extra call, such as a sign-out or a second attempt, would fail here.
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(functionName(request)).toBe(fn);
    const own = ownParameters(request);
    expect(own).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(own)).toEqual(Object.keys(params));
    // The gateway's keys come after the function's own.
    const gatewayKeys = 'locale' in params ? ['deviceType', 'sig'] : ['deviceType', 'locale', 'sig'];
    // A row with its own locale has it among its parameters already, so the gateway adds two keys
    // and not three. loginWith gives email, password, deviceType, locale, sig; loginWithPhone
    // gives countryCode, phoneNumber, password, locale, deviceType, sig.
    expect(Object.keys(bodyOf(request))).toEqual([...Object.keys(params), ...gatewayKeys]);
    if (becomesCurrent) {
      expect(JQUser.currentUser.value?.objectId).toBe('u1');
      expect(ParseClient.sessionToken).toBe('r:new-session');
    } else {
      // Covers both the calls that read no user and the sign-up whose answer has no token: neither
      // may leave a user or a session token behind.
      expect(JQUser.currentUser.value).toBeUndefined();
      expect(ParseClient.sessionToken).toBeUndefined();
    }
  });

  it('keeps "vi-VN" for the phone functions whatever the app language; the others send the app’s', async () => {
    // The app language is changed to "vi", which is close to "vi-VN" but not equal, so the two
    // sources of the locale can be told apart.
    LocalizationService.currentLocale = 'vi';
    const transport = fakeTransport(resultAnswer(userAnswer()), resultAnswer(userAnswer()));
    ParseClient.installTransport(transport);

    await account.loginWithPhone('0901234567', 'secret');
    await account.loginWith('lan@example.com', 'pw');

    expect(bodyOf(transport.requests[0]).locale).toBe('vi-VN');
    expect(bodyOf(transport.requests[1]).locale).toBe('vi');
  });

  // The caller needs this user, for instance its e-mail, even while no session exists.
  it('returns the signed-up user although it does not become current', async () => {
    ParseClient.installTransport(fakeTransport(resultAnswer(userAnswer({ accessToken: undefined }))));

    const user = await account.signupWith('Lan', 'lan@example.com', 'pw');

    expect(user).toBeInstanceOf(JQUser);
    expect(user.email).toBe('lan@example.com');
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  // Rows without an answer are skipped: resetPassword and resendVerificationEmail ignore the
  // result, so a success without one is fine for them.
  it.each(table.filter((row) => row.answer !== undefined))(
    '$name fails on a success without a result map and changes no user',
    async ({ run }) => {
      ParseClient.installTransport(fakeTransport(resultAnswer(undefined)));
      await expect(run()).rejects.toBeInstanceOf(JQMissingResultError);
      expect(JQUser.currentUser.value).toBeUndefined();
    },
  );

  // The gateway call rejects before the answer can be turned into a user, so neither the current
  // user nor secure storage is touched.
  it.each(table)('$name fails with the backend error and changes no user', async ({ run }) => {
    ParseClient.installTransport(fakeTransport(errorAnswer(141, 'Sai mật khẩu')));
    await expect(run()).rejects.toMatchObject({ code: 141, message: 'Sai mật khẩu' });
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(secure.data.size).toBe(0);
  });

  it('stores the session token only in secure storage, never in the plain stored user', async () => {
    ParseClient.installTransport(
      fakeTransport(resultAnswer(userAnswer({ authData: { google: { id: 'g' } } }))),
    );

    await account.loginWith('lan@example.com', 'pw');

    // The empty text in place of a missing copy makes the first check below fail plainly, where
    // the negative checks alone would pass on it.
    const plain = (await ParseClient.getStoredUser()) ?? '';
    expect(plain).toContain('"objectId":"u1"');
    expect(plain).not.toContain('r:new-session');
    expect(plain).not.toContain('pw');
    // The linked provider data is left out of the plain copy as well, though the answer carried
    // it.
    expect(plain).not.toContain('"google"');
    // Shows that the token was really kept and not merely left out of the plain copy.
    expect([...secure.data.values()].join()).toContain('r:new-session');
  });
});

describe('JQAccountService.sendOTPCode', () => {
  // The third row has an empty country code, which must reach the backend as it is, without a
  // default such as "84" filled in.
  it.each([
    [JQOTPMethod.sms, '84', 'sms'],
    [JQOTPMethod.zalo, '84', 'zalo'],
    [JQOTPMethod.sms, '', 'sms'],
  ] as const)(
    'sends only "p": the encrypted request (%s, country code "%s")',
    async (method, countryCode, wire) => {
      const transport = fakeTransport(
        resultAnswer({ requestId: 'req-1', phoneNumber: '+84901234567', method: wire, otpLength: 6 }),
      );
      ParseClient.installTransport(transport);

      // The country code comes first and the phone number last. Both are strings, so the compiler
      // would not notice if they were swapped.
      const answer = await account.sendOTPCode(countryCode, method, '0901234567');

      expect(answer).toEqual(new JQOTPCodeResponse('req-1', '+84901234567', wire, 6));
      const [request] = transport.requests;
      expect(functionName(request)).toBe('SendCode');
      const own = ownParameters(request);
      expect(Object.keys(own)).toEqual(['p']);
      // The test decrypts with the key configured before each test and compares the content, so it
      // does not depend on the encrypted text itself.
      const request0 = AES256Helper.decrypt(String(own.p));
      expect(request0).toEqual({ phoneNumber: '0901234567', countryCode, method: wire, checkExists: false });
      // The order inside the encrypted request is fixed too, and toEqual above would not notice a
      // change.
      expect(Object.keys(request0 ?? {})).toEqual(['phoneNumber', 'countryCode', 'method', 'checkExists']);
      // Searches the raw body, so the number may not appear in clear text under any key.
      expect(String(request.body)).not.toContain('0901234567');
    },
  );

  it('sends "p" empty when the request cannot be encrypted, and lets the backend decide', async () => {
    // With a key and IV of the wrong size the encryption yields an empty text instead of throwing,
    // so the request still goes out.
    AES256Helper.configure({ key: 'short', iv: 'short' });
    const transport = fakeTransport(errorAnswer(141, 'Bad request'));
    ParseClient.installTransport(transport);

    // The rejection comes from the backend's answer, and the check below shows that the request
    // was sent.
    await expect(account.sendOTPCode('84', JQOTPMethod.sms, '0901234567')).rejects.toBeInstanceOf(JQError);
    expect(ownParameters(transport.requests[0])).toEqual({ p: '' });
  });
});

describe('JQAccountService.saveSession', () => {
  it.each([
    ['with a push token', 'push-token-1', 'push-token-1'],
    ['without one', undefined, ''],
  ])('sends the thirteen device session keys in order %s', async (_, token, sentToken) => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    // Read before the call so that the expected ids are known; saveSession must find the same
    // installation and not make a new one.
    const installation = await ParseClient.installation();

    await account.saveSession(token);

    const [request] = transport.requests;
    expect(functionName(request)).toBe('SaveSession');
    const own = ownParameters(request);
    // Comparing entries as arrays checks keys, values and order in one step. Manufacturer and
    // model are joined with a space to "Samsung SM-A546E", a missing push token becomes the empty
    // text, and appLocale is "vi" although the app language here is "en".
    expect(Object.entries(own)).toEqual([
      ['appIdentifier', 'vn.vellom.app'],
      ['appVersion', '1.4.2'],
      ['appName', 'Vellom'],
      ['parseVersion', installation.parseVersion],
      ['installationId', installation.installationId],
      ['deviceModel', 'Samsung SM-A546E'],
      ['osVersion', '14'],
      ['appLocale', 'vi'],
      ['deviceLocale', 'en_US'],
      ['timeZone', 'Asia/Ho_Chi_Minh'],
      ['deviceToken', sentToken],
      ['pushType', 'gcm'],
      ['jb', false],
    ]);
    // The installation is named in the header as well as in the body, and the two must agree.
    expect(request.headers['X-Parse-Installation-Id']).toBe(installation.installationId);
  });
});

describe('JQAccountService.saveSession and the push channel', () => {
  beforeEach(() => {
    // The owner is shared by all tests, and the first row leaves "u1" in it. This hook runs after
    // the outer one, as outer hooks come first.
    deviceSessionOwner.reset();
  });

  it.each([
    ['answered', resultAnswer({})],
    ['refused', errorAnswer(141, 'Script failed')],
  ])('tells the push channel once the save is %s, naming the account it was sent for', async (_l, reply) => {
    // Makes the user current directly, without a login request, so the transport below has to
    // answer the save alone.
    await JQUser.fromJson(userAnswer({ accessToken: 'r:driver' })).saveAsCurrent();
    ParseClient.installTransport(fakeTransport(reply));
    const heard: (string | undefined)[] = [];
    // Notes the value at the moment of each notification, so a repeated or early one would show up
    // in the list.
    deviceSessionOwner.subscribe(() => heard.push(deviceSessionOwner.value));

    // The refused save still rejects, because the service sets the owner in a finally block and
    // lets the error through. The rejection is swallowed here so the list can be checked.
    await account.saveSession().catch(() => {});

    expect(heard).toEqual(['u1']);
  });
});

describe('JQAccountService.logout and deleteAccount', () => {
  // Uses a transport of its own. Each test installs another one afterwards, so the requests it
  // counts start after the login.
  const signIn = async () => {
    ParseClient.installTransport(fakeTransport(resultAnswer(userAnswer())));
    await account.loginWith('lan@example.com', 'pw');
  };

  it('ends the session on the backend and forgets the user, also when the backend refuses', async () => {
    await signIn();
    // The sign-out itself is answered with 209, the code that makes the gateway sign out. The
    // single URL expected below shows that this does not lead to a second sign-out.
    const transport = fakeTransport(errorAnswer(209, 'Invalid session token'));
    ParseClient.installTransport(transport);

    await account.logout();

    expect(transport.requests.map((request) => request.url)).toEqual(['http://backend.test/api/logout']);
    // The token must still be attached to this request, so it may be forgotten only after the
    // request is built.
    expect(transport.requests[0].headers['X-Parse-Session-Token']).toBe('r:new-session');
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(ParseClient.sessionToken).toBeUndefined();
    expect(await ParseClient.getStoredUser()).toBeUndefined();
    expect(secure.data.size).toBe(0);
  });

  // Without a user the backend call is skipped altogether, and a screen may call logout without
  // checking first.
  it('never fails and posts no event when nobody is signed in', async () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.userDidLogout, posted);
    const transport = fakeTransport();
    ParseClient.installTransport(transport);

    await expect(account.logout()).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    expect(posted).not.toHaveBeenCalled();
  });

  it('ends the session of a user whose copy could not be stored', async () => {
    // Writing fails and reading finds nothing, so logout cannot get the user from storage and has
    // to fall back to the one held in memory.
    installPreferences({
      get: async () => undefined,
      set: async () => {
        throw new Error('quota');
      },
      remove: async () => {},
    });
    await signIn();
    // The login counts as done although its copy was not stored; without this check the test could
    // pass with nobody signed in.
    expect(JQUser.currentUser.value).toBeDefined();
    const transport = fakeTransport();
    ParseClient.installTransport(transport);

    await account.logout();

    expect(transport.requests.map((request) => request.url)).toEqual(['http://backend.test/api/logout']);
    expect(ParseClient.sessionToken).toBeUndefined();
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it('deletes the account, then signs out even when the backend sign-out fails', async () => {
    await signIn();
    // The first answer is for the deletion, the second for the sign-out that follows it.
    const transport = fakeTransport(resultAnswer(true), errorAnswer(100, 'offline'));
    ParseClient.installTransport(transport);

    await account.deleteAccount('Không dùng nữa');

    expect(functionName(transport.requests[0])).toBe('DeleteAccount');
    expect(ownParameters(transport.requests[0])).toEqual({ reason: 'Không dùng nữa' });
    expect(transport.requests[1].url).toBe('http://backend.test/api/logout');
    expect(JQUser.currentUser.value).toBeUndefined();
  });

  it('leaves the user signed in when the deletion fails', async () => {
    await signIn();
    const transport = fakeTransport(errorAnswer(141, 'Không xoá được'));
    ParseClient.installTransport(transport);

    await expect(account.deleteAccount('x')).rejects.toMatchObject({ code: 141 });
    // A single request means that logout was not reached: the rejected deletion leaves
    // deleteAccount before that line.
    expect(transport.requests).toHaveLength(1);
    expect(JQUser.currentUser.value?.objectId).toBe('u1');
  });

  it('is the sign-out that the gateway runs on code 209', async () => {
    await signIn();
    const transport = fakeTransport(errorAnswer(209, 'Invalid session token'));
    ParseClient.installTransport(transport);

    // The caller still gets its own 209 error; the sign-out runs in addition and does not replace
    // it.
    await expect(account.resetPassword('a@b.vn')).rejects.toMatchObject({ code: 209 });

    expect(transport.requests.map((request) => request.url)).toEqual([
      'http://backend.test/api/functions/SendResetPasswordEmail',
      'http://backend.test/api/logout',
    ]);
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(await ParseClient.getStoredUser()).toBeUndefined();
    // The credentials go too, which the gateway's own fallback would leave behind.
    expect(secure.data.size).toBe(0);
    // After a reset the hook is a different function, which proves that the checks above ran the
    // account service's sign-out and not the gateway's fallback.
    JQCloudFunction.reset();
    expect(installedSignOut).not.toBe(JQCloudFunction.signOut);
  });
});

describe('JQSocialLoginService.loginWithGoogle', () => {
  // Left without a token, the account resolves its authentication to an undefined idToken, the
  // case that must be sent as the empty text.
  const googleAccount = (idToken?: string): GoogleAccount => ({
    id: 'g-1',
    email: 'lan@gmail.com',
    displayName: 'Lan',
    authentication: async () => ({ idToken }),
  });

  // Builds a platform whose picker gives an account, undefined for a cancelled choice, or throws
  // the given error for a refusal.
  const platform = (
    picked: GoogleAccount | undefined | Error,
  ): GoogleSignInPlatform & { scopes: string[][] } => {
    const scopes: string[][] = [];
    return {
      scopes,
      availability: () => ({ available: true }),
      async signIn(options) {
        // Recorded before a possible throw, so an empty list proves that the picker was not opened
        // at all.
        scopes.push(options.scopes);
        if (picked instanceof Error) throw picked;
        return picked;
      },
    };
  };

  it.each([
    ['signs in', false, 'LoginWithProvider'],
    ['links only', true, 'LinkWithProvider'],
  ])('%s with the picked account ("email" scope)', async (_, linkOnly, fn) => {
    const google = platform(googleAccount('eyJ.id.token'));
    installGoogleSignIn(google);
    const transport = fakeTransport(resultAnswer(userAnswer()));
    ParseClient.installTransport(transport);

    const user = await social.loginWithGoogle({ linkOnly });

    expect(user.objectId).toBe('u1');
    // One entry holding one scope: the user is asked once, and for nothing beyond the e-mail.
    expect(google.scopes).toEqual([['email']]);
    expect(functionName(transport.requests[0])).toBe(fn);
    expect(ownParameters(transport.requests[0])).toEqual(providerParams);
  });

  it('uses a given account without asking, and sends a missing identity token as the empty text', async () => {
    // Asking would reject with this error, so the call can succeed only with the account it was
    // given.
    const google = platform(new Error('must not be asked'));
    installGoogleSignIn(google);
    const transport = fakeTransport(resultAnswer(userAnswer()));
    ParseClient.installTransport(transport);

    await social.loginWithGoogle({ account: googleAccount(undefined) });

    expect(google.scopes).toEqual([]);
    // An undefined id_token would vanish from the JSON body; the empty text keeps the key there.
    expect(ownParameters(transport.requests[0]).authData).toEqual({ id: 'g-1', id_token: '' });
  });

  it('fails with "Unable to sign in" when the user cancels or the platform refuses, and logs the reason', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    installGoogleSignIn(platform(undefined));
    // The anchored pattern demands the whole message. A plain string would also accept a longer
    // one that gave away the platform's reason.
    await expect(social.loginWithGoogle()).rejects.toThrow(/^Unable to sign in$/);
    installGoogleSignIn(platform(new Error('popup_closed')));
    await expect(social.loginWithGoogle()).rejects.toThrow(/^Unable to sign in$/);
    // The reason is kept for the log, while the caller sees the same message as after a cancelled
    // choice.
    expect(JSON.stringify(warnings.mock.calls)).toContain('popup_closed');
    expect(transport.requests).toHaveLength(0);
    warnings.mockRestore();
  });
});

/*
 * Checks a running backend from two sides: raw calls through the protocol client, and the app's
 * own SDK classes reading the same answers. Tests that need the SDK call `freshInstall` first,
 * because it resets the SDK's shared static state, puts in empty stores and records the app's
 * posts. The encrypted configuration is the common thread: it is fetched alone, then again inside
 * the restored session, and both must decrypt to the same key list. The remaining tests fetch
 * menus, banners, tiles and static files, pairing accepted requests with refused ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG_FIELDS, JQAppConfig } from '../../src/APISDK/Models/JQAppConfig';
import { JQSession } from '../../src/APISDK/Models/JQSession';
import { callCloudFunctionForResult } from '../../src/APISDK/Services/JQCloudFunction';
import { ParseClient } from '../../src/APISDK/Services/ParseClient';
import { AES256Helper } from '../../src/Helpers/AES256Helper';
import { freshInstall, signInWithNewPhone } from './appClient';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from './demoLease';
import { aesDecrypt, call, DEMO, ok, origin, signIn } from './protocolClient';

// The app loads its cipher with the set-up; these tests decrypt as the app does.
beforeAll(() => AES256Helper.load());

/**
 * The order is part of the check, because `toEqual` compares arrays position by position. The
 * decrypted answer, the app's `APP_CONFIG_FIELDS` and the configuration inside a restored session
 * are all held to this list, so a new key has to take the same position in each of them.
 */
const CONFIG_KEYS = [
  'enableFacebookLogin',
  'enableGoogleLogin',
  'enablePhoneLogin',
  'enableEmailLogin',
  'requireEmailVerified',
  'autoSuggestRadius',
  'updateLocationDistanceThreshold',
  'mapLineWidth',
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
];

describe('configuration', () => {
  it('answers the configuration encrypted under "data", which the app decrypts with every key in order', async () => {
    // Has to come before the gateway call: it initialises the SDK and installs the transport that
    // carries the request.
    await freshInstall();
    // The start-up's path: the gateway's call, then the encrypted form's reader.
    const answer = await callCloudFunctionForResult('GetAppConfig');
    // An exact match, so a setting sent in plain form beside the encrypted one would fail here.
    expect(Object.keys(answer)).toEqual(['data']);
    // The app's helper and the test client's `aesDecrypt` read the same text and must agree, so a
    // change to the cipher on one side alone shows up.
    const decrypted = AES256Helper.decrypt(String(answer.data));
    expect(decrypted).toEqual(aesDecrypt(String(answer.data)));
    expect(Object.keys(decrypted ?? {})).toEqual(CONFIG_KEYS);
    expect(APP_CONFIG_FIELDS).toEqual(CONFIG_KEYS);

    const config = JQAppConfig.fromEncodedJson(answer);
    // Each field holds the server's value, not the built-in default.
    for (const key of APP_CONFIG_FIELDS) expect([key, config[key]]).toEqual([key, decrypted?.[key]]);
    // An empty object yields a configuration of defaults. Differing from it shows that the
    // server's values really reached the model; if they all equalled the defaults, the
    // field-by-field comparison could not tell.
    expect(config.equals(JQAppConfig.fromJson({}))).toBe(false);
    expect(config).toMatchObject({
      enablePhoneLogin: true,
      mapLineWidth: expect.any(Number),
      hotline: expect.any(String),
    });
  });
});

describe('menus, layout and banners', () => {
  it('answers the home menu in order, with entries for every kind of flow', async () => {
    const entries = (await ok('GetAppMenu', { version: 4, app: 'vellom' })) as unknown as Record<
      string,
      unknown
    >[];
    // Also guards the loop that follows, which would pass on an empty list.
    expect(entries.length).toBeGreaterThan(5);
    for (const entry of entries)
      expect(entry).toMatchObject({ objectId: expect.any(String), title: expect.any(String) });
    // `arrayContaining` lets the menu carry further service types; only the absence of one of
    // these three fails.
    const types = new Set(entries.map((entry) => entry.serviceType));
    expect([...types]).toEqual(expect.arrayContaining(['transportation', 'ondemand', 'task']));
    expect(entries.some((entry) => entry.service === 'shopping')).toBe(true);
    expect(entries.some((entry) => entry.service === 'coming_soon')).toBe(true);
    // The strict comparisons here and below need both values to occur. An entry with no
    // `isFavorite` counts for neither.
    expect(entries.some((entry) => entry.isFavorite === true)).toBe(true);
    expect(entries.some((entry) => entry.isFavorite === false)).toBe(true);
  });

  it('gives each account the side-menu groups of its roles', async () => {
    // Signs the account in, asks for its side menu with that session and flattens the groups into
    // one list of links, so the assertions don't depend on which group holds a link.
    const links = async (account?: { email: string; password: string }) => {
      const sessionToken = account ? String((await signIn(account)).accessToken) : undefined;
      const answer = await ok('GetSideMenu', {}, { sessionToken });
      const groups = answer.menu_groups as { title: string; items: { link: string }[] }[];
      for (const group of groups) expect(group.title).toEqual(expect.any(String));
      return groups.flatMap((group) => group.items.map((item) => item.link));
    };
    const rider = await links(DEMO.rider);
    expect(rider).toEqual(expect.arrayContaining(['/profile', '/logout']));
    // The negative checks carry the role rule: a server that gave every account every link would
    // still pass the positive ones.
    expect(rider).not.toContain('/admin_panel');
    expect(rider).not.toContain('/driver_profile');
    expect(await links(DEMO.driver)).toContain('/driver_profile');
    expect(await links(DEMO.admin)).toContain('/admin_panel');
  });

  it('answers the home layout as a tree of sections', async () => {
    const answer = await ok('GetHomeLayout', {
      location: { __type: 'GeoPoint', latitude: 10.7769, longitude: 106.7009 },
    });
    const layout = answer.layout as { sections: { type: string; items?: unknown[] }[] };
    // Order and repeats don't matter here, and extra section types are allowed. Each listed type
    // must occur at least once.
    expect(layout.sections.map((section) => section.type)).toEqual(
      expect.arrayContaining([
        'banner',
        'hlist',
        'vlist',
        'glist',
        'divider',
        'text',
        'image',
        'news',
        'tab',
      ]),
    );
  });

  it.each([
    ['home', 'vellom://restaurant?id='],
    ['contract', 'tel:'],
  ])('answers the banners of the placement "%s"', async (placement, linkStart) => {
    const banners = (await ok('GetBannerAssets', { location: placement, version: 2 })) as unknown as Record<
      string,
      unknown
    >[];
    expect(banners.length).toBeGreaterThan(0);
    // One matching banner is enough. `String()` turns a missing link into the text "undefined",
    // which fails the prefix test instead of throwing.
    expect(banners.some((banner) => String(banner.link).startsWith(linkStart))).toBe(true);
    for (const banner of banners) expect(banner.imageUrl).toMatch(/^http/);
  });
});

describe('session restore', () => {
  it('answers the signed-in user’s state with the encrypted configuration, as the app reads it', {
    // The demo road walks rider@ through a ride and a spin of the wheel meanwhile.
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    // Taken before the sign-in and the read, because the counts expected below are exact: 0 unseen
    // notifications and 2 chances.
    await leaseDemoAccounts();
    await freshInstall();
    const user = await signIn(DEMO.rider);
    const answer = await ok('RestoreSession', {}, { sessionToken: String(user.accessToken) });
    expect(answer).toMatchObject({ unseenNotification: 0, fortuneChances: 2 });
    // The configuration sits one level down here, in the same `data` wrapper that `GetAppConfig`
    // answers with.
    const config = aesDecrypt(String((answer.appConfig as { data: string }).data)) as Record<string, unknown>;
    expect(Object.keys(config)).toEqual(CONFIG_KEYS);

    // The model gets the raw answer and has to decrypt the configuration itself. It is then
    // compared with one built from the fields decrypted above; a missing `appConfig` gives
    // undefined and fails the check.
    const session = JQSession.fromJson(answer);
    expect(session).toMatchObject({ unseenNotification: 0, fortuneChances: 2 });
    expect(session.appConfig?.equals(JQAppConfig.fromJson(config))).toBe(true);
  });

  it('records the device session the app sends for its signed-in user', async () => {
    const app = await freshInstall();
    await signInWithNewPhone(app.account);
    await app.account.saveSession();
    // The recorder adds a post once its response has arrived, so `saveSession` must be awaited
    // before this read.
    const [post] = app.wire.calls('SaveSession');
    expect(post).toMatchObject({ status: 200, answer: { result: {} } });
    // The identifier, model and time zone come from the device details that `freshInstall`
    // installs; "Google Pixel 8" is the manufacturer "Google" joined to the model "Pixel 8".
    expect(post.params).toMatchObject({
      appIdentifier: 'app.vellom.mobile',
      installationId: (await ParseClient.installation()).installationId,
      deviceModel: 'Google Pixel 8',
      timeZone: 'Asia/Ho_Chi_Minh',
      pushType: 'gcm',
      jb: false,
    });
    // The header and the body must name the same installation.
    expect(post.headers['X-Parse-Installation-Id']).toBe(post.params.installationId);
  });

  it('refuses a device session whose installation id is not one', async () => {
    expect((await call('SaveSession', { installationId: '../etc' })).code).toBe(141);
  });
});

describe('map tiles and pictures', () => {
  it('draws PNG tiles and refuses addresses that name no tile', async () => {
    // The path reads zoom, column, row. Zoom 15 has 2^15 = 32768 tiles per axis, so 26000 and
    // 15000 are both in range.
    const tile = await fetch(`${origin}/tiles/15/26000/15000.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await tile.arrayBuffer());
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG"; the end index 4 is
    // exclusive.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The image width is a big-endian number at offset 16, after the 8-byte signature and the
    // header chunk's 4-byte length and 4-byte type.
    expect(bytes.readUInt32BE(16)).toBe(256);
    // Each path breaks one thing. Zoom 2 has columns 0 to 3, so column 4 is one past the end;
    // 23/0/0 can only fail on its zoom; then come a zoom that is no number and an extension other
    // than png.
    for (const path of ['/tiles/2/4/0.png', '/tiles/23/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg']) {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    }
  });

  it('draws the placeholder pictures the demo data names', async () => {
    const picture = await fetch(`${origin}/images/menu-1.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The slash stays encoded because `fetch` would resolve a plain "../" before sending, and the
    // server would never see it.
    expect((await fetch(`${origin}/images/..%2Fsecret.png`)).status).toBe(404);
  });

  it('serves the animation files the layout fixtures name, to any origin, and nothing else', async () => {
    const animation = await fetch(`${origin}/animations/expression_probe.json`);
    expect(animation.status).toBe(200);
    expect(animation.headers.get('access-control-allow-origin')).toBe('*');
    // Parsing the body and counting its layers shows that the file itself came back, not just a
    // good status.
    expect((await animation.json()).layers).toHaveLength(1);
    // An unknown name, an encoded parent path and another extension must all answer 404.
    for (const path of [
      '/animations/missing.json',
      '/animations/..%2F..%2Fkitchen-sink.json',
      '/animations/a.js',
    ]) {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    }
  });
});

/*
 * Checks how a user is read from a backend map, written back, and kept as the signed-in user
 * between starts. The path under test runs from `fromJson` through `saveAsCurrent`, which splits
 * the written map into a plain copy held by `ParseClient` and credentials held in secure storage,
 * to `current()`, which joins the two again. The signed-in user, the session token and both stores
 * are shared by the whole module, so they are set back before each test. Failing stores and
 * unreadable text are covered too, since they must not stop the program from starting.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { expectLogLines } from '../../test/expectedLogs';
import { ParseClient } from '../Services/ParseClient';
import { JQFile } from './JQFile';
import { JQGeoPoint } from './JQGeoPoint';
import { JQUser } from './JQUser';

/**
 * Shared by the fixture and the assertions, so a test can search stored text for it and tell which
 * store it ended up in.
 */
const TOKEN = 'r:6f1c0e2a9b';

/**
 * Mixes the wire forms the helpers accept: dates as plain ISO text and as a "Date" map, booleans
 * as "yes" and "true", numbers as text, and files as a map and as a bare address. Tests vary it by
 * spreading it into a new map, so it must not be changed in place.
 */
const fullUser: JsonMap = {
  objectId: 'u1',
  createdAt: '2024-03-09T07:05:00.000Z',
  updatedAt: { __type: 'Date', iso: '2024-03-10T07:05:00.000Z' },
  username: 'lan',
  email: 'lan@example.com',
  emailVerified: 'yes',
  authData: { google: { id: 'g-1', access_token: 'ya29.secret' } },
  accessToken: TOKEN,
  firstName: 'Lan',
  lastName: 'Nguyễn',
  fullName: 'Nguyễn Lan',
  avatarUrl: 'https://cdn.example/a.jpg',
  phoneNumber: '0901234567',
  referralCode: 'LAN10',
  lastActive: '2024-03-11T01:00:00.000Z',
  lastSeenAt: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
  location: 'Hồ Chí Minh',
  appLocale: 'vi',
  deviceLocale: 'vi_VN',
  installations: ['i1', 'i2'],
  isBanned: false,
  isGuest: 'true',
  bannedMessage: null,
  avatar: { __type: 'File', name: 'a.jpg', url: 'https://cdn.example/a.jpg' },
  rating: '4.5',
  ridesMade: '12',
  driverName: 'Tài xế Minh',
  driverAvatar: 'https://cdn.example/d.jpg',
  driverRating: 4.9,
  driverNumberOfRatings: 120,
};

/**
 * Kept in a variable so tests can look into its `data` or wrap it with a `get` or `set` that
 * fails.
 */
let secure: ReturnType<typeof memorySecureStorage>;

// The current user is a static field and the token sits on `ParseClient`, so without this a
// sign-in in one test would still be there in the next, for instance in the rows that need nobody
// signed in.
beforeEach(async () => {
  installPreferences(memoryPreferences());
  secure = memorySecureStorage();
  installSecureStorage(secure);
  ParseClient.setSessionToken(undefined);
  await ParseClient.removeStoredUser();
  JQUser.currentUser.reset();
});

describe('JQUser reading', () => {
  it('reads every key with its helper', () => {
    const user = JQUser.fromJson(fullUser);
    // A bare address has no file name, so `driverAvatar` is expected with the name "file", while
    // the map in `avatar` keeps "a.jpg". A null such as `bannedMessage` is read as undefined.
    expect(user).toMatchObject({
      className: '_User',
      objectId: 'u1',
      username: 'lan',
      email: 'lan@example.com',
      emailVerified: true,
      authData: { google: { id: 'g-1', access_token: 'ya29.secret' } },
      accessToken: TOKEN,
      firstName: 'Lan',
      lastName: 'Nguyễn',
      fullName: 'Nguyễn Lan',
      avatarUrl: 'https://cdn.example/a.jpg',
      phoneNumber: '0901234567',
      referralCode: 'LAN10',
      lastSeenAt: new JQGeoPoint(10.77, 106.7),
      location: 'Hồ Chí Minh',
      appLocale: 'vi',
      deviceLocale: 'vi_VN',
      installations: ['i1', 'i2'],
      isBanned: false,
      isGuest: true,
      bannedMessage: undefined,
      avatar: new JQFile('a.jpg', 'https://cdn.example/a.jpg'),
      rating: 4.5,
      ridesMade: 12,
      driverName: 'Tài xế Minh',
      driverAvatar: new JQFile('file', 'https://cdn.example/d.jpg'),
      driverRating: 4.9,
      driverNumberOfRatings: 120,
    });
    expect(user.createdAt?.toISOString()).toBe('2024-03-09T07:05:00.000Z');
    expect(user.updatedAt?.toISOString()).toBe('2024-03-10T07:05:00.000Z');
    expect(user.lastActive?.toISOString()).toBe('2024-03-11T01:00:00.000Z');
    // The token read into `accessToken` is not copied here; the two stay separate until
    // `saveAsCurrent` chooses between them.
    expect(user.sessionToken).toBeUndefined();
  });

  it('an empty user has no id and an empty user name', () => {
    const user = new JQUser();
    expect(user.objectId).toBeUndefined();
    // The constructor sets this attribute, so it is empty text and not undefined like the other
    // fields checked here.
    expect(user.username).toBe('');
    expect(user.fullName).toBeUndefined();
  });

  // A value of a kind the helper cannot take throws, so no half-read user comes out. The line is
  // fine for `lastActive`: a map whose "iso" is a number throws here, while the text "soon" in the
  // next table only leaves the field absent.
  it.each<[string, unknown]>([
    ['objectId', 42],
    ['username', 5],
    ['email', { a: 1 }],
    ['accessToken', 12345],
    ['fullName', ['a']],
    ['driverName', true],
    ['authData', 'google'],
    ['lastSeenAt', { lat: 'x', long: 1 }],
    ['avatar', 42],
    ['driverAvatar', { url: 3 }],
    ['lastActive', { iso: 1 }],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQUser.fromJson({ ...fullUser, [key]: value })).toThrow(JQParseError);
  });

  // These values have a usable kind or are tolerated, so the rest of the user is still read.
  // `ridesMade` goes through the project's own `parseInt`, which gives nothing for 1.5 where the
  // global function would give 1. Typing the third column as `keyof JQUser` makes a renamed field
  // a compile error.
  it.each<[string, unknown, keyof JQUser]>([
    ['rating', 'many', 'rating'],
    ['ridesMade', 1.5, 'ridesMade'],
    ['isBanned', 1, 'isBanned'],
    ['installations', 'i1', 'installations'],
    ['lastActive', 'soon', 'lastActive'],
    ['lastSeenAt', [1, 2], 'lastSeenAt'],
  ])('leaves "%s" absent for %j', (key, value, field) => {
    expect(JQUser.fromJson({ ...fullUser, [key]: value })[field]).toBeUndefined();
  });
});

describe('JQUser.toJson', () => {
  it('writes its keys in order, without "referralCode" or "isGuest"', () => {
    const json = JQUser.fromJson(fullUser).toJson();
    // String keys keep their insertion order, so this pins the order of the literal in `toJson`.
    // The two keys named in the title are read by `fromJson` but not written, so a user restored
    // from storage has neither.
    expect(Object.keys(json)).toEqual([
      'objectId',
      'createdAt',
      'updatedAt',
      'username',
      'email',
      'emailVerified',
      'authData',
      'accessToken',
      'firstName',
      'lastName',
      'fullName',
      'phoneNumber',
      'lastActive',
      'lastSeenAt',
      'location',
      'appLocale',
      'deviceLocale',
      'installations',
      'isBanned',
      'bannedMessage',
      'avatar',
      'avatarUrl',
      'rating',
      'driverName',
      'driverAvatar',
      'driverRating',
      'driverNumberOfRatings',
      'ridesMade',
    ]);
    // Files shrink to their address, so the name "a.jpg" is gone after one round trip and the file
    // reads back as "file".
    expect(json).toMatchObject({
      createdAt: '2024-03-09T07:05:00.000Z',
      lastActive: '2024-03-11T01:00:00.000Z',
      lastSeenAt: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
      avatar: 'https://cdn.example/a.jpg',
      driverAvatar: 'https://cdn.example/d.jpg',
      bannedMessage: null,
    });
  });

  it('writes absent values as null and reads back to the same map', () => {
    const empty = new JQUser().toJson();
    expect(empty.objectId).toBeNull();
    expect(empty.createdAt).toBeNull();
    expect(empty.lastSeenAt).toBeNull();
    const json = JQUser.fromJson(fullUser).toJson();
    // The trip through text copies what storage does. Maps are compared, not users, because file
    // names and the unwritten keys do not survive it.
    expect(JQUser.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // `clone` takes nothing from the user it is called on; the result comes from the map alone.
    expect(new JQUser().clone(json).toJson()).toEqual(json);
  });
});

describe('JQUser as the current user', () => {
  // `saveAsCurrent` picks the token with `||`, so empty text counts as absent just like null and
  // falls through to `sessionToken`, which is unset here.
  it.each<[string, JsonMap]>([
    ['neither token', { ...fullUser, accessToken: null }],
    ['an empty token', { ...fullUser, accessToken: '' }],
  ])('saveAsCurrent with %s changes nothing', async (_, json) => {
    // Signed in first under another id, so that any overwriting by the second user would show in
    // the published user and in the stored text.
    const before = JQUser.fromJson({ ...fullUser, objectId: 'u0' });
    await before.saveAsCurrent();
    const storedBefore = await ParseClient.getStoredUser();
    await JQUser.fromJson(json).saveAsCurrent();
    expect(JQUser.currentUser.value).toBe(before);
    expect(ParseClient.sessionToken).toBe(TOKEN);
    expect(await ParseClient.getStoredUser()).toBe(storedBefore);
  });

  it('publishes the user, hands over its token and stores no credential in the plain copy', async () => {
    const user = JQUser.fromJson(fullUser);
    const seen: unknown[] = [];
    JQUser.currentUser.subscribe(() => seen.push(JQUser.currentUser.value));
    await user.saveAsCurrent();
    // A single entry shows that the user is published once and that subscribing does not itself
    // call the listener.
    expect(seen).toEqual([user]);
    expect(ParseClient.sessionToken).toBe(TOKEN);
    const stored = (await ParseClient.getStoredUser()) ?? '';
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('ya29.secret');
    // Also guards the two checks above: had nothing been stored, the empty fallback would pass
    // them but fail to parse here.
    const plain = JSON.parse(stored);
    expect(plain).not.toHaveProperty('accessToken');
    expect(plain).not.toHaveProperty('authData');
    expect(plain).toMatchObject({ objectId: 'u1', fullName: 'Nguyễn Lan' });
    // All values are joined because the key they are stored under is private to the user module.
    expect([...secure.data.values()].join()).toContain(TOKEN);
  });

  it('current() keeps a picture the backend gave only as "avatarUrl"', async () => {
    // Drops `avatar` from the copy, leaving the address as the only source of the picture. It
    // survives because `toJson` writes `avatarUrl` as a key of its own.
    const { avatar: _file, ...addressOnly } = fullUser;
    await JQUser.fromJson({ ...addressOnly, avatarUrl: 'https://cdn.example/only.jpg' }).saveAsCurrent();
    const restored = await JQUser.current();
    expect(restored?.avatarUrl).toBe('https://cdn.example/only.jpg');
    expect(restored?.avatar).toBeUndefined();
  });

  it('current() restores the stored user with its credentials', async () => {
    await JQUser.fromJson(fullUser).saveAsCurrent();
    const restored = await JQUser.current();
    expect(restored?.toJson()).toEqual(JQUser.fromJson(fullUser).toJson());
    expect(restored?.accessToken).toBe(TOKEN);
    expect(restored?.authData).toEqual(fullUser.authData);
  });

  it('takes the backend client’s "sessionToken" when there is no "accessToken"', async () => {
    const user = JQUser.fromJson({ ...fullUser, accessToken: null });
    // Set by hand because `fromJson` does not fill it. It is used only when `accessToken` is null
    // or empty.
    user.sessionToken = 'r:from-client';
    await user.saveAsCurrent();
    expect(ParseClient.sessionToken).toBe('r:from-client');
    expect(JQUser.currentUser.value).toBe(user);
  });

  // The rows leave `current()` by different ways: absent text and a list return early without
  // logging, while broken JSON and a numeric id throw and end in its catch block.
  it.each<[string, () => Promise<void>]>([
    ['nothing is stored', async () => {}],
    ['the stored text is no JSON', () => ParseClient.setStoredUser('{oops')],
    ['the stored JSON is a list', () => ParseClient.setStoredUser('[1]')],
    ['the stored map does not read', () => ParseClient.setStoredUser('{"objectId":5}')],
  ])('current() gives none when %s', async (_, arrange) => {
    expectLogLines(/JQUser: the stored user could not be read/);
    await arrange();
    expect(await JQUser.current()).toBeUndefined();
  });

  it('current() leaves out credentials that belong to another stored user', async () => {
    await JQUser.fromJson(fullUser).saveAsCurrent();
    // Replaces only the plain copy; the credentials still carry "u1". Since "u1" does not match
    // "other", `current()` must not put one user's token on another.
    await ParseClient.setStoredUser(JSON.stringify({ objectId: 'other', fullName: 'Khác' }));
    const restored = await JQUser.current();
    expect(restored?.objectId).toBe('other');
    expect(restored?.accessToken).toBeUndefined();
  });

  it('current() still reads the user when the credential store fails', async () => {
    await JQUser.fromJson(fullUser).saveAsCurrent();
    // The spread keeps the other functions and the data of the same store, so only reading fails.
    // `current()` turns that rejection into "no credentials" and goes on with the plain copy.
    installSecureStorage({ ...secure, get: () => Promise.reject(new Error('locked')) });
    const restored = await JQUser.current();
    expect(restored?.objectId).toBe('u1');
    expect(restored?.accessToken).toBeUndefined();
  });

  it('keeps nothing for the next start when the credentials cannot be stored', async () => {
    expectLogLines(/JQUser: the signed-in user could not be stored/);
    // Credentials are written first, so this failure means the plain copy is not written at all,
    // and the catch block then clears both places. The token and the published user were set
    // earlier and stay for this run.
    installSecureStorage({ ...secure, set: () => Promise.reject(new Error('no keychain')) });
    const user = JQUser.fromJson(fullUser);
    await user.saveAsCurrent();
    expect(JQUser.currentUser.value).toBe(user);
    expect(await ParseClient.getStoredUser()).toBeUndefined();
  });

  it('logout clears the user, the token, the stored copy and its credentials, and gives the answer', async () => {
    await JQUser.fromJson(fullUser).saveAsCurrent();
    const answer = { success: true };
    const logOut = vi.spyOn(ParseClient, 'logOut').mockResolvedValue(answer);
    // The very same object must come back: `logout` starts the request before it clears the token,
    // then returns its result once both stores are emptied.
    await expect(JQUser.currentUser.value?.logout()).resolves.toBe(answer);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(JQUser.currentUser.value).toBeUndefined();
    expect(ParseClient.sessionToken).toBeUndefined();
    expect(await ParseClient.getStoredUser()).toBeUndefined();
    expect(secure.data.size).toBe(0);
    expect(await JQUser.current()).toBeUndefined();
  });
});

describe('JQUser checks', () => {
  // Ids are compared with `===`, so two undefined ids match, which is why the fourth row is true
  // and the fifth false.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the signed-in user', 'u1', 'u1', true],
    ['another user', 'u2', 'u1', false],
    ['a user while nobody is signed in', 'u2', undefined, false],
    ['a user without id while nobody is signed in', undefined, undefined, true],
    ['a user without id while someone is signed in', undefined, 'u1', false],
  ])('isMe of %s is %s', async (_, id, currentId, expected) => {
    if (currentId) await JQUser.fromJson({ ...fullUser, objectId: currentId }).saveAsCurrent();
    const user = new JQUser();
    user.objectId = id;
    expect(user.isMe()).toBe(expected);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['a driver name and avatar', 'Minh', 'https://cdn.example/d.jpg', true],
    ['a blank driver name', '   ', 'https://cdn.example/d.jpg', false],
    ['an empty driver name', '', 'https://cdn.example/d.jpg', false],
    ['no driver avatar', 'Minh', null, false],
    ['no driver name', null, 'https://cdn.example/d.jpg', false],
  ])('isDriverAccount with %s is %s', (_, driverName, driverAvatar, expected) => {
    // The name is trimmed before the test, so three blanks count as no name, and a null avatar is
    // read as undefined. The two-key map also shows that no other key is required.
    expect(JQUser.fromJson({ driverName, driverAvatar }).isDriverAccount).toBe(expected);
  });
});

import { logger } from '../../Helpers/logger';
import { Observable } from '../../Helpers/Observable';
import {
  isJsonMap,
  JQParseError,
  type JsonMap,
  parseBool,
  parseDate,
  parseDouble,
  parseFile,
  parseGeoPoint,
  parseInt,
  parseMap,
  parseString,
  parseStringList,
  readText,
} from '../../Helpers/parseHelpers';
import { secureStorage } from '../../platform/secureStorage';
import { ParseClient } from '../Services/ParseClient';
import type { JQDevice } from './JQDevice';
import type { JQFile } from './JQFile';
import type { JQGeoPoint } from './JQGeoPoint';
import { JQObject } from './JQObject';

// The stored user's credentials, kept apart from its plain copy; "objectId" ties them to that copy.
const CREDENTIALS_KEY = 'currentUser.credentials';

interface StoredCredentials {
  objectId: string | null;
  accessToken: unknown;
  authData: unknown;
}

async function readCredentials(): Promise<StoredCredentials | undefined> {
  const text = await secureStorage.get(CREDENTIALS_KEY);
  if (!text) return undefined;
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) return undefined;
  return {
    objectId: parseString(value.objectId) ?? null,
    accessToken: value.accessToken,
    authData: value.authData,
  };
}

/** A user of the backend's user class. */
export class JQUser extends JQObject {
  /** The signed-in user; none until the stored user is restored or someone signs in. */
  static readonly currentUser = new Observable<JQUser | undefined>(undefined);

  email?: string;
  /** The session token handed out at sign-in. */
  accessToken?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  avatarUrl?: string;
  phoneNumber?: string;
  referralCode?: string;
  lastActive?: Date;
  lastSeenAt?: JQGeoPoint;
  location?: string;
  appLocale?: string;
  deviceLocale?: string;
  installations?: string[];
  isBanned?: boolean;
  isGuest?: boolean;
  bannedMessage?: string;
  avatar?: JQFile;
  rating?: number;
  ridesMade?: number;
  driverName?: string;
  driverAvatar?: JQFile;
  driverRating?: number;
  driverNumberOfRatings?: number;
  /** The installations the administrator's user page loaded for this user; no answer fills it. */
  declare devices?: JQDevice[];

  /** An empty user: screens use it as the author of content that carries none. */
  constructor() {
    super('_User');
    this.setAttr('username', '');
  }

  get username(): string | undefined {
    return this.getText('username');
  }

  get emailVerified(): boolean | undefined {
    return this.getBool('emailVerified');
  }

  /** Sign-in provider data. */
  get authData(): JsonMap | undefined {
    const value = this.getAttr('authData');
    return isJsonMap(value) ? value : undefined;
  }

  /** Set by the backend client itself; never read from JSON. */
  get sessionToken(): string | undefined {
    return this.getText('sessionToken');
  }

  set sessionToken(token: string | undefined) {
    this.setAttr('sessionToken', token);
  }

  static fromJson(json: JsonMap): JQUser {
    const user = new JQUser().read(json, {
      username: parseString,
      emailVerified: parseBool,
      authData: parseMap,
    });
    user.email = readText(json, 'email');
    user.accessToken = readText(json, 'accessToken');
    user.firstName = readText(json, 'firstName');
    user.lastName = readText(json, 'lastName');
    user.fullName = readText(json, 'fullName');
    user.avatarUrl = readText(json, 'avatarUrl');
    user.phoneNumber = readText(json, 'phoneNumber');
    user.referralCode = readText(json, 'referralCode');
    user.lastActive = parseDate(json.lastActive);
    user.lastSeenAt = parseGeoPoint(json.lastSeenAt);
    user.location = readText(json, 'location');
    user.appLocale = readText(json, 'appLocale');
    user.deviceLocale = readText(json, 'deviceLocale');
    user.installations = parseStringList(json.installations);
    user.isBanned = parseBool(json.isBanned);
    user.isGuest = parseBool(json.isGuest);
    user.bannedMessage = readText(json, 'bannedMessage');
    user.avatar = parseFile(json.avatar);
    user.rating = parseDouble(json.rating);
    user.ridesMade = parseInt(json.ridesMade);
    user.driverName = readText(json, 'driverName');
    user.driverAvatar = parseFile(json.driverAvatar);
    user.driverRating = parseDouble(json.driverRating);
    user.driverNumberOfRatings = parseDouble(json.driverNumberOfRatings);
    return user;
  }

  /** The same reading as `fromJson` (the backend client rebuilds the stored user with it). */
  clone(json: JsonMap): JQUser {
    return JQUser.fromJson(json);
  }

  /**
   * The user's map: its stored copy and its nested form in other records. Options are accepted
   * for the base's sake and ignored.
   */
  override toJson(_options?: unknown): JsonMap {
    return {
      objectId: this.objectId ?? null,
      createdAt: this.createdAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      emailVerified: this.emailVerified ?? null,
      authData: this.authData ?? null,
      accessToken: this.accessToken ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      fullName: this.fullName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      lastActive: this.lastActive?.toISOString() ?? null,
      lastSeenAt: this.lastSeenAt?.toJson() ?? null,
      location: this.location ?? null,
      appLocale: this.appLocale ?? null,
      deviceLocale: this.deviceLocale ?? null,
      installations: this.installations ?? null,
      isBanned: this.isBanned ?? null,
      bannedMessage: this.bannedMessage ?? null,
      avatar: this.avatar?.url ?? null,
      // Kept so the picture of a backend that sends only the address survives a restart.
      avatarUrl: this.avatarUrl ?? null,
      rating: this.rating ?? null,
      driverName: this.driverName ?? null,
      driverAvatar: this.driverAvatar?.url ?? null,
      driverRating: this.driverRating ?? null,
      driverNumberOfRatings: this.driverNumberOfRatings ?? null,
      ridesMade: this.ridesMade ?? null,
    };
  }

  /** The stored current user, with its credentials put back; none when nothing readable is stored. */
  static async current(): Promise<JQUser | undefined> {
    try {
      const text = await ParseClient.getStoredUser();
      if (!text) return undefined;
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map)) return undefined;
      const credentials = await readCredentials().catch(() => undefined);
      if (credentials && credentials.objectId === (map.objectId ?? null)) {
        map.accessToken = credentials.accessToken;
        map.authData = credentials.authData;
      }
      return JQUser.fromJson(map);
    } catch (error) {
      // JSON errors quote the text they read, which holds personal data: only their kind is logged.
      const reason = error instanceof JQParseError ? error.message : error instanceof Error ? error.name : '';
      logger.warning(`JQUser: the stored user could not be read ${reason}`);
      return undefined;
    }
  }

  /** Makes this user the signed-in one; a user without a session token is left alone. */
  async saveAsCurrent(): Promise<void> {
    const token = this.accessToken || this.sessionToken;
    if (!token) return;
    ParseClient.setSessionToken(token);
    JQUser.currentUser.set(this);
    const { accessToken, authData, ...plain } = this.toJson({ full: true });
    try {
      // Credentials first: a plain copy is never stored without the credentials that belong to it.
      await secureStorage.set(
        CREDENTIALS_KEY,
        JSON.stringify({ objectId: this.objectId ?? null, accessToken, authData }),
      );
      await ParseClient.setStoredUser(JSON.stringify(plain));
    } catch (error) {
      // Signed in for this run; without both parts nothing is kept for the next start.
      logger.error('JQUser: the signed-in user could not be stored', error);
      await Promise.allSettled([ParseClient.removeStoredUser(), secureStorage.remove(CREDENTIALS_KEY)]);
    }
  }

  /** Signs this user out; gives the backend's answer to the sign-out request. */
  async logout(): Promise<unknown> {
    JQUser.currentUser.set(undefined);
    const answer = ParseClient.logOut();
    // Handled by the caller once returned; not reported as unhandled while the store is cleared.
    answer.catch(() => {});
    ParseClient.setSessionToken(undefined);
    const cleared = await Promise.allSettled([
      ParseClient.removeStoredUser(),
      secureStorage.remove(CREDENTIALS_KEY),
    ]);
    for (const result of cleared) {
      if (result.status === 'rejected')
        logger.error('JQUser: the stored user could not be removed', result.reason);
    }
    return answer;
  }

  /** True when this user is the signed-in one (two absent ids count as equal). */
  isMe(): boolean {
    return this.objectId === JQUser.currentUser.value?.objectId;
  }

  /** A user with a driver profile: a driver name that is not blank and a driver avatar. */
  get isDriverAccount(): boolean {
    return !!this.driverName?.trim() && this.driverAvatar !== undefined;
  }
}

import { toJson as dateJson } from '../../extensions/DateTimeToJson';
import { localized } from '../../Helpers/LocalizationService';
import {
  JQParseError,
  type JsonMap,
  parseDouble,
  parseInt,
  parseStringList,
} from '../../Helpers/parseHelpers';
import { JQBankInfo } from '../Models/JQBankInfo';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQDevice } from '../Models/JQDevice';
import { type DocumentStatus, JQDocument } from '../Models/JQDocument';
import { JQFeedback } from '../Models/JQFeedback';
import { JQRestaurant } from '../Models/JQRestaurant';
import { JQRide } from '../Models/JQRide';
import { JQTransaction } from '../Models/JQTransaction';
import { JQUser } from '../Models/JQUser';
import { JQVehicle } from '../Models/JQVehicle';
import { allPages } from './allPages';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, listUnder, recordOf } from './serviceResults';

/** Order of the directories and of a user's documents. */
export const SortMode = { newFirst: 'newFirst', oldFirst: 'oldFirst' } as const;
export type SortMode = (typeof SortMode)[keyof typeof SortMode];

/** Which users the user directory lists. */
export const UserFilterMode = {
  all: 'all',
  merchants: 'merchants',
  drivers: 'drivers',
  nonDrivers: 'nonDrivers',
  activeDrivers: 'activeDrivers',
  inactiveDrivers: 'inactiveDrivers',
} as const;
export type UserFilterMode = (typeof UserFilterMode)[keyof typeof UserFilterMode];

/** Users with documents, or with missing documents. */
export const DocumentFilterMode = {
  noFilter: 'noFilter',
  hasDocuments: 'hasDocuments',
  hasUndocuments: 'hasUndocuments',
} as const;
export type DocumentFilterMode = (typeof DocumentFilterMode)[keyof typeof DocumentFilterMode];

/** Users by the vehicles they registered; a member goes out by its name. */
export const VehicletFilterMode = {
  notFilter: 'notFilter',
  notYetEligible: 'notYetEligible',
  any: 'any',
  motorbike: 'motorbike',
  car: 'car',
  car4: 'car4',
  car7: 'car7',
} as const;
export type VehicletFilterMode = (typeof VehicletFilterMode)[keyof typeof VehicletFilterMode];

export const SortModeExtension = {
  displayString: (mode: SortMode): string =>
    localized(mode === SortMode.newFirst ? 'Newest First' : 'Oldest First', { category: 'users' }),
};

/** One page of the store directory and the number of matches over all pages. */
export class StoresValue {
  constructor(
    readonly stores: JQRestaurant[],
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): StoresValue {
    return new StoresValue(listUnder(json, 'results', JQRestaurant.fromJson), parseInt(json.count) ?? 0);
  }
}

/** One page of the user directory and the number of matches over all pages. */
export class UsersValue {
  constructor(
    readonly users: JQUser[],
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): UsersValue {
    return new UsersValue(listUnder(json, 'results', JQUser.fromJson), parseInt(json.count) ?? 0);
  }
}

type Identified = { readonly objectId?: string };

const idOf = (record: Identified) => record.objectId ?? null;

export interface UserDirectoryQuery {
  documentFilter: DocumentFilterMode;
  keyword?: string;
  offset: number;
  oldestFirst: boolean;
  userFilter: UserFilterMode;
  vehicleFilter?: VehicletFilterMode;
}

export interface StoreDirectoryQuery {
  keyword?: string;
  offset: number;
  oldestFirst: boolean;
  service?: string;
  status?: string;
}

export interface UserDocumentsQuery {
  offset: number;
  oldestFirst: boolean;
  status?: DocumentStatus;
  /** The document type's member name. */
  type?: string;
  user: Identified;
}

/** The administrator's reads and actions on other users and on stores. */
export class JQAdminService {
  /** A page of 50 users; at most one user flag and one document flag are true. */
  async getAllUsers(query: UserDirectoryQuery): Promise<UsersValue> {
    const { userFilter, documentFilter } = query;
    const result = await callCloudFunctionForResult('AdminGetAllUsers', {
      limit: 50,
      offset: query.offset,
      withCount: true,
      merchantsOnly: userFilter === UserFilterMode.merchants,
      driversOnly: userFilter === UserFilterMode.drivers,
      activeDriversOnly: userFilter === UserFilterMode.activeDrivers,
      inactiveDriversOnly: userFilter === UserFilterMode.inactiveDrivers,
      nonDriversOnly: userFilter === UserFilterMode.nonDrivers,
      documentsOnly: documentFilter === DocumentFilterMode.hasDocuments,
      undocumentsOnly: documentFilter === DocumentFilterMode.hasUndocuments,
      vehicleFilter: query.vehicleFilter ?? null,
      oldestFirst: query.oldestFirst,
      region: null,
      keyword: query.keyword ?? null,
    });
    return recordOf(result, UsersValue.fromJson);
  }

  /** A page of 50 stores. */
  async getAllStores(query: StoreDirectoryQuery): Promise<StoresValue> {
    const result = await callCloudFunctionForResult('AdminGetAllStores', {
      limit: 50,
      offset: query.offset,
      withCount: true,
      oldestFirst: query.oldestFirst,
      region: null,
      keyword: query.keyword ?? null,
      service: query.service ?? null,
      status: query.status ?? null,
    });
    return recordOf(result, StoresValue.fromJson);
  }

  /** A page of 30 of the user's documents, vehicle documents included. */
  async getUserDocuments(query: UserDocumentsQuery): Promise<JQDocument[]> {
    const result = await callCloudFunctionForResult('AdminGetAllDocuments', {
      userId: idOf(query.user),
      status: query.status ?? null,
      type: query.type ?? null,
      region: null,
      oldestFirst: query.oldestFirst,
      includesVehicleDocuments: true,
      offset: query.offset,
      limit: 30,
    });
    return listOf(result, JQDocument.fromJson);
  }

  /** A page of 30 of the user's rides, as driver or as rider. */
  async getRideHistory(asDriver: boolean, offset: number, user: Identified): Promise<JQRide[]> {
    const params = { userId: idOf(user), offset, limit: 30, asDriver } as const;
    return listOf(await callCloudFunctionForResult('AdminGetRideHistory', params), JQRide.fromJson);
  }

  /** A page of 100 of the driver's transactions between the two dates, from `offset`. */
  async getTransactionHistory(
    fromDate: Date,
    toDate: Date,
    user: Identified,
    options: { offset?: number } = {},
  ): Promise<JQTransaction[]> {
    const result = await callCloudFunctionForResult('AdminGetTransactionHistory', {
      userId: idOf(user),
      fromDate: dateJson(fromDate),
      toDate: dateJson(toDate),
      offset: options.offset ?? 0,
      limit: 100,
      asDriver: true,
    });
    return listOf(result, JQTransaction.fromJson);
  }

  /** Every transaction of the user between the dates, read page by page. */
  getAllTransactionHistory(fromDate: Date, toDate: Date, user: Identified): Promise<JQTransaction[]> {
    return allPages((offset) => this.getTransactionHistory(fromDate, toDate, user, { offset }), 100);
  }

  /** The driver's wallet in dong; 0 when the answer carries none. */
  async getCurrentWalletValue(driver: Identified): Promise<number> {
    const result = await callCloudFunction('AdminGetDriverWalletValue', { driverId: idOf(driver) });
    if (result === undefined || result === null) return 0;
    const value = parseDouble(result);
    if (value === undefined) throw new JQParseError('the wallet value is not a number');
    return value;
  }

  async getBankInfo(user: Identified): Promise<JQBankInfo> {
    const result = await callCloudFunctionForResult('AdminGetBankInfo', { userId: idOf(user) });
    return recordOf(result, JQBankInfo.fromJson);
  }

  async getDevices(user: Identified): Promise<JQDevice[]> {
    return listOf(
      await callCloudFunctionForResult('AdminGetDevices', { userId: idOf(user) }),
      JQDevice.fromJson,
    );
  }

  async getVehicles(user: Identified): Promise<JQVehicle[]> {
    const result = await callCloudFunctionForResult('AdminGetAllVehicles', { userId: idOf(user) });
    return listOf(result, JQVehicle.fromJson);
  }

  /** The user's first 50 support tickets. */
  async getFeedbacks(user: Identified): Promise<JQFeedback[]> {
    const params = { userId: idOf(user), limit: 50, offset: 0 } as const;
    return listOf(await callCloudFunctionForResult('AdminGetUserFeedbacks', params), JQFeedback.fromJson);
  }

  /** The channel of an in-app call to the user. */
  async createCall(callee: Identified): Promise<JQCallChannel> {
    const result = await callCloudFunctionForResult('AdminCreateCall', { calleeId: idOf(callee) });
    return recordOf(result, JQCallChannel.fromJson);
  }

  /** A push message to one user. */
  async broadcastNotification(
    user: Identified,
    title: string,
    briefMessage: string,
    message: string,
    iconType: string,
  ): Promise<void> {
    await callCloudFunction('AdminBroadcastNotification', {
      targetUserId: idOf(user),
      title,
      briefMessage,
      message,
      iconType,
      isMuted: false,
      broadcastOnly: false,
    });
  }

  /** The names of the regions. */
  async getSupportedRegions(): Promise<string[]> {
    return parseStringList(await callCloudFunctionForResult('AdminGetAvailableRegions')) ?? [];
  }
}

/**
 * Every cloud function the app calls, with the parameters it sends and the result it reads, so that a
 * misspelt name or parameter fails the typecheck. Parameter maps list their keys in the order they are
 * sent; the gateway appends "deviceType", "locale" and "sig" to every one.
 */

import type { BackendDate } from '../../extensions/DateTimeToJson';

/** A JSON map as the backend sends it; records read it with their `fromJson`. */
export type JsonMap = Record<string, unknown>;

/** The REST form of a geo point. */
export type GeoPointJson = { __type: 'GeoPoint'; latitude: number; longitude: number };

/** The REST form of a stored file. */
export type FileJson = { __type: 'File'; name: string; url: string };

/** A sign-in provider's account: its id and identity token (the empty text when the platform gives none). */
export type ProviderAuthData = { id: string; id_token: string };

/** What the provider tells of the account; either text may be empty. */
export type ProviderInfoData = { email: string; fullName: string };

/** Parameters of a function that sends nothing of its own. */
export type NoParameters = Record<string, never>;

// Each service adds its functions under its own heading, keeping the headings in place.
export interface CloudFunctions {
  // -- Configuration, menus and layouts
  /** The remote configuration, its fields AES-encrypted under "data". */
  GetAppConfig: { params: NoParameters; result: JsonMap };

  // -- Account and sign-in
  /** The phone-code request: the whole request travels encrypted in "p". */
  SendCode: { params: { p: string }; result: JsonMap };
  LoginWithEmail: { params: { email: string; password: string }; result: JsonMap };
  /** Phone number and password (the phone-and-code sign-in is "LoginWithPhone"). */
  LoginWithPhoneNumber: {
    params: { countryCode: '+84'; phoneNumber: string; password: string; locale: 'vi-VN' };
    result: JsonMap;
  };
  /** Phone number and one-time code. */
  LoginWithPhone: {
    params: { countryCode: '+84'; phoneNumber: string; code: string; requestId: string; locale: 'vi-VN' };
    result: JsonMap;
  };
  SavePhoneNumber: {
    params: { countryCode: '+84'; phoneNumber: string; code: string; requestId: string; locale: 'vi-VN' };
    result: JsonMap;
  };
  SignupWithEmail: {
    params: { name: string; email: string; referralCode: null; password: string };
    result: JsonMap;
  };
  SendResetPasswordEmail: { params: { email: string }; result: unknown };
  ResendVerificationEmail: { params: { email: string }; result: unknown };
  ChangePassword: { params: { oldPassword: string; newPassword: string }; result: JsonMap };
  DeleteAccount: { params: { reason: string }; result: unknown };
  /** The device session that push delivery is addressed to. */
  SaveSession: {
    params: {
      appIdentifier: string;
      appVersion: string;
      appName: string;
      parseVersion: string;
      installationId: string;
      deviceModel: string;
      osVersion: string;
      appLocale: 'vi';
      deviceLocale: string;
      timeZone: string;
      deviceToken: string;
      pushType: 'gcm';
      jb: false;
    };
    result: unknown;
  };
  LoginWithProvider: {
    params: { provider: 'google'; authData: ProviderAuthData; infoData: ProviderInfoData };
    result: JsonMap;
  };
  LinkWithProvider: {
    params: { provider: 'google'; authData: ProviderAuthData; infoData: ProviderInfoData };
    result: JsonMap;
  };
  UnlinkProvider: { params: { provider: string }; result: JsonMap };

  // -- Rider and trips
  GetActiveRides: { params: NoParameters; result: JsonMap[] };
  /** One ride; the current ride is left alone. */
  GetRideDetails: { params: { rideId: string }; result: JsonMap };
  /** The state a signed-in user resumes with. */
  RestoreSession: { params: NoParameters; result: JsonMap };
  CancelRide: { params: { rideId: string | null; byUser: true }; result: JsonMap };
  /** The booking request's own map. */
  RequestDriver: { params: JsonMap; result: JsonMap };
  SendRating: { params: { rideId: string; value: number; note: string }; result: unknown };

  // -- Places and routes
  FindRoute: {
    params: {
      from: GeoPointJson;
      to: GeoPointJson;
      service: string;
      subService: string | null;
      includeFare: true;
      version: 2;
      /** Only when there are stops. */
      waypoints?: GeoPointJson[];
    };
    result: JsonMap;
  };
  QueryAutoComplete: { params: { input: string; point: GeoPointJson; version: 2 }; result: JsonMap[] };
  GeoPlace: { params: { placeId: string; version: 2 }; result: JsonMap };
  /** Plain numbers, not a geo point. */
  GeoCode: { params: { lat: number; long: number; poiThreshold: 200; version: 2 }; result: JsonMap };
  /** Saved places under "user", recent ones under "recent". */
  GetUserPlaces: { params: NoParameters; result: JsonMap };
  AddPlace: {
    params: {
      name: string | null;
      address: string | null;
      address2: string | null;
      label: string | null;
      type: 'home' | 'work' | 'favorite';
      poiTypes: string[] | null;
      location: GeoPointJson | null;
      googlePlaceId: string | null;
    };
    result: JsonMap;
  };
  UpdatePlace: {
    params: {
      placeId: string;
      name: string | null;
      address: string | null;
      address2: string | null;
      label: string | null;
      location: GeoPointJson | null;
      googlePlaceId: string | null;
    };
    result: JsonMap;
  };
  RemovePlace: { params: { placeId: string }; result: JsonMap };

  // -- Promotions and payment
  GetAvailablePromoCodes: {
    params: { service: string; subService: string | null; storeId: string | null };
    result: JsonMap[];
  };
  FindPromoCode: {
    params: { code: string; service: string; subService: string | null; storeId: string | null };
    result: JsonMap;
  };
  /** The code as the server applies it to this booking; "restaurantId" is the store. */
  ApplyPromoCode: {
    params: {
      promoId: string;
      service: string;
      vehicleType: string | null;
      paymentMethod: string;
      rideFare: number | null;
      orderPrice: number;
      restaurantId: string | null;
    };
    result: JsonMap;
  };
  GetPaymentMethods: {
    params: { service: string | null; allowAddingMethods: true; includeExpiredCard: false };
    result: JsonMap[];
  };
  /** The address of the card-linking page. */
  InitCardLinkURL: { params: { service: string }; result: string };
  SetDefaultPaymentMethod: { params: { id: string; service: string }; result: unknown };
  RemovePaymentMethod: { params: { id: string }; result: unknown };
  GetInsuranceInfo: { params: { vehicleType: null; service: string }; result: JsonMap };

  // -- Driver, vehicles, documents, bank and wallet
  AcceptRide: { params: { rideId: string; version: 2 }; result: JsonMap };
  RejectRide: { params: { rideId: string }; result: JsonMap };
  /** "location" is a fresh device position in each ride step. */
  ArrivedRide: { params: { rideId: string; location: GeoPointJson }; result: JsonMap };
  StartRide: { params: { rideId: string; location: GeoPointJson; version: 2 }; result: JsonMap };
  FinishRide: { params: { rideId: string; tollFee: number; location: GeoPointJson }; result: JsonMap };
  /** A direct ride by the number read from the rider's QR code. */
  TakeDirectRide: { params: { rideNo: string }; result: JsonMap };
  DeactiveDriver: { params: NoParameters; result: unknown };
  GetBasicDocuments: { params: NoParameters; result: JsonMap[] };
  GetDocumentsForService: { params: { service: string }; result: JsonMap[] };
  GetAllVehicleDocuments: { params: { vehicleId: string; vehicleType: string }; result: JsonMap[] };
  UpdateDocument: {
    params: {
      file: FileJson | null;
      file2: FileJson | null;
      type: string;
      value: null;
      value2: null;
      info: JsonMap | null;
      /** Only for a vehicle's document. */
      vehicleId?: string;
    };
    result: JsonMap;
  };
  DeleteDocument: { params: { id: string }; result: unknown };
  GetVehicles: { params: { includeAddOptions: true }; result: JsonMap[] };
  GetVehicle: { params: { type: string; autoCreate: true }; result: JsonMap };
  AddVehicle: {
    params: { type: string; brandName: string; plateNumber: string; color: string };
    result: JsonMap;
  };
  EditVehicle: {
    params: { vehicleId: string; type: string; brandName: string; plateNumber: string; color: string };
    result: JsonMap;
  };
  RemoveVehicle: { params: { vehicleId: string }; result: unknown };
  /** The services activated, waiting and available. */
  GetServices: { params: NoParameters; result: JsonMap };
  /** The bank-transfer instructions for a deposit. */
  GetUpfrontInfo: { params: NoParameters; result: JsonMap };
  GetBankList: { params: NoParameters; result: JsonMap[] };
  GetBankInfo: { params: NoParameters; result: JsonMap };
  SaveBankInfo: {
    params: {
      bin: string;
      bankName: string;
      bankFullName: string;
      bankLogo: string;
      holderName: string;
      accountNumber: string;
      tax: string;
      taxIssueDate: null;
      taxIssueLocation: null;
    };
    result: JsonMap;
  };
  /** The account holder's name as the bank reports it. */
  BankAccountLookup: { params: { bin: string; accountNumber: string }; result: string };
  /** A number or a numeric text. */
  GetCurrentWalletValue: { params: NoParameters; result: number | string };
  DriverGetTransactionHistory: {
    params: {
      fromDate: BackendDate;
      toDate: BackendDate;
      offset: number;
      limit: 100;
      asDriver: true;
      mode: string;
    };
    result: JsonMap[];
  };
  GetPayments: {
    params: { fromDate: BackendDate; toDate: BackendDate; offset: 0; limit: 50 };
    result: JsonMap[];
  };
  // The profile's own functions sit with the driver's: one service family.
  GetUserDetails: { params: { userId: string }; result: JsonMap };
  /** The rider's own rides ("asDriver" false) or the driver's, filtered by the status's wire value. */
  GetRideHistory: {
    params: { offset: number; limit: 30; asDriver: boolean; status: string };
    result: JsonMap[];
  };
  /** The card under "membership" (may be absent) and the loyalty level under "loyalty". */
  GetMembershipInfo: { params: { version: 2 }; result: JsonMap };
  UpdateAvatar: { params: { file: FileJson }; result: JsonMap };
  /** The one-time-code answer, with the changed user under "user" when the server sends it. */
  UpdatePhone: { params: { phoneNumber: string; countryCode: null; locale: 'vi-VN' }; result: JsonMap };
  UpdateEmail: { params: { email: string }; result: JsonMap };
  UpdateName: { params: { name: string }; result: JsonMap };
  /** The driver's position; "appState" 0 in the foreground, 2 in the background. */
  UpdateLocation: {
    params: { location: GeoPointJson; bearing: number; appState: 0 | 2 };
    result: JsonMap;
  };

  // -- Stores and cart

  // -- Content and engagement

  // -- Chat and calls
  /** One page of a ride's chat (by "rideId") or of an assistant task's (by "taskId"). */
  GetMessages: {
    params: { rideId: string; offset: 0; limit: 50 } | { taskId: string; offset: 0; limit: 50 };
    result: JsonMap[];
  };
  GetTaskSuggestions: { params: NoParameters; result: string[] };
  /** "aspectRatio" is the picture's height over its width; both null for a text message. */
  SendMessage: {
    params: { rideId: string; message: string; photo: FileJson | null; aspectRatio: number | null };
    result: JsonMap;
  };
  SendAIMessage: {
    params: { taskId: string; message: string; photo: FileJson | null; aspectRatio: number | null };
    result: JsonMap;
  };
  ReportAIMessage: { params: { messageId: string; reason: string }; result: unknown };
  CreateCall: { params: { calleeId: string; rideId: string }; result: JsonMap };
  /** "channelId" is the channel's object id. */
  EndCall: { params: { channelId: string }; result: unknown };

  // -- Admin and dashboard
}

export type CloudFunctionName = keyof CloudFunctions;
export type CloudFunctionParams<N extends CloudFunctionName> = CloudFunctions[N]['params'];
export type CloudFunctionResult<N extends CloudFunctionName> = CloudFunctions[N]['result'];

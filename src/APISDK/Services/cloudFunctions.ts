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
  /** "version" is the real number 4.0, which JSON writes as 4. */
  GetAppMenu: { params: { version: 4; app: 'vellom' }; result: JsonMap[] };
  /** The groups under "menu_groups". */
  GetSideMenu: { params: NoParameters; result: JsonMap };
  /** The layout under "layout". */
  GetHomeLayout: { params: { location: GeoPointJson }; result: JsonMap };
  /** "location" names the placement (such as "contract"), not a position. */
  GetBannerAssets: { params: { location?: string; version: 2 }; result: JsonMap[] };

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
  QueryAutoComplete: { params: { input: string; point: GeoPointJson | null; version: 2 }; result: JsonMap[] };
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
      paymentMethod: string | null;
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
  // A layout function answers {"layout": the root section}.
  GetFoodHome: { params: { service: string; location: GeoPointJson }; result: JsonMap };
  GetFoodOptions: { params: { foodId: string }; result: JsonMap[] };
  GetFlashSaleListLayout: {
    params: { service: string; location: GeoPointJson; offset: 0; limit: 100 };
    result: JsonMap;
  };
  /** The item under "food" and its page under "layout". */
  GetFoodDetailsHome: { params: { foodId: string }; result: JsonMap };
  GetFoodGroupHome: { params: { groupId: string; location: GeoPointJson }; result: JsonMap };
  GetFoodGroupDetails: { params: { id: string }; result: JsonMap };
  FoodSearch: {
    params: {
      service: string;
      keyword: string;
      location: GeoPointJson;
      /** Only when searching inside one store. */
      storeId?: string;
      /** Only when a sort is chosen. */
      sort?: string;
    };
    result: JsonMap;
  };
  GetRestaurantDetails: { params: { id: string }; result: JsonMap };
  GetRestaurantHome: {
    params: { restaurantId: string; location: GeoPointJson; version: 2 };
    result: JsonMap;
  };
  GetNearbyRestaurants: {
    params: {
      location: GeoPointJson;
      service: string;
      limit: 100;
      offset: 0;
      name: null;
      rating: null;
      sortByRating: null;
    };
    result: JsonMap[];
  };
  GetStoresFromStoreChain: { params: { id: string; offset: 0; limit: 10 }; result: JsonMap[] };
  /** A null service: the lines of every service. */
  GetCartItems: { params: { service: string | null; restaurantId: null }; result: JsonMap[] };
  /** The changed cart line; quantity 0 removes it. */
  AddToCart: {
    params: { foodId: string; quantity: number; options: JsonMap[]; note: string | null };
    result: JsonMap;
  };
  /** Any result means done; its content is not read. */
  RemoveOrdersFromRestaurant: { params: { restaurantId: string }; result: unknown };
  GetFoodOrderDetails: { params: { orderId: string }; result: JsonMap };

  // -- Content and engagement
  GetAllNews: { params: { location: GeoPointJson }; result: JsonMap[] };
  GetNewsFromTopic: {
    params: { topicId: string | null; limit: 30; offset: number; location: GeoPointJson };
    result: JsonMap[];
  };
  LoadNews: { params: { newsId: string }; result: JsonMap };
  GetNotifications: { params: { offset: 0; limit: 50 }; result: JsonMap[] };
  GetNotificationDetails: { params: { id: string }; result: JsonMap };
  DeleteNotification: { params: { id: string }; result: unknown };
  GetProfileCampaign: { params: { campaignId: string }; result: JsonMap };
  GetCampaignDepositInfo: { params: { campaignId: string }; result: JsonMap };
  GetCampaignProfiles: { params: { campaignId: string; offset: number; limit: 50 }; result: JsonMap[] };
  UpdateProfile: {
    params: {
      campaignId: string;
      photoFile: FileJson | null;
      file1: FileJson | null;
      file2: FileJson | null;
      info: JsonMap | null;
    };
    result: JsonMap;
  };
  DeleteProfile: { params: { id: string }; result: unknown };
  GetFortuneChancesCount: { params: { version: 2 }; result: number };
  /** The position, in the gift list, of the gift won; negative for none. */
  WishMeLuck: { params: { version: 2 }; result: number };
  GetAllGifts: { params: { version: 2 }; result: JsonMap[] };
  /** {"comments": […], "ratingEnabled": boolean}. */
  GetComments: {
    params: { objectId: string | null; objectClass: string; offset: 0; limit: 50; version: 2 };
    result: JsonMap;
  };
  CreateComment: {
    params: {
      objectId: string | null;
      objectClass: string;
      message: string;
      rating: null;
      imageFile: FileJson | null;
      aspectRatio: number | null;
    };
    result: JsonMap;
  };
  UpdateComment: {
    params: { commentId: string; message: string; rating: null; imageFile: null; aspectRatio: null };
    result: JsonMap;
  };
  ReportComment: { params: { commentId: string }; result: unknown };
  DeleteComment: { params: { commentId: string }; result: unknown };
  /** The users who liked the object. */
  GetObjectLikes: {
    params: { objectId: string | null; objectClass: string; limit: 50; offset: 0 };
    result: JsonMap[];
  };
  LikeObject: { params: { objectId: string | null; objectClass: string }; result: unknown };
  UnlikeObject: { params: { objectId: string | null; objectClass: string }; result: unknown };
  /** "type" "org" lists the organisation reports; null the support tickets. */
  GetUserFeedbacks: { params: { type: string | null; limit: 50; offset: 0 }; result: JsonMap[] };
  RemoveFeedback: { params: { feedbackId: string }; result: unknown };
  GetFeedbackSubjects: { params: NoParameters; result: JsonMap[] };
  SendFeedback: {
    params: {
      subjectId: string | null;
      message: string;
      rideId: string | null;
      imageFile: FileJson | null;
      aspectRatio: number | null;
      orgName: string | null;
      orgNumber: string | null;
    };
    result: JsonMap;
  };
  SaveVehiclePhoto: { params: { rideId: string; file: FileJson }; result: JsonMap };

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
  /** {"results": […], "count": matches over all pages}. */
  AdminGetAllUsers: {
    params: {
      limit: 50;
      offset: number;
      withCount: true;
      merchantsOnly: boolean;
      driversOnly: boolean;
      activeDriversOnly: boolean;
      inactiveDriversOnly: boolean;
      nonDriversOnly: boolean;
      documentsOnly: boolean;
      undocumentsOnly: boolean;
      vehicleFilter: string | null;
      oldestFirst: boolean;
      region: null;
      keyword: string | null;
    };
    result: JsonMap;
  };
  /** {"results": […], "count": matches over all pages}. */
  AdminGetAllStores: {
    params: {
      limit: 50;
      offset: number;
      withCount: true;
      oldestFirst: boolean;
      region: null;
      keyword: string | null;
      service: string | null;
      status: string | null;
    };
    result: JsonMap;
  };
  AdminGetAllDocuments: {
    params: {
      userId: string | null;
      status: string | null;
      type: string | null;
      region: null;
      oldestFirst: boolean;
      includesVehicleDocuments: true;
      offset: number;
      limit: 30;
    };
    result: JsonMap[];
  };
  AdminGetRideHistory: {
    params: { userId: string | null; offset: number; limit: 30; asDriver: boolean };
    result: JsonMap[];
  };
  AdminGetTransactionHistory: {
    params: {
      userId: string | null;
      fromDate: BackendDate;
      toDate: BackendDate;
      offset: number;
      limit: 100;
      asDriver: true;
    };
    result: JsonMap[];
  };
  /** A number, or a number written as text. */
  AdminGetDriverWalletValue: { params: { driverId: string | null }; result: unknown };
  AdminGetBankInfo: { params: { userId: string | null }; result: JsonMap };
  AdminGetDevices: { params: { userId: string | null }; result: JsonMap[] };
  AdminGetAllVehicles: { params: { userId: string | null }; result: JsonMap[] };
  AdminGetUserFeedbacks: { params: { userId: string | null; limit: 50; offset: 0 }; result: JsonMap[] };
  /** The channel the administrator's call screen joins. */
  AdminCreateCall: { params: { calleeId: string | null }; result: JsonMap };
  AdminBroadcastNotification: {
    params: {
      targetUserId: string | null;
      title: string;
      briefMessage: string;
      message: string;
      iconType: string;
      isMuted: false;
      broadcastOnly: false;
    };
    result: unknown;
  };
  /** Region names. */
  AdminGetAvailableRegions: { params: NoParameters; result: unknown[] };
  /** The dashboard's statistics. */
  cmsGetAnalytics: {
    params: { fromDate: BackendDate; toDate: BackendDate; regionName: null };
    result: JsonMap[];
  };
}

export type CloudFunctionName = keyof CloudFunctions;
export type CloudFunctionParams<N extends CloudFunctionName> = CloudFunctions[N]['params'];
export type CloudFunctionResult<N extends CloudFunctionName> = CloudFunctions[N]['result'];

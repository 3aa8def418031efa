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
  GetBannerAssets: { params: { location: string; version: 2 }; result: JsonMap[] };

  // -- Account and sign-in
  /** The phone-code request: the whole request travels encrypted in "p". */
  SendCode: { params: { p: string }; result: JsonMap };

  // -- Rider and trips

  // -- Places and routes

  // -- Promotions and payment

  // -- Driver, vehicles, documents, bank and wallet
  /** The driver's position; "appState" 0 in the foreground, 2 in the background. */
  UpdateLocation: {
    params: { location: GeoPointJson; bearing: number | null; appState: 0 | 2 };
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
  GetCartItems: { params: { service: string; restaurantId: null }; result: JsonMap[] };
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
      offset: 0;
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

/**
 * Every cloud function the app calls, with the parameters it sends and the result it reads, so that a
 * misspelt name or parameter fails the typecheck. Parameter maps list their keys in the order they are
 * sent; the gateway appends "deviceType", "locale" and "sig" to every one.
 */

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

  // -- Places and routes

  // -- Promotions and payment

  // -- Driver, vehicles, documents, bank and wallet
  /** The driver's position; "appState" 0 in the foreground, 2 in the background. */
  UpdateLocation: {
    params: { location: GeoPointJson; bearing: number | null; appState: 0 | 2 };
    result: JsonMap;
  };

  // -- Stores and cart

  // -- Content and engagement

  // -- Chat and calls

  // -- Admin and dashboard
}

export type CloudFunctionName = keyof CloudFunctions;
export type CloudFunctionParams<N extends CloudFunctionName> = CloudFunctions[N]['params'];
export type CloudFunctionResult<N extends CloudFunctionName> = CloudFunctions[N]['result'];

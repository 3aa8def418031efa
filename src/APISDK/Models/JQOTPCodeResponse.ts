/*
 * Holds the four fields of an OTP answer as read-only values, filled from JSON by strict readers
 * and written back under the same keys.
 */
import { type JsonMap, readInteger, readText, requireMap } from '../../Helpers/parseHelpers';

/** The answer of a phone-code request. */
export class JQOTPCodeResponse {
  constructor(
    readonly requestId = '',
    readonly phoneNumber = '',
    readonly method = '',
    readonly otpLength = 4,
  ) {}

  static fromJson(json: JsonMap): JQOTPCodeResponse {
    const map = requireMap(json, 'OTPCodeResponse');
    // A reader that yields undefined lets the constructor default apply, so an answer without
    // otpLength gets 4; a null would get past the default.
    return new JQOTPCodeResponse(
      readText(map, 'requestId'),
      readText(map, 'phoneNumber'),
      readText(map, 'method'),
      readInteger(map, 'otpLength'),
    );
  }

  toJson(): JsonMap {
    return {
      requestId: this.requestId,
      phoneNumber: this.phoneNumber,
      method: this.method,
      otpLength: this.otpLength,
    };
  }
}

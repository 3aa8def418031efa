/*
 * Checks that a JSON map read into a JQOTPCodeResponse and written back comes out with defaults
 * filled in, a fixed key order and no silent type conversion.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQOTPCodeResponse } from './JQOTPCodeResponse';

describe('JQOTPCodeResponse', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['an empty map', {}, { requestId: '', phoneNumber: '', method: '', otpLength: 4 }],
    [
      'nulls',
      { requestId: null, otpLength: null },
      { requestId: '', phoneNumber: '', method: '', otpLength: 4 },
    ],
    [
      'a full answer',
      { requestId: 'req-1', phoneNumber: '+84901234567', method: 'sms', otpLength: 6 },
      { requestId: 'req-1', phoneNumber: '+84901234567', method: 'sms', otpLength: 6 },
    ],
  ])('reads %s and writes its keys in order', (_, json, expected) => {
    const answer = JQOTPCodeResponse.fromJson(json).toJson();
    expect(answer).toEqual(expected);
    expect(Object.keys(answer)).toEqual(['requestId', 'phoneNumber', 'method', 'otpLength']);
  });

  // One bad key at a time, with the others absent and so defaulted, pins the failure on that
  // value; the text "6" is refused rather than converted to 6.
  it.each<[string, unknown]>([
    ['otpLength', '6'],
    ['otpLength', 4.5],
    ['otpLength', true],
    ['requestId', 12],
    ['method', ['sms']],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => JQOTPCodeResponse.fromJson({ [key]: value })).toThrow(JQParseError);
  });
});

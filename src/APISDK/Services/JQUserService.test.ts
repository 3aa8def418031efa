/*
 * Runs the user service against a fake gateway. A table pairs calls with the request each should
 * send and the value it should give back; the later cases cover membership answers, phone changes,
 * the avatar upload and a refused change. `JQUser.currentUser` is shared by the whole program, so
 * many checks look at it to tell calls that replace the current user from calls that leave it
 * alone.
 */
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQMembership } from '../Models/JQMembership';
import { JQOTPCodeResponse } from '../Models/JQOTPCodeResponse';
import { type JQRide, JQRideStatus } from '../Models/JQRide';
import { JQUser } from '../Models/JQUser';
import type { CloudFunctionName } from './cloudFunctions';
import { JQCloudFunction } from './JQCloudFunction';
import { JQError } from './JQError';
import { JQFileUploader } from './JQFileUploader';
import { JQUserService } from './JQUserService';
import { ParseFile } from './ParseClient';

const gateway = installFakeGateway();
const service = new JQUserService();

const avatar = new ParseFile('avatar.jpg', 'http://files.test/avatar.jpg');
const answeredUser = { objectId: 'u1', fullName: 'Nguyễn Văn A', accessToken: 'r:token' };
/**
 * Curried so that a table row can hand over `userIs('u2')` as its check: the first call fixes the
 * id, the second receives the method's result.
 */
const userIs = (objectId: string) => (value: unknown) => {
  expect(value).toBeInstanceOf(JQUser);
  expect((value as JQUser).objectId).toBe(objectId);
};
/**
 * `toBe` compares identity: the user held as current must be the very object the method returned,
 * not an equal one read a second time.
 */
const becomesCurrent = (value: unknown) => {
  userIs('u1')(value);
  expect(JQUser.currentUser.value).toBe(value);
};

installForEachTest(installSecureStorage, memorySecureStorage);
installForEachTest(installPreferences, memoryPreferences);
// The spies below sit on `JQCloudFunction.prototype` and `JQFileUploader`, which the tests share;
// one left in place would go on answering in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('JQUserService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getUserDetails',
      run: () => service.getUserDetails('u2'),
      name: 'GetUserDetails',
      params: { userId: 'u2' },
      answer: { objectId: 'u2' },
      // Looking at another user must not replace the current one. The check for undefined holds
      // only while no user of an earlier test is still current.
      returns: (value) => {
        userIs('u2')(value);
        expect(JQUser.currentUser.value).toBeUndefined();
      },
    },
    {
      method: 'getRideHistory of waiting rides',
      // The waiting state travels as the empty text, while the finished state below travels as its
      // own word.
      run: () => service.getRideHistory(false, 0, JQRideStatus.waiting),
      name: 'GetRideHistory',
      params: { offset: 0, limit: 30, asDriver: false, status: '' },
      answer: [{ objectId: 'r1' }, { objectId: 'r2' }],
      returns: (value) => expect((value as JQRide[]).map((ride) => ride.objectId)).toEqual(['r1', 'r2']),
    },
    {
      method: 'getRideHistory of finished rides',
      // The offset goes through unchanged beside the fixed limit of 30, so a caller paging through
      // the rides passes 0, 30, 60 and not a page number. An empty answer is fine here.
      run: () => service.getRideHistory(true, 30, JQRideStatus.finished),
      name: 'GetRideHistory',
      params: { offset: 30, limit: 30, asDriver: true, status: 'finished' },
      answer: [],
    },
    {
      method: 'getMembershipInfo',
      run: () => service.getMembershipInfo(),
      name: 'GetMembershipInfo',
      params: { version: 2 },
      answer: { membership: { objectId: 'm1', cardNo: '9704' }, loyalty: { level: 'gold', points: 120 } },
      // The card and the loyalty level are neighbours in the answer; the service hangs the second
      // on the first, so both are checked on one object.
      returns: (value) => {
        expect(value).toBeInstanceOf(JQMembership);
        expect((value as JQMembership).cardNo).toBe('9704');
        expect((value as JQMembership).loyalty?.level).toBe('gold');
      },
    },
    {
      method: 'updateAvatar',
      // The request carries the file's JSON map, not the `ParseFile` object itself.
      run: () => service.updateAvatar(avatar),
      name: 'UpdateAvatar',
      params: { file: avatar.toJson() },
      answer: answeredUser,
      returns: becomesCurrent,
    },
    {
      method: 'updatePhoneNumber',
      run: () => service.updatePhoneNumber('0901234567'),
      name: 'UpdatePhone',
      // The gateway puts the current locale over the method's own "locale" (see the test below).
      params: { phoneNumber: '0901234567', countryCode: null },
      answer: { requestId: 'q1', phoneNumber: '+84901234567', method: 'sms', otpLength: 6 },
      // This answer has no `user` map, so the service skips saving one and the current user stays
      // unset.
      returns: (value) => {
        expect(value).toEqual(new JQOTPCodeResponse('q1', '+84901234567', 'sms', 6));
        expect(JQUser.currentUser.value).toBeUndefined();
      },
    },
    {
      method: 'updateEmail',
      run: () => service.updateEmail('a@example.vn'),
      name: 'UpdateEmail',
      params: { email: 'a@example.vn' },
      answer: answeredUser,
      returns: becomesCurrent,
    },
    {
      method: 'updateName',
      run: () => service.updateName('Nguyễn Văn A'),
      name: 'UpdateName',
      params: { name: 'Nguyễn Văn A' },
      answer: answeredUser,
      returns: becomesCurrent,
    },
  ]);
});

describe('JQUserService.getMembershipInfo', () => {
  it('gives an empty card carrying the loyalty level when the answer has no card', async () => {
    // Only the card may be missing: the service then makes an empty `JQMembership`. A missing
    // loyalty map is an error, as the next cases show.
    gateway.answer('GetMembershipInfo', { loyalty: { level: 'silver', points: 10 } });
    const membership = await service.getMembershipInfo();
    expect(membership).toBeInstanceOf(JQMembership);
    expect(membership.className).toBe('Membership');
    expect(membership.objectId).toBeUndefined();
    expect(membership.loyalty?.level).toBe('silver');
    expect(membership.loyalty?.points).toBe(10);
  });

  // The first two rows have a card that is a map and target the loyalty check; the third has a
  // loyalty map, so it targets the reading of the card.
  it.each([
    ['without a loyalty map', { membership: {} }],
    ['with a loyalty text', { membership: {}, loyalty: 'gold' }],
    ['with a card that is no map', { membership: 'gold card', loyalty: {} }],
  ])('fails on an answer %s', async (_, answer) => {
    gateway.answer('GetMembershipInfo', answer);
    await expect(service.getMembershipInfo()).rejects.toThrow();
  });
});

describe('JQUserService profile changes', () => {
  it('asks for a phone change with "countryCode" null and "locale" "vi-VN" of its own', async () => {
    // Taken before the spy replaces it on the prototype. Looking it up inside the mock would find
    // the mock again and recurse without end.
    const execute = JQCloudFunction.prototype.execute;
    const ownMaps: unknown[] = [];
    // A `function` and not an arrow, because the mock needs the calling instance as `this` to pass
    // it on to the real method.
    vi.spyOn(JQCloudFunction.prototype, 'execute').mockImplementation(function (
      this: JQCloudFunction<CloudFunctionName>,
      ...args
    ) {
      // A copy taken before the real method runs, so it shows the service's own parameters,
      // including the "locale" that the gateway later covers.
      ownMaps.push({ ...args[0]?.parameters });
      return execute.apply(this, args);
    });
    gateway.answer('UpdatePhone', { requestId: 'q1' });
    await service.updatePhoneNumber('0901234567');
    expect(ownMaps).toEqual([{ phoneNumber: '0901234567', countryCode: null, locale: 'vi-VN' }]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(ownMaps[0] as object)).toEqual(['phoneNumber', 'countryCode', 'locale']);
  });

  it('uploads the picture and then makes it the avatar', async () => {
    // With the upload stubbed, the exact list of gateway calls below shows that one cloud function
    // follows it, carrying the file the upload gave.
    const upload = vi.spyOn(JQFileUploader, 'uploadImage').mockResolvedValue(avatar);
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    gateway.answer('UpdateAvatar', answeredUser);
    const user = await service.uploadAvatar(picture);
    expect(upload).toHaveBeenCalledWith(picture);
    expect(gateway.calls).toEqual([{ name: 'UpdateAvatar', params: { file: avatar.toJson() } }]);
    expect(JQUser.currentUser.value).toBe(user);
  });

  it('calls nothing when the avatar upload fails', async () => {
    const failure = new JQError(-1, 'offline');
    vi.spyOn(JQFileUploader, 'uploadImage').mockRejectedValue(failure);
    // `toBe` demands the same error object, so the upload's failure must reach the caller
    // unwrapped.
    await expect(service.uploadAvatar(new Blob(['x']))).rejects.toBe(failure);
    expect(gateway.calls).toEqual([]);
  });

  it('makes the user in a phone-change answer current before giving the code answer', async () => {
    // The answer carries both the code data and a user. The service awaits the saving of the user
    // before it builds the code answer, so the user is already current when the promise resolves.
    gateway.answer('UpdatePhone', { requestId: 'q1', otpLength: 4, user: answeredUser });
    const answer = await service.updatePhoneNumber('0901234567');
    expect(answer.requestId).toBe('q1');
    expect(JQUser.currentUser.value?.objectId).toBe('u1');
  });

  it('leaves the current user alone when the server refuses a change', async () => {
    const me = JQUser.fromJson({ objectId: 'me' });
    JQUser.currentUser.set(me);
    // The refusal is thrown by the cloud call itself, before the step that saves an answered user,
    // so the earlier user object must still be in place.
    gateway.fail('UpdateName', 141, 'no');
    await expect(service.updateName('B')).rejects.toMatchObject({ code: 141 });
    expect(JQUser.currentUser.value).toBe(me);
  });
});

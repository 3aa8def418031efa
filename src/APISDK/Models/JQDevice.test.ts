/*
 * Checks that an installation keeps its raw attributes while its getters give only values of the
 * promised type.
 */
import { JQDevice } from './JQDevice';

describe('JQDevice', () => {
  it('reads an installation; its text getters give only texts', () => {
    // "osVersion" is a number here: it is stored as 14, but its text getter gives undefined.
    // "isJailbreak" is the text "false", which must become a real false.
    const device = JQDevice.fromJson({
      objectId: 'inst1',
      createdAt: '2024-03-09T07:05:00.000Z',
      isJailbreak: 'false',
      deviceType: 'android',
      deviceModel: 'Pixel 8',
      osVersion: 14,
      appVersion: '2.3.1',
      appLocale: 'vi',
    });
    expect(device).toMatchObject({
      className: 'Installation',
      objectId: 'inst1',
      isJailbreak: false,
      deviceType: 'android',
      deviceModel: 'Pixel 8',
      osVersion: undefined,
      appVersion: '2.3.1',
    });
    // Attributes stored as they came travel on unchanged.
    expect(device.toJson()).toMatchObject({ osVersion: 14, appLocale: 'vi', isJailbreak: false });
  });
});

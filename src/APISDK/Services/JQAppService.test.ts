/*
 * Runs the app service against a fake gateway and a fake device location, so requests and decoded
 * answers can be checked without a network. A table gives each service method a call, the function
 * name and parameters it must send, a canned answer and a check of the result. The later tests
 * cover what a table row can't show: when a configuration is published, what a failure leaves
 * alone, and which calls need a position. Encryption settings and the current configuration are
 * shared module state, so the first are set while the file loads and the second is reset before
 * each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installFakeGateway } from '../../test/fakeGateway';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQAppMenu } from '../Models/JQAppMenu';
import { JQBannerAsset } from '../Models/JQBannerAsset';
import { MenuGroup } from '../Models/MenuGroup';
import { YQLayoutSection } from '../Models/YQLayoutSection';
import { JQAppService } from './JQAppService';

const gateway = installFakeGateway();
const device = installFakeLocation();
const service = new JQAppService();
/**
 * The expected wire form of the device position: the fake coordinates tagged as a GeoPoint.
 */
const location = { __type: 'GeoPoint', ...FAKE_POSITION };

// Test settings (the real key and vector are build settings), before the sample answers are encrypted.
await AES256Helper.load();
// AES-256 takes a 32-byte key and a 16-byte vector, which these ASCII strings match in length.
AES256Helper.configure({ key: 'k'.repeat(32), iv: 'v'.repeat(16) });
afterAll(() => AES256Helper.configure());
/**
 * The configuration answer travels as ciphertext under "data". The table below calls this while
 * the tests are being collected, before any hook runs, so setting the key in a hook would be too
 * late.
 */
const encoded = (fields: Record<string, unknown>) => ({ data: AES256Helper.encrypt(fields) });

beforeEach(() => {
  // Without the reset, the hotline "1900 1234" loaded by the table row would still be current in
  // the publishing test, whose equal answer would then post no event.
  JQAppConfig.current.reset();
});

describe('JQAppService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getAppConfig',
      run: () => service.getAppConfig(),
      name: 'GetAppConfig',
      params: {},
      answer: encoded({ hotline: '1900 1234' }),
      returns: (value) => {
        expect(value).toBeInstanceOf(JQAppConfig);
        expect((value as JQAppConfig).hotline).toBe('1900 1234');
      },
    },
    {
      method: 'getAppMenu',
      run: () => service.getAppMenu(),
      name: 'GetAppMenu',
      params: { version: 4, app: 'vellom' },
      answer: [{ objectId: 'm1', title: 'Đặt xe', service: 'bike' }],
      returns: (value) => {
        const [first] = value as JQAppMenu[];
        expect(first).toBeInstanceOf(JQAppMenu);
        expect(first.title).toBe('Đặt xe');
      },
    },
    {
      method: 'getSideMenu',
      run: () => service.getSideMenu(),
      name: 'GetSideMenu',
      params: {},
      answer: { menu_groups: [{ title: 'Tài khoản', items: [{ title: 'Ví', link: '/wallet' }] }] },
      // The groups sit under "menu_groups" in the answer, while the service returns the bare list.
      returns: (value) => {
        const [group] = value as MenuGroup[];
        expect(group).toBeInstanceOf(MenuGroup);
        expect(group.items.map((item) => item.link)).toEqual(['/wallet']);
      },
    },
    {
      method: 'getHomeLayout',
      run: () => service.getHomeLayout(),
      name: 'GetHomeLayout',
      params: { location },
      answer: { layout: { sections: [{ type: 'banner', title: 'Khuyến mãi' }] } },
      returns: (value) => {
        expect(value).toBeInstanceOf(YQLayoutSection);
        expect((value as YQLayoutSection).sections?.[0].title).toBe('Khuyến mãi');
      },
    },
    {
      method: 'getBannerAssets',
      run: () => service.getBannerAssets('contract'),
      name: 'GetBannerAssets',
      params: { location: 'contract', version: 2 },
      answer: [{ objectId: 'b1', imageUrl: 'https://img.test/b1.jpg' }],
      returns: (value) => {
        const [first] = value as JQBannerAsset[];
        expect(first).toBeInstanceOf(JQBannerAsset);
        expect(first.imageUrl).toBe('https://img.test/b1.jpg');
      },
    },
  ]);
});

describe('JQAppService.getAppConfig', () => {
  // Both calls get the same answer. The first differs from the reset configuration and replaces
  // it; the second is equal, so the current value must remain the very object the first call
  // returned.
  it('publishes a changed configuration once and an unchanged one never', async () => {
    const posts: unknown[] = [];
    EventNotifier.subscribe(AppEventName.remoteConfigsDidUpdate, (event) => posts.push(event.extra));
    gateway.answer('GetAppConfig', encoded({ hotline: '1900 1234' }));
    const first = await service.getAppConfig();
    expect(JQAppConfig.current.value).toBe(first);
    await service.getAppConfig();
    expect(JQAppConfig.current.value).toBe(first);
    // One entry proves a single event for two calls, and its undefined value that the event
    // carries no extra.
    expect(posts).toEqual([undefined]);
  });

  it('a failure leaves the configuration and posts nothing', async () => {
    const before = JQAppConfig.current.value;
    let posts = 0;
    EventNotifier.subscribe(AppEventName.remoteConfigsDidUpdate, () => {
      posts += 1;
    });
    gateway.fail('GetAppConfig', 141, 'Down');
    await expect(service.getAppConfig()).rejects.toMatchObject({ code: 141 });
    expect(JQAppConfig.current.value).toBe(before);
    expect(posts).toBe(0);
  });
});

describe('JQAppService answers and positions', () => {
  it('getAppMenu sends "version" 4 (the real 4.0) and "app" "vellom" on the wire', async () => {
    gateway.answer('GetAppMenu', []);
    await service.getAppMenu();
    expect(gateway.last()?.params).toEqual({ version: 4, app: 'vellom' });
  });

  // Here "location" is a placement name, not a position, so the call must succeed even when the
  // device denies access.
  it('getBannerAssets never asks for the device position', async () => {
    device.deny();
    gateway.answer('GetBannerAssets', []);
    await expect(service.getBannerAssets('contract')).resolves.toEqual([]);
    expect(device.requests).toBe(0);
  });

  // The position is awaited before the request is built, so a denial rejects first and the gateway
  // records no call.
  it('getHomeLayout fails before any call without a position', async () => {
    device.deny();
    await expect(service.getHomeLayout()).rejects.toThrow('Location services are disabled.');
    expect(gateway.calls).toEqual([]);
  });

  // An answer without a list of groups must reject instead of passing for an empty menu.
  it.each([
    ['no "menu_groups"', {}],
    ['"menu_groups" that is a map', { menu_groups: {} }],
  ])('getSideMenu fails on %s', async (_, answer) => {
    gateway.answer('GetSideMenu', answer);
    await expect(service.getSideMenu()).rejects.toThrow();
  });
});

/*
 * Covers two small display models, the carousel banner and the home menu entry. The banner is
 * followed from map to object and back, and also built empty; the menu entry is only read,
 * including its nested owner and the conversion of its favourite flag.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQAppMenu } from './JQAppMenu';
import { JQBannerAsset } from './JQBannerAsset';

describe('JQBannerAsset', () => {
  const banner = {
    imageUrl: 'https://cdn.example/banner.jpg',
    videoUrl: 'https://cdn.example/banner.mp4',
    title: 'Đi xe 0đ',
    message: 'Cho chuyến đầu tiên',
    link: '/promotions',
  };

  it('reads its five keys and writes them back in order', () => {
    const asset = JQBannerAsset.fromJson({ objectId: 'ba1', ...banner });
    expect(asset).toMatchObject({ className: 'BannerAsset', objectId: 'ba1', ...banner });
    // Comparing entries instead of the object checks the key order too, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(asset.toJson())).toEqual([
      ['className', 'BannerAsset'],
      ['objectId', 'ba1'],
      ...Object.entries(banner),
    ]);
  });

  it('makes an empty banner without a map', () => {
    const empty = new JQBannerAsset();
    expect(empty).toMatchObject({ className: 'BannerAsset', objectId: undefined, imageUrl: undefined });
    // The banner's own keys are written as null when unset, while the absent `objectId` is not
    // written as null.
    expect(empty.toJson()).toEqual({
      className: 'BannerAsset',
      imageUrl: null,
      videoUrl: null,
      title: null,
      message: null,
      link: null,
    });
  });
});

describe('JQAppMenu', () => {
  it('reads every key with its helper', () => {
    const texts = {
      iconUrl: 'https://cdn.example/bike.png',
      headerImageUrl: 'https://cdn.example/header.jpg',
      title: 'Xe máy',
      headerTitle: 'Bạn muốn đi đâu?',
      service: 'transportation',
      serviceType: 'transportation',
      badge: 'new',
      path: 'bike',
    };
    const entry = JQAppMenu.fromJson({
      objectId: 'am1',
      owner: { objectId: 'u1' },
      ...texts,
      isFavorite: '1',
    });
    expect(entry).toMatchObject({ className: 'AppMenu', objectId: 'am1', ...texts, isFavorite: true });
    expect(entry.owner?.objectId).toBe('u1');
  });

  it('fails as a whole when "owner" is no map', () => {
    // The owner's reader requires a map, so a bare id is not accepted in place of the user and no
    // partial entry is returned.
    expect(() => JQAppMenu.fromJson({ owner: 'u1' })).toThrow(JQParseError);
  });
});

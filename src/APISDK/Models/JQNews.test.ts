/*
 * Checks news posts and the topics that group them. Posts are read from one sample map, then their
 * derived values are tested: the button icon chosen by link prefix and the place built from name
 * and point. Topics are tested for reading their list of posts, for the empty list, and for
 * failing when the list or an item is malformed.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQCampaign } from './JQCampaign';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { JQNews, JQNewsExtension, ZALO_CHAT_LINK_PREFIX } from './JQNews';
import { JQNewsTopic } from './JQNewsTopic';

/**
 * The numbers and the like flag are given as texts, so the reading case shows them converted: '12'
 * to 12, 'YES' to true and '1520.5' to 1520.5.
 */
const post: JsonMap = {
  objectId: 'n1',
  createdAt: '2024-03-09T07:05:00.000Z',
  title: 'Ưu đãi cuối tuần',
  content: '<p>Giảm 20%</p>',
  tagline: 'Chỉ hôm nay',
  coverUrl: 'https://cdn.example/cover.jpg',
  videoUrl: 'https://cdn.example/clip.mp4',
  buttonTitle: 'Gọi ngay',
  buttonLink: 'tel://19001234',
  likeCount: '12',
  isLiked: 'YES',
  placeName: 'Chợ Bến Thành',
  distanceToUser: '1520.5',
  coordinate: { lat: 10.772, long: 106.698 },
  campaign: { objectId: 'c1', name: 'Tết' },
};

describe('JQNews', () => {
  it('reads every key with its helper; likeable as "News"', () => {
    const news = JQNews.fromJson(post);
    // The keys whose values change on reading are taken out; what remains in `texts` must come
    // back from the record unchanged.
    const { objectId, createdAt, likeCount, isLiked, distanceToUser, coordinate, campaign, ...texts } = post;
    expect(news).toMatchObject({
      className: 'News',
      objectId: 'n1',
      createdAt: new Date('2024-03-09T07:05:00.000Z'),
      ...texts,
      likeCount: 12,
      isLiked: true,
      distanceToUser: 1520.5,
      coordinate: new JQGeoPoint(10.772, 106.698),
    });
    expect(news.campaign).toBeInstanceOf(JQCampaign);
    expect(news.campaign?.name).toBe('Tết');
  });

  it('offers what the like state reads', () => {
    // The annotated type is part of the check: the assignment compiles only while a post has these
    // members with fitting types. The expectation then covers their values.
    const likeable: { objectId?: string; className: string; likeCount?: number; isLiked?: boolean } =
      JQNews.fromJson(post);
    expect(likeable).toMatchObject({ objectId: 'n1', className: 'News', likeCount: 12, isLiked: true });
  });

  it.each([
    ['campaign', 'c1'],
    ['campaign', [{ objectId: 'c1' }]],
    ['coordinate', { lat: 'north', long: 106.7 }],
    ['objectId', 1],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQNews.fromJson({ ...post, [key]: value })).toThrow(JQParseError);
  });

  it.each([
    [`${ZALO_CHAT_LINK_PREFIX}0901234567`, 'mdiChat'],
    ['https://vellom.vn/uu-dai', 'mdiLink'],
    ['tel://19001234', 'mdiPhone'],
    ['mailto:hotro@vellom.vn', 'mdiEmail'],
    ['http://vellom.vn', undefined],
    ['tel:19001234', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives the button link %j the icon %s', (buttonLink, icon) => {
    // For the undefined case the key is left out altogether, as in a post without a button.
    const news = JQNews.fromJson(buttonLink === undefined ? {} : { buttonLink });
    expect(JQNewsExtension.taglineIcon(news)?.name).toBe(icon);
  });

  it('makes a new place of the post on each call', () => {
    const news = JQNews.fromJson(post);
    const place = JQNewsExtension.location(news);
    expect(place).toBeInstanceOf(JQLocation);
    expect(place).toMatchObject({ name: 'Chợ Bến Thành', geoPoint: new JQGeoPoint(10.772, 106.698) });
    expect(place.displayName).toBe('Chợ Bến Thành');
    // A distance of 0 also proves that the point reached the place, since a place without one
    // gives undefined.
    expect(place.distanceTo(place)).toBe(0);
    // Identity is compared, not content: the getter builds another object with equal fields.
    expect(news.location).not.toBe(place);
    expect(JQNews.fromJson({}).location).toMatchObject({ name: undefined, geoPoint: undefined });
  });
});

describe('JQNewsTopic', () => {
  it('reads its title and its posts in order', () => {
    const topic = JQNewsTopic.fromJson({
      objectId: 't1',
      title: 'Khuyến mãi',
      news: [{ objectId: 'n1' }, { objectId: 'n2' }],
    });
    expect(topic).toMatchObject({ className: 'NewsTopic', objectId: 't1', title: 'Khuyến mãi' });
    expect(topic.news.map((news) => news.objectId)).toEqual(['n1', 'n2']);
    expect(topic.news[0]).toBeInstanceOf(JQNews);
  });

  it.each([[{}], [{ news: null }]])('has an empty list of posts for %j', (json) => {
    expect(JQNewsTopic.fromJson(json).news).toEqual([]);
  });

  // Three levels of fault are covered: a map where the list belongs, an item that is no map, and
  // an item whose own `objectId` is not a text. One bad post fails the whole topic.
  it.each([[{ news: { objectId: 'n1' } }], [{ news: ['n1'] }], [{ news: [{ objectId: 2 }] }]])(
    'fails as a whole for %j',
    (json) => {
      expect(() => JQNewsTopic.fromJson(json)).toThrow(JQParseError);
    },
  );
});

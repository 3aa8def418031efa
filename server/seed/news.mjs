// Demo news: one topic of enough posts for two pages, with covers, videos, places and a campaign.
import { Parse } from '../cloud/parse.mjs';
import { imageUrl, publicOrigin } from '../config.mjs';

export const NEWS_TOPIC = { objectId: 'DemoTopic1', title: 'Tin tức & ưu đãi', order: 1 };
/** Posts a set distance north of the places grid's corner, where the journeys stand. */
export const NEARBY_TOPIC = { objectId: 'DemoTopic2', title: 'Quanh bạn', order: 2 };
/** A topic with no posts yet. */
export const EMPTY_TOPIC = { objectId: 'DemoTopic3', title: 'Sự kiện sắp tới', order: 3 };
const HERE = { latitude: 10.765, longitude: 106.69 };
const TOPIC_SIZE = 36;
export const DEMO_CAMPAIGN = {
  objectId: 'DemoCampaign1',
  listButtonTitle: 'Danh sách tham gia',
  purchaseButtonTitle: 'Đăng ký tham gia',
  depositTitle: 'Phí tham gia giải chạy',
  price: 200000,
  hotline: '19001234',
  checkinButtonTitle: 'Đăng ký thông tin',
  checkinTitle: 'Thông tin người tham gia',
  checkinMessage: 'Vui lòng chụp ảnh chân dung và hai mặt CCCD.',
  checkinInfoTitle: 'Thông tin thêm',
  checkinInfoMessage: 'Điền đầy đủ các thông tin dưới đây.',
  infoFields: [
    { prop: 'shirtSize', title: 'Cỡ áo', type: 'string' },
    { prop: 'team', title: 'Đội', type: 'string' },
  ],
};

const TITLES = ['Vellom ra mắt dịch vụ giao hàng 2 giờ', 'Mẹo đặt xe nhanh giờ cao điểm'];

/** The body of a post: the app writes the width into "[WIDTH]"; the picture tag carries a blank after its quote. */
const contentOf = (/** @type {number} */ n) =>
  `<p>Nội dung chi tiết của bài viết số ${n}. <a href="https://example.com/news/${n}">Xem thêm</a></p>` +
  `<p><img src=" ${imageUrl(`news-${(n % 2) + 1}`)}" width="[WIDTH]"></p>`;

/** Every third post has a video, every second one a place; the fourth carries the campaign. */
export function demoNews() {
  return Array.from({ length: TOPIC_SIZE }, (_, index) => {
    const n = index + 1;
    /** @type {Record<string, unknown>} */
    const news = {
      objectId: `DemoNews${n}`,
      topicId: NEWS_TOPIC.objectId,
      order: n,
      title: TITLES[index] ?? `Tin số ${n}: ưu đãi tháng này`,
      content: contentOf(n),
      coverUrl: imageUrl(`news-${(index % 2) + 1}`),
    };
    if (n % 3 === 0) news.videoUrl = `${publicOrigin}/media/banner.webm`;
    if (n % 2 === 1) {
      news.placeName = `Điểm hẹn số ${n}`;
      news.coordinate = new Parse.GeoPoint(10.765 + n * 0.001, 106.69 + n * 0.001);
    }
    if (n === 4) news.campaign = DEMO_CAMPAIGN;
    if (n === 5) {
      news.buttonTitle = 'Gọi ngay';
      news.buttonLink = 'tel://19001234';
      news.tagline = 'Hỗ trợ 24/7';
    }
    return news;
  });
}

/** A point `metres` due north of the grid's corner (the backend measures on a sphere of 6371 km). */
const northOfHere = (/** @type {number} */ metres) =>
  new Parse.GeoPoint(HERE.latitude + ((metres / 6_371_000) * 180) / Math.PI, HERE.longitude);

/** A video post 1234 m away, a post whose video address is blanks 800 m away, and one without a place. */
export function nearbyNews() {
  return [
    {
      objectId: 'DemoNearby1',
      title: 'Video: giao hàng trong 2 giờ',
      videoUrl: `${publicOrigin}/media/banner.webm`,
      coordinate: northOfHere(1234),
      placeName: 'Kho Vellom',
    },
    {
      objectId: 'DemoNearby2',
      title: 'Cửa hàng mới khai trương',
      videoUrl: '   ',
      coordinate: northOfHere(800),
    },
    { objectId: 'DemoNearby3', title: 'Ưu đãi toàn thành phố' },
  ].map((row, index) => ({
    ...row,
    topicId: NEARBY_TOPIC.objectId,
    order: index + 1,
    content: contentOf(100 + index),
    coverUrl: imageUrl(`news-${(index % 2) + 1}`),
  }));
}

export async function seedNews() {
  Parse.allowCustomObjectId = true;
  try {
    const topics = [NEWS_TOPIC, NEARBY_TOPIC, EMPTY_TOPIC].map((row) => {
      const topic = new Parse.Object('NewsTopic');
      topic.set(row);
      return topic;
    });
    const posts = [...demoNews(), ...nearbyNews()].map((row) => {
      const news = new Parse.Object('News');
      news.set(row);
      return news;
    });
    await Parse.Object.saveAll([...topics, ...posts], { useMasterKey: true });
  } finally {
    Parse.allowCustomObjectId = false;
  }
}

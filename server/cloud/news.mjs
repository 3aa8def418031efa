// News posts of a topic, with the caller's distance to each post's place and its likes.
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, geoPoint, notFound, pageParams, text } from './protocol.mjs';
import { recordJson } from './records.mjs';

/**
 * The long "content" is not listed here: newsJson adds it only on request, which keeps it out of
 * the lists.
 */
const FIELDS = [
  'title',
  'tagline',
  'coverUrl',
  'videoUrl',
  'buttonTitle',
  'buttonLink',
  'placeName',
  'coordinate',
  'campaign',
];
const PAGE = 30;
/** How many posts of each topic the home shows. */
const HOME_POSTS = 10;

/**
 * A post as the app reads it, with the caller's like and, when both places are known, the distance in metres.
 * @param {any} news @param {any} user @param {{ location?: any, withContent: boolean }} options
 */
async function newsJson(news, user, { location, withContent }) {
  const likes = new Parse.Query('Like').equalTo('targetClass', 'News').equalTo('targetId', news.id);
  const [likeCount, mine] = await Promise.all([
    likes.count({ useMasterKey: true }),
    user ? likes.equalTo('user', user).first({ useMasterKey: true }) : Promise.resolve(undefined),
  ]);
  // LoadNews is the one caller that asks for the content.
  const json = recordJson(news, withContent ? [...FIELDS, 'content'] : FIELDS);
  const coordinate = news.get('coordinate');
  // kilometersTo answers in kilometres, so 1.25 becomes 1250 metres. Without a location or a
  // coordinate the key is absent, which keeps an unknown distance apart from a distance of 0.
  if (location && coordinate) json.distanceToUser = coordinate.kilometersTo(location) * 1000;
  return { ...json, likeCount, isLiked: mine !== undefined };
}

export function registerNewsFunctions() {
  defineFunction(
    'GetAllNews',
    async ({ params, user }) => {
      const location = geoPoint(params, 'location');
      if (!location) throw badRequest('Parameter "location" is required');
      const topics = await new Parse.Query('NewsTopic').ascending('order').find({ useMasterKey: true });
      // Topics are loaded side by side but answered in their stored order, and a topic without
      // posts stays in the list with an empty "news".
      return Promise.all(
        topics.map(async (topic) => {
          // One query per topic makes the limit count for each topic separately: three topics give
          // up to 30 posts, and every post adds two queries on its likes.
          const posts = await new Parse.Query('News')
            .equalTo('topicId', topic.id)
            .ascending('order')
            .limit(HOME_POSTS)
            .find({ useMasterKey: true });
          const news = await Promise.all(
            posts.map((post) => newsJson(post, user, { location, withContent: false })),
          );
          return { objectId: topic.id, title: topic.get('title'), news };
        }),
      );
    },
    { requireUser: true },
  );

  defineFunction(
    'GetNewsFromTopic',
    async ({ params, user }) => {
      const topicId = text(params, 'topicId', { max: 50 });
      const location = geoPoint(params, 'location');
      if (!location) throw badRequest('Parameter "location" is required');
      const { offset, limit } = pageParams(params, PAGE);
      // The topic itself is not looked up, so an unknown id answers an empty list. Posts follow
      // their "order" value, not their distance.
      const posts = await new Parse.Query('News')
        .equalTo('topicId', topicId)
        .ascending('order')
        .skip(offset)
        .limit(limit)
        .find({ useMasterKey: true });
      return Promise.all(posts.map((news) => newsJson(news, user, { location, withContent: false })));
    },
    { requireUser: true },
  );

  defineFunction(
    'LoadNews',
    async ({ params, user }) => {
      const newsId = text(params, 'newsId', { max: 50 });
      // Any failure of the lookup is answered as a missing post.
      const news = await new Parse.Query('News').get(newsId, { useMasterKey: true }).catch(() => {
        throw notFound('News');
      });
      // No location is passed, so a single post comes without "distanceToUser".
      return newsJson(news, user, { withContent: true });
    },
    { requireUser: true },
  );
}

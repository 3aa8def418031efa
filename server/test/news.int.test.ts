/*
 * Asks a running backend for its demo news and checks paging, distances, likes and refusals. One
 * group reads a single topic page by page, mostly as the shared demo rider; the other reads the
 * topics all at once through fresh accounts. Likes are made by fresh accounts alone, so the
 * rider's view stays unliked however often the tests run. The expected ids, counts and distances
 * rest on the demo data, so a change there needs a change here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, devPost, type Json, ok, signIn } from './protocolClient';

const TOPIC = 'DemoTopic1';
const HERE = { __type: 'GeoPoint', latitude: 10.765, longitude: 106.69 };

/** A fresh account, so its likes start from none. */
async function freshSession() {
  // The request names no account: the route makes up the e-mail and password and hands both back,
  // so two calls never share likes.
  const { email, password } = (await devPost('/dev/drivers', {})) as { email: string; password: string };
  const user = await signIn({ email, password });
  return { sessionToken: String(user.accessToken) };
}

describe('news of a topic', () => {
  let rider: { sessionToken: string };
  beforeAll(async () => {
    // One session serves the whole group, so no test here may like a post as the rider: the like
    // test ends by needing DemoNews2 unliked for it.
    rider = { sessionToken: String((await signIn(DEMO.rider)).accessToken) };
  });

  // extra is spread last, so it overrides a default of the same name: { location: null } replaces
  // HERE.
  const page = (offset: number, extra: Json = {}) =>
    call('GetNewsFromTopic', { topicId: TOPIC, limit: 30, offset, location: HERE, ...extra }, rider);

  it('pages the topic: a full first page, the rest from its offset, bodies left out', async () => {
    const first = (await page(0)).result as Json[];
    const second = (await page(30)).result as Json[];
    expect(first).toHaveLength(30);
    // The topic must hold between 31 and 59 posts: 30 fill the first page, and 1 to 29 are left
    // from offset 30.
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(30);
    const ids = new Set(first.map((news) => news.objectId));
    expect(second.some((news) => ids.has(news.objectId))).toBe(false);
    for (const news of [...first, ...second]) expect(news.content).toBeUndefined();
    expect(first.some((news) => typeof news.videoUrl === 'string')).toBe(true);
    expect(first.some((news) => news.campaign !== undefined)).toBe(true);
  });

  it('measures the distance from the sent place to each post place', async () => {
    const near = ((await page(0)).result as Json[]).find((news) => news.objectId === 'DemoNews1');
    const far = (
      (await page(0, { location: { __type: 'GeoPoint', latitude: 21.03, longitude: 105.85 } }))
        .result as Json[]
    ).find((news) => news.objectId === 'DemoNews1');
    // One thousandth of a degree north and east of here: about 155 m.
    expect(Number(near?.distanceToUser)).toBeGreaterThan(100);
    expect(Number(near?.distanceToUser)).toBeLessThan(200);
    // Latitude 21.03 to 10.765 is about 10.27 degrees, at some 111 km each roughly 1,140 km, so an
    // answer in metres must pass 1,000,000.
    expect(Number(far?.distanceToUser)).toBeGreaterThan(1_000_000);
  });

  it.each([
    ['without a place', { location: null }],
    ['without a topic', { topicId: null }],
    ['with a place that is not a geo point', { location: { latitude: 'x' } }],
  ])('refuses a page %s', async (_case, extra) => {
    // A refusal comes back from call as an answer with a code, not as an exception, so the promise
    // resolves here too.
    await expect(page(0, extra)).resolves.toMatchObject({ code: 141 });
  });

  it('loads a post with its body, and a like of it counts for its author', async () => {
    const session = await freshSession();
    const before = await ok('LoadNews', { newsId: 'DemoNews2' }, session);
    expect(String(before.content)).toContain('<img src=');
    expect(String(before.content)).toContain('[WIDTH]');
    expect(before.isLiked).toBe(false);
    await ok('LikeObject', { objectClass: 'News', objectId: 'DemoNews2' }, session);
    const after = await ok('LoadNews', { newsId: 'DemoNews2' }, session);
    // Compared with the count read before, since likes of earlier runs may remain; another like of
    // DemoNews2 between the two loads would break the equality.
    expect(after).toMatchObject({ isLiked: true, likeCount: Number(before.likeCount) + 1 });
    const seenByOther = await ok('LoadNews', { newsId: 'DemoNews2' }, rider);
    expect(seenByOther.isLiked).toBe(false);
  });

  it('answers 101 for a post that does not exist', async () => {
    await expect(call('LoadNews', { newsId: 'NoSuchNews' }, rider)).resolves.toMatchObject({ code: 101 });
  });
});

describe('the news of every topic', () => {
  const all = async (location: unknown, session: { sessionToken: string }) =>
    (await call('GetAllNews', { location } as Json, session)).result as Json[];

  it('answers the topics in order with their first posts, distances and the caller’s likes', async () => {
    const session = await freshSession();
    await ok('LikeObject', { objectClass: 'News', objectId: 'DemoNearby3' }, session);
    const topics = await all(HERE, session);
    expect(topics.map((topic) => topic.objectId)).toEqual(['DemoTopic1', 'DemoTopic2', 'DemoTopic3']);
    const [demo, nearby, empty] = topics.map((topic) => topic.news as Json[]);
    expect(demo.map((news) => news.objectId).slice(0, 2)).toEqual(['DemoNews1', 'DemoNews2']);
    expect(demo.length).toBeLessThan(36);
    // A topic without posts still appears, with an empty list.
    expect(empty).toEqual([]);
    const byId = new Map(nearby.map((news) => [news.objectId, news]));
    // Rounding accepts a fractional distance, here from 1233.5 to just under 1234.5.
    expect(Math.round(Number(byId.get('DemoNearby1')?.distanceToUser))).toBe(1234);
    expect(Math.round(Number(byId.get('DemoNearby2')?.distanceToUser))).toBe(800);
    // An unknown distance is an absent field, not 0, which would read as a post right where the
    // caller stands.
    expect(byId.get('DemoNearby3')?.distanceToUser).toBeUndefined();
    // The three spaces come through untrimmed, so a reader must not take a non-empty string for a
    // usable video address.
    expect(byId.get('DemoNearby2')?.videoUrl).toBe('   ');
    expect(byId.get('DemoNearby3')?.isLiked).toBe(true);
    expect(Number(byId.get('DemoNearby3')?.likeCount)).toBeGreaterThanOrEqual(1);
    expect(byId.get('DemoNearby1')).toMatchObject({ isLiked: false });
    for (const news of nearby) {
      expect(news.content).toBeUndefined();
      expect(typeof news.createdAt).toBe('string');
      expect(typeof news.coverUrl).toBe('string');
    }
  });

  it.each([
    ['without a place', null],
    ['with a place that is not a geo point', { latitude: 'x' }],
  ])('refuses a call %s, naming "location"', async (_case, location) => {
    const answer = await call('GetAllNews', { location } as Json, await freshSession());
    expect(answer).toMatchObject({ code: 141 });
    expect(String(answer.error)).toContain('"location"');
  });
});

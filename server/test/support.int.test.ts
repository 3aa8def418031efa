/*
 * Checks comments and likes on demo records as seen by two signed-in users, a rider and a driver.
 * Tests write through the server and then read the thread back, so what they compare is mostly the
 * stored state rather than the answer to the write. Comments pile up on one shared food item,
 * which is why the tests find their own by id and never count the thread.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, ok, signIn, uploadPicture } from './protocolClient';

const FOOD = { objectId: 'DemoFood2', objectClass: 'Food' } as const;

let rider: { sessionToken: string; id: string };
let driver: { sessionToken: string; id: string };

async function session(account: { email: string; password: string }) {
  const user = await signIn(account);
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

async function thread(as: { sessionToken: string }) {
  // Only the first 50 comments are read, so a test comment that falls outside that page would look
  // as if it did not exist.
  const answer = await ok('GetComments', { ...FOOD, offset: 0, limit: 50, version: 2 }, as);
  return answer.comments as Json[];
}

/**
 * Searches depth first, going through a comment's replies before its next sibling, and gives
 * undefined when the id is nowhere. Absent replies count as an empty list.
 */
const findIn = (comments: Json[], id: string): Json | undefined => {
  for (const comment of comments) {
    if (comment.objectId === id) return comment;
    const nested = findIn((comment.replies as Json[]) ?? [], id);
    if (nested) return nested;
  }
  return undefined;
};

beforeAll(async () => {
  rider = await session(DEMO.rider);
  driver = await session(DEMO.driver);
});

async function commentBy(as: { sessionToken: string }, message: string, target: Json = FOOD) {
  // The target decides what is being commented on: the food by default, or a comment when its id
  // is passed with the class 'Comment', which makes the new one a reply.
  return ok('CreateComment', { ...target, message, rating: null, imageFile: null, aspectRatio: null }, as);
}

describe('comments', () => {
  it('nests a reply under its comment and answers it with the author', async () => {
    const comment = await commentBy(driver, `Ngon ${Date.now()}`);
    const reply = await commentBy(rider, 'Đồng ý', { objectId: comment.objectId, objectClass: 'Comment' });
    const shown = findIn(await thread(rider), String(comment.objectId));
    expect(shown?.replies).toEqual([
      expect.objectContaining({ objectId: reply.objectId, message: 'Đồng ý', author: expect.any(Object) }),
    ]);
    expect((reply.author as Json).objectId).toBe(rider.id);
  });

  it("refuses to delete or edit another user's comment and keeps it", async () => {
    const comment = await commentBy(driver, 'Của tài xế');
    const deleted = await call('DeleteComment', { commentId: comment.objectId }, rider);
    const edited = await call('UpdateComment', { commentId: comment.objectId, message: 'Sửa' }, rider);
    expect([deleted.code, edited.code]).toEqual([119, 119]);
    expect(deleted.error).toBeTruthy();
    // Reading the thread again proves that the refused edit left the text alone, which the code
    // 119 by itself would not show.
    expect(findIn(await thread(rider), String(comment.objectId))?.message).toBe('Của tài xế');
  });

  it('deletes the caller’s own comment with its replies', async () => {
    const comment = await commentBy(rider, 'Sẽ xóa');
    // The reply belongs to the other user, so the test also shows that someone else's reply does
    // not stop the owner from deleting the comment.
    await commentBy(driver, 'Trả lời', { objectId: comment.objectId, objectClass: 'Comment' });
    await ok('DeleteComment', { commentId: comment.objectId }, rider);
    expect(findIn(await thread(rider), String(comment.objectId))).toBeUndefined();
  });

  it('keeps a picture the caller uploaded by its name, with the proportion the app sent', async () => {
    const { name } = await uploadPicture(rider.sessionToken);
    // The name is that of the uploaded file, but the url points elsewhere. The answer must carry a
    // url under the server's own file path ending in that name, so the url sent by the client is
    // not simply echoed.
    const imageFile = { __type: 'File', name, url: 'http://127.0.0.1/other/x.jpg' };
    const created = await ok(
      'CreateComment',
      { ...FOOD, message: '', rating: null, imageFile, aspectRatio: 1.5 },
      rider,
    );
    expect(created).toMatchObject({ message: '', aspectRatio: 1.5 });
    expect(String(created.imageUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/[^/]+\/[^/?]+$/);
    expect(String(created.imageUrl).endsWith(`/${name}`)).toBe(true);
  });

  // Blank text without a picture counts as empty and gives 141, as does a foreign picture; an
  // unknown class or record gives 101.
  it.each([
    ['an empty message without picture', { ...FOOD, message: '  ' }, 141],
    ['an unknown class', { objectId: 'DemoFood2', objectClass: 'Secret', message: 'x' }, 101],
    ['an unknown record', { objectId: 'NoSuchFood', objectClass: 'Food', message: 'x' }, 101],
    ['an outside picture', { ...FOOD, message: 'x', imageFile: { name: '../x', url: 'http://x' } }, 141],
  ])('refuses %s', async (_case, params, code) => {
    expect((await call('CreateComment', params, rider)).code).toBe(code);
  });
});

describe('likes', () => {
  it('counts a like once however often it is sent, and lists the liker', async () => {
    const comment = await commentBy(driver, 'Thích không?');
    const target = { objectId: comment.objectId, objectClass: 'Comment' };
    // Two likes race each other and a third follows, yet the count must be 1, so both the
    // simultaneous and the later repeat are covered.
    await Promise.all([ok('LikeObject', target, rider), ok('LikeObject', target, rider)]);
    await ok('LikeObject', target, rider);
    expect(findIn(await thread(rider), String(comment.objectId))).toMatchObject({
      likeCount: 1,
      isLiked: true,
    });
    // The count is the same for both users, but isLiked depends on who reads the thread: true for
    // the rider, false for the driver.
    expect(findIn(await thread(driver), String(comment.objectId))).toMatchObject({
      likeCount: 1,
      isLiked: false,
    });
    const likers = (await ok(
      'GetObjectLikes',
      { ...target, limit: 50, offset: 0 },
      driver,
    )) as unknown as Json[];
    expect(likers.map((user) => user.objectId)).toEqual([rider.id]);

    await ok('UnlikeObject', target, rider);
    expect(findIn(await thread(rider), String(comment.objectId))).toMatchObject({
      likeCount: 0,
      isLiked: false,
    });
  });

  it('refuses a like of an unknown record', async () => {
    expect((await call('LikeObject', { objectId: 'Nope', objectClass: 'Comment' }, rider)).code).toBe(101);
  });
});

// Comment threads and likes on any likeable record (foods, stores, news, feedback threads, comments).
import { FOOD_GROUPS } from '../seed/catalogue.mjs';
import { FOODS, STORES } from '../seed/seed.mjs';
import { mayHandleFeedback } from './feedback.mjs';
import { Parse } from './parse.mjs';
import { keepPrivate, privateFileUrl } from './privateFiles.mjs';
import {
  badRequest,
  Code,
  defineFunction,
  fail,
  notFound,
  number,
  oneAtATime,
  pageParams,
  text,
  uploadedFile,
} from './protocol.mjs';
import { publicUserJson } from './users.mjs';

/** Records that exist only in the demo catalogue of the layouts (foods and stores have no class yet). */
const catalogue = new Map([
  ['Food', new Set(FOODS.map((food) => food.objectId))],
  ['Restaurant', new Set(STORES.map((store) => store.objectId))],
  ['FoodGroup', new Set(FOOD_GROUPS.map((group) => group.objectId))],
]);

/** Classes whose records can be liked and commented on. */
const TARGET_CLASSES = new Set(['Comment', 'Food', 'Restaurant', 'News', 'Feedback', 'FoodGroup']);

/** A comment thread shows at most this many replies under each comment, level by level. */
const MAX_DEPTH = 20;
const PAGE = 50;

/**
 * The record named by "objectId" and "objectClass", or 101 when the class or the record is unknown.
 * @param {Record<string, unknown>} params
 */
async function targetOf(params) {
  const objectClass = text(params, 'objectClass', { max: 50 });
  const objectId = text(params, 'objectId', { max: 50 });
  if (!TARGET_CLASSES.has(objectClass)) throw notFound(`Class ${objectClass}`);
  if (catalogue.get(objectClass)?.has(objectId)) return { objectClass, objectId };
  const found = await new Parse.Query(objectClass)
    .equalTo('objectId', objectId)
    .first({ useMasterKey: true });
  if (!found) throw notFound('Record');
  return { objectClass, objectId, record: found };
}

/**
 * The record of a thread the caller may read and post in: a ticket's thread is its sender's and the
 * administrators' alone (another user is told it does not exist).
 * @param {Record<string, unknown>} params
 * @param {any} user
 */
async function threadTargetOf(params, user) {
  const target = await targetOf(params);
  const root = target.objectClass === 'Comment' ? await rootOf(target.record) : target;
  // A reply whose root is gone (a removed ticket) is nobody's to read any more.
  if (
    !root ||
    (root.objectClass === 'Feedback' && !(root.record && (await mayHandleFeedback(root.record, user))))
  ) {
    throw notFound('Record');
  }
  return {
    objectClass: target.objectClass,
    objectId: target.objectId,
    isTicket: root.objectClass === 'Feedback',
  };
}

/**
 * The record a reply's thread hangs from, found through its parents: a reply belongs to its root's owner.
 * Undefined when the chain is broken or deeper than a thread goes.
 * @param {any} comment
 * @returns {Promise<{ objectClass: string, objectId: string, record?: any } | undefined>}
 */
async function rootOf(comment) {
  let current = comment;
  for (let depth = 0; depth <= MAX_DEPTH; depth += 1) {
    const objectClass = current.get('targetClass');
    const objectId = current.get('targetId');
    if (typeof objectClass !== 'string' || typeof objectId !== 'string') return undefined;
    if (objectClass !== 'Comment') {
      if (catalogue.get(objectClass)?.has(objectId)) return { objectClass, objectId };
      const record = await new Parse.Query(objectClass)
        .equalTo('objectId', objectId)
        .first({ useMasterKey: true })
        .catch(() => undefined);
      return { objectClass, objectId, record };
    }
    current = await new Parse.Query('Comment').get(objectId, { useMasterKey: true }).catch(() => undefined);
    if (!current) return undefined;
  }
  return undefined;
}

/** @param {string} id */
async function commentById(id) {
  const comment = await new Parse.Query('Comment')
    .include('author')
    .get(id, { useMasterKey: true })
    .catch(() => {
      throw notFound('Comment');
    });
  return comment;
}

/**
 * The caller's own comment; another user's is refused and left as it is.
 * @param {Record<string, unknown>} params
 * @param {any} user
 * @param {string} refusal
 */
async function ownComment(params, user, refusal) {
  const comment = await commentById(text(params, 'commentId', { max: 50 }));
  if (comment.get('author')?.id !== user.id) throw fail(Code.operationForbidden, refusal);
  return comment;
}

/**
 * The page of a record's likes or comments that "offset" and "limit" ask for, 50 at most.
 * @param {string} className
 * @param {{ objectClass: string, objectId: string }} target
 * @param {Record<string, unknown>} params
 */
function pageOf(className, target, params) {
  const { offset, limit } = pageParams(params, PAGE);
  return new Parse.Query(className)
    .equalTo('targetClass', target.objectClass)
    .equalTo('targetId', target.objectId)
    .skip(offset)
    .limit(limit);
}

/**
 * @param {any} user
 * @param {{ objectClass: string, objectId: string }} target
 */
function likeQuery(user, target) {
  return new Parse.Query('Like')
    .equalTo('targetClass', target.objectClass)
    .equalTo('targetId', target.objectId)
    .equalTo('user', user);
}

/**
 * Writes message, picture and proportion of a new or edited comment; an empty one without picture is refused.
 * @param {any} comment
 * @param {Record<string, unknown>} params
 * @param {any} user the author
 */
async function writeContent(comment, params, user) {
  const message = text(params, 'message', { optional: true, allowEmpty: true, max: 2000 });
  const image = await uploadedFile(params, 'imageFile', user, [comment.get('image')]);
  const aspectRatio = number(params, 'aspectRatio');
  const rating = number(params, 'rating');
  if (!message && !image && !comment.get('image')) throw badRequest('A comment needs a message or a picture');
  if (aspectRatio !== undefined && !(aspectRatio > 0))
    throw badRequest('Parameter "aspectRatio" must be positive');
  if (rating !== undefined && !(rating >= 0 && rating <= 5))
    throw badRequest('Parameter "rating" must be 0 to 5');
  comment.set('message', message);
  if (image) {
    comment.set('image', image);
    // The proportion is stored as the app sends it (width over height) and drawn the same way.
    if (aspectRatio !== undefined) comment.set('aspectRatio', aspectRatio);
    else comment.unset('aspectRatio');
  }
  if (rating !== undefined) comment.set('ratingValue', rating);
}

/**
 * Comments answered as the app reads them, with the caller's likes, and their replies to `depth` levels.
 * @param {any[]} comments
 * @param {any} user
 * @param {number} depth
 * @param {boolean} [isTicket] a ticket's thread, whose pictures are private
 * @returns {Promise<Record<string, unknown>[]>}
 */
async function threadJson(comments, user, depth, isTicket = false) {
  if (comments.length === 0) return [];
  const ids = comments.map((comment) => comment.id);
  const [likes, replies] = await Promise.all([
    new Parse.Query('Like')
      .equalTo('targetClass', 'Comment')
      .containedIn('targetId', ids)
      .limit(10_000)
      .find({ useMasterKey: true }),
    depth > 0
      ? new Parse.Query('Comment')
          .equalTo('targetClass', 'Comment')
          .containedIn('targetId', ids)
          .include('author')
          .ascending('createdAt')
          .limit(PAGE * ids.length)
          .find({ useMasterKey: true })
      : Promise.resolve([]),
  ]);
  const nested = await threadJson(replies, user, depth - 1, isTicket);
  return comments.map((comment) => {
    const mine = likes.filter((like) => like.get('targetId') === comment.id);
    const repliesOf = nested.filter((reply) => reply.targetId === comment.id);
    return commentJson(comment, {
      likeCount: mine.length,
      isLiked: user ? mine.some((like) => like.get('user')?.id === user.id) : false,
      replies: repliesOf,
      isTicket,
    });
  });
}

/**
 * @param {any} comment
 * @param {{ likeCount: number, isLiked: boolean, replies: Record<string, unknown>[], isTicket?: boolean }} extra
 */
function commentJson(comment, { likeCount, isLiked, replies, isTicket = false }) {
  const raw = comment.toJSON();
  const author = comment.get('author');
  const image = comment.get('image');
  return {
    objectId: comment.id,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    targetId: comment.get('targetId'),
    message: comment.get('message') ?? '',
    ...(author ? { author: publicUserJson(author) } : {}),
    // A ticket thread's pictures are private; the thread is answered only to those who may read it.
    ...(image ? { imageUrl: isTicket ? privateFileUrl(image.url()) : image.url() } : {}),
    ...(comment.get('aspectRatio') !== undefined ? { aspectRatio: comment.get('aspectRatio') } : {}),
    ...(comment.get('ratingValue') !== undefined ? { ratingValue: comment.get('ratingValue') } : {}),
    likeCount,
    isLiked,
    replyCount: replies.length,
    replies,
  };
}

/**
 * A comment and every reply under it.
 * @param {any} comment
 */
async function withReplies(comment) {
  const all = [comment];
  let level = [comment.id];
  for (let depth = 0; depth < MAX_DEPTH && level.length > 0; depth += 1) {
    const replies = await new Parse.Query('Comment')
      .equalTo('targetClass', 'Comment')
      .containedIn('targetId', level)
      .limit(10_000)
      .find({ useMasterKey: true });
    all.push(...replies);
    level = replies.map((reply) => reply.id);
  }
  return all;
}

export function registerSupportFunctions() {
  defineFunction(
    'LikeObject',
    async ({ params, user }) => {
      const target = await targetOf(params);
      // Likes of one caller and record are decided one at a time, so two quick taps store one like.
      await oneAtATime(`like/${user.id}/${target.objectClass}/${target.objectId}`, async () => {
        if (await likeQuery(user, target).first({ useMasterKey: true })) return;
        const like = new Parse.Object('Like');
        like.set({ targetClass: target.objectClass, targetId: target.objectId, user });
        await like.save(null, { useMasterKey: true });
      });
      return {};
    },
    { requireUser: true },
  );

  defineFunction(
    'UnlikeObject',
    async ({ params, user }) => {
      const target = await targetOf(params);
      await oneAtATime(`like/${user.id}/${target.objectClass}/${target.objectId}`, async () => {
        const likes = await likeQuery(user, target).find({ useMasterKey: true });
        await Parse.Object.destroyAll(likes, { useMasterKey: true });
      });
      return {};
    },
    { requireUser: true },
  );

  defineFunction(
    'GetObjectLikes',
    async ({ params }) => {
      const likes = await pageOf('Like', await targetOf(params), params)
        .include('user')
        .descending('createdAt')
        .find({ useMasterKey: true });
      return likes
        .map((like) => like.get('user'))
        .filter(Boolean)
        .map(publicUserJson);
    },
    { requireUser: true },
  );

  defineFunction(
    'GetComments',
    async ({ params, user }) => {
      number(params, 'version');
      const target = await threadTargetOf(params, user);
      const comments = await pageOf('Comment', target, params)
        .include('author')
        .ascending('createdAt')
        .find({ useMasterKey: true });
      return { comments: await threadJson(comments, user, MAX_DEPTH, target.isTicket), ratingEnabled: false };
    },
    { requireUser: true },
  );

  defineFunction(
    'CreateComment',
    async ({ params, user }) => {
      const target = await threadTargetOf(params, user);
      const comment = new Parse.Object('Comment');
      comment.set({ targetClass: target.objectClass, targetId: target.objectId, author: user });
      await writeContent(comment, params, user);
      if (target.isTicket) await keepPrivate([comment.get('image')]);
      await comment.save(null, { useMasterKey: true });
      return commentJson(await commentById(comment.id), {
        likeCount: 0,
        isLiked: false,
        replies: [],
        isTicket: target.isTicket,
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdateComment',
    async ({ params, user }) => {
      const comment = await ownComment(params, user, 'Bạn chỉ có thể chỉnh sửa bình luận của mình.');
      await writeContent(comment, params, user);
      const isTicket = (await rootOf(comment))?.objectClass === 'Feedback';
      if (isTicket) await keepPrivate([comment.get('image')]);
      await comment.save(null, { useMasterKey: true });
      const [json] = await threadJson([comment], user, MAX_DEPTH, isTicket);
      return json;
    },
    { requireUser: true },
  );

  defineFunction(
    'DeleteComment',
    async ({ params, user }) => {
      const comment = await ownComment(params, user, 'Bạn chỉ có thể xóa bình luận của mình.');
      const removed = await withReplies(comment);
      const likes = await new Parse.Query('Like')
        .equalTo('targetClass', 'Comment')
        .containedIn(
          'targetId',
          removed.map((item) => item.id),
        )
        .limit(10_000)
        .find({ useMasterKey: true });
      await Parse.Object.destroyAll([...likes, ...removed], { useMasterKey: true });
      return {};
    },
    { requireUser: true },
  );

  defineFunction(
    'ReportComment',
    async ({ params, user }) => {
      const comment = await commentById(text(params, 'commentId', { max: 50 }));
      const known = await new Parse.Query('CommentReport')
        .equalTo('comment', comment)
        .equalTo('user', user)
        .first({ useMasterKey: true });
      if (!known) {
        const report = new Parse.Object('CommentReport');
        report.set({ comment, user });
        await report.save(null, { useMasterKey: true });
      }
      return {};
    },
    { requireUser: true },
  );
}

/*
 * Specs for comments, whose records nest: a comment can hold the comment it answers, its last
 * reply and a list of replies, each read by the same reader. They cover value parsing, the order
 * of the written keys and the two ways of treating bad input. A wrong container for "replies" is
 * ignored, while a wrong value in the other nested records, or inside the list, fails the
 * outermost comment.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQComment } from './JQComment';
import { JQUser } from './JQUser';

/**
 * The order of the keys matters here, because the first test compares it with the written map.
 * Counts and ratios come partly as texts and "isLiked" as a word, to exercise the number and
 * boolean parsers.
 */
const comment: JsonMap = {
  objectId: 'cm1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  message: 'Món ăn rất ngon',
  replyCount: '2',
  likeCount: 5,
  isLiked: 'YES',
  targetId: 'f1',
  giphyId: 'gph1',
  imageUrl: 'https://cdn.example/c.jpg',
  mentionId: 'u2',
  mentionName: 'Minh',
  aspectRatio: '1.5',
  ratingValue: 4.5,
  author: { objectId: 'u1', fullName: 'Lan' },
  mentioned: { objectId: 'u2', fullName: 'Minh' },
  inReplyTo: { objectId: 'cm0', message: 'Có ngon không?' },
  lastReply: {
    objectId: 'cm3',
    message: 'Cảm ơn',
    author: { objectId: 'u3', fullName: 'Chủ quán' },
    replies: [{ objectId: 'cm4', message: 'Dạ' }],
  },
  replies: [{ objectId: 'cm2', message: 'Đồng ý' }],
};

describe('JQComment', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = JQComment.fromJson(comment);
    expect(read).toMatchObject({
      className: 'Comment',
      objectId: 'cm1',
      message: 'Món ăn rất ngon',
      replyCount: 2,
      likeCount: 5,
      isLiked: true,
      targetId: 'f1',
      giphyId: 'gph1',
      imageUrl: 'https://cdn.example/c.jpg',
      mentionId: 'u2',
      mentionName: 'Minh',
      aspectRatio: 1.5,
      ratingValue: 4.5,
    });
    expect(read.author).toBeInstanceOf(JQUser);
    expect(read.author?.fullName).toBe('Lan');
    expect(read.mentioned?.fullName).toBe('Minh');
    expect(read.inReplyTo).toBeInstanceOf(JQComment);
    expect(read.inReplyTo?.message).toBe('Có ngon không?');
    expect(read.replies?.map((reply) => reply.message)).toEqual(['Đồng ý']);
    // After "className" come the id and dates, then the fields in the order in which the model's
    // reader lists them. Moving a field there without moving it in the fixture breaks this line.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(comment)]);
  });

  it('reads a reply nested under "lastReply" with its own author and replies', () => {
    const reply = JQComment.fromJson(comment).lastReply;
    expect(reply).toBeInstanceOf(JQComment);
    expect(reply?.author?.fullName).toBe('Chủ quán');
    expect(reply?.replies?.[0]?.message).toBe('Dạ');
  });

  // Only the container is wrong in these cases: a text, a single map and a number. The rest of the
  // comment must survive.
  it.each<unknown>(['không có', { objectId: 'cm2' }, 3])(
    'ignores "replies" of %j that is not a list',
    (replies) => {
      const read = JQComment.fromJson({ message: 'x', replies });
      expect(read.replies).toBeUndefined();
      expect(read.message).toBe('x');
    },
  );

  // The reply case has a proper list with a bad entry, so it throws where the cases above do not.
  // The last case shows an error two levels down reaching the caller.
  it.each<[string, JsonMap]>([
    ['"author" that is not a map', { author: 'u1' }],
    ['"mentioned" that is not a map', { mentioned: ['u2'] }],
    ['"inReplyTo" that is not a map', { inReplyTo: 'cm0' }],
    ['"lastReply" that is not a map', { lastReply: 7 }],
    ['a reply that is not a map', { replies: ['cm2'] }],
    ['a nested reply whose author is not a map', { lastReply: { author: 'u3' } }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQComment.fromJson(json)).toThrow(JQParseError);
  });
});

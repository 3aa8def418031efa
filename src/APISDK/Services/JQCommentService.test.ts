/*
 * Checks what `JQCommentService` sends to its cloud functions and how it reads their answers. A
 * table pairs each call with the expected function name and parameters, a canned answer and a
 * check on the returned value. The second block covers malformed pages, a picture that cannot be
 * measured and an upload that fails. The fake gateway and image decoder are installed for the
 * whole file, so a test that swaps the decoder has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { type ImageDecoder, installImageDecoder } from '../../platform/imageSize';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForFile } from '../../test/installFake';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQComment } from '../Models/JQComment';
import { JQRestaurant } from '../Models/JQRestaurant';
import { CommentObject, JQCommentService } from './JQCommentService';

const gateway = installFakeGateway();
const service = new JQCommentService();
const store = JQRestaurant.fromJson({ objectId: 'r1' });
const comment = { objectId: 'c1', message: 'Ngon!' };
const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * The file reference expected as `imageFile` once `picture` has been uploaded.
 */
const stored = { __type: 'File', name: 'stored_1.jpg', url: 'http://files.test/stored_1.jpg' };

installForFile(
  installImageDecoder,
  (): ImageDecoder => ({
    // Width over height gives the picture row its `aspectRatio`: 1200 / 800 = 1.5. Unequal sides
    // make a swapped division visible.
    size: async () => ({ width: 1200, height: 800 }),
    toPng: async () => '',
  }),
);

/**
 * The instance check matters because a plain map with the same message would pass the second
 * expectation.
 */
const isComment = (value: unknown) => {
  expect(value).toBeInstanceOf(JQComment);
  expect((value as JQComment).message).toBe('Ngon!');
};

describe('JQCommentService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getComments',
      run: () => service.getComments(store),
      name: 'GetComments',
      params: { objectId: 'r1', objectClass: 'Restaurant', offset: 0, limit: 50, version: 2 },
      answer: { comments: [comment], ratingEnabled: true },
      returns: (value) => {
        expect(value).toBeInstanceOf(CommentObject);
        const page = value as CommentObject;
        isComment(page.comments[0]);
        expect(page.ratingEnabled).toBe(true);
      },
    },
    {
      method: 'createComment (with a picture)',
      run: () => service.createComment(picture, 'Ngon!', store),
      name: 'CreateComment',
      params: {
        objectId: 'r1',
        objectClass: 'Restaurant',
        message: 'Ngon!',
        rating: null,
        imageFile: stored,
        aspectRatio: 1.5,
      },
      answer: comment,
      returns: isComment,
    },
    {
      method: 'createComment (a reply, no picture)',
      // Passing a comment as the record makes this a reply: the reference then carries
      // `objectClass` "Comment". Without a picture, `imageFile` and `aspectRatio` are still sent,
      // as explicit nulls.
      run: () => service.createComment(undefined, 'Ngon!', JQComment.fromJson({ objectId: 'c0' })),
      name: 'CreateComment',
      params: {
        objectId: 'c0',
        objectClass: 'Comment',
        message: 'Ngon!',
        rating: null,
        imageFile: null,
        aspectRatio: null,
      },
      answer: comment,
      returns: (value) => {
        isComment(value);
        expect(gateway.uploads).toEqual([]);
      },
    },
    {
      method: 'updateComment',
      run: () => service.updateComment('c1', 'Ngon!'),
      name: 'UpdateComment',
      params: { commentId: 'c1', message: 'Ngon!', rating: null, imageFile: null, aspectRatio: null },
      answer: comment,
      returns: isComment,
    },
    {
      method: 'reportComment',
      run: () => service.reportComment('c1'),
      name: 'ReportComment',
      params: { commentId: 'c1' },
      answer: true,
      // The service awaits the call but returns nothing, so the answered `true` must not reach the
      // caller.
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
    {
      method: 'deleteComment',
      run: () => service.deleteComment('c1'),
      name: 'DeleteComment',
      params: { commentId: 'c1' },
      answer: true,
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
  ]);
});

describe('JQCommentService edge answers and pictures', () => {
  // The first two rows fail the boolean check, which does not convert the text "true". In the
  // last, `false` is a valid flag, so the missing list is what fails.
  it.each([
    ['no "ratingEnabled"', { comments: [] }],
    ['a "ratingEnabled" that is text', { comments: [], ratingEnabled: 'true' }],
    ['no "comments"', { ratingEnabled: false }],
  ])('getComments fails on %s', async (_, answer) => {
    gateway.answer('GetComments', answer);
    await expect(service.getComments(store)).rejects.toThrow();
  });

  it('getComments shows the other comments past one that is not a map', async () => {
    // The flag has to be a real boolean here, or the page would fail for that reason instead of
    // showing that "x" is dropped.
    gateway.answer('GetComments', { comments: ['x'], ratingEnabled: false });
    await expect(service.getComments(store)).resolves.toMatchObject({ comments: [] });
  });

  it('sends a picture that cannot be measured with a null aspect ratio', async () => {
    const previous = installImageDecoder({
      size: async () => {
        throw new Error('not a picture');
      },
      toPng: async () => '',
    });
    try {
      gateway.answer('CreateComment', comment);
      await service.createComment(picture, 'Ngon!', store);
      expect(gateway.last()?.params).toMatchObject({ imageFile: stored, aspectRatio: null });
    } finally {
      // `installImageDecoder` gave back the decoder it replaced; restoring it in `finally` keeps a
      // failed expectation from leaving the throwing one to later tests.
      installImageDecoder(previous);
    }
  });

  it('a failed upload fails the comment without calling the function', async () => {
    gateway.failUpload(0, 130, 'Too large');
    await expect(service.createComment(picture, 'Ngon!', store)).rejects.toMatchObject({ code: 130 });
    // The upload is awaited before the parameters are built, so its rejection leaves
    // `createComment` before "CreateComment" is posted.
    expect(gateway.calls).toEqual([]);
  });
});

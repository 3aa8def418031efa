/*
 * Exercises the assistant's cloud functions as users created by `device()`, each with a session,
 * an installation and a push stream. A call's own answer only confirms what was sent; the
 * assistant's replies arrive on the stream and are read one at a time with `nextPush`, so the
 * reads must follow the order of the pushes. `GetMessages` then serves as the check on what was
 * stored, or kept out, for a given user and task id.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { device, nextPush } from './devices';
import { apiUrl, call, env, uploadPicture } from './protocolClient';

const as = (party: { sessionToken: string; installationId: string }) => ({
  sessionToken: party.sessionToken,
  installationId: party.installationId,
});

/**
 * A message without text stays in the list as undefined, so the length still counts every message.
 */
const texts = (result: unknown) => (result as { message?: string }[]).map((message) => message.message);

describe('the assistant chat', () => {
  it('answers a request over the push channel, then makes a task with its waiting ride', async () => {
    const user = await device();
    const taskId = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    const sent = await call(
      'SendAIMessage',
      { taskId, message: 'Mua giúp tôi một ly cà phê sữa đá', photo: null, aspectRatio: null },
      as(user),
    );
    // This is the user's own message coming back; the assistant's question follows as a push.
    expect(sent).toMatchObject({
      status: 200,
      result: { taskId, message: 'Mua giúp tôi một ly cà phê sữa đá' },
    });
    const question = await nextPush(user.stream);
    expect(question.params).toMatchObject({ action: 'new_message', object: { taskId } });
    const options = question.params.object?.options as string[];
    // Makes sure `options[0]` exists before it is sent as the user's reply.
    expect(options.length).toBeGreaterThan(0);

    await call('SendAIMessage', { taskId, message: options[0] }, as(user));
    // This push has to be consumed first, or the next read would return it in place of
    // `task_created`.
    expect((await nextPush(user.stream)).params.action).toBe('new_message');
    const created = await nextPush(user.stream);
    expect(created.params).toMatchObject({
      action: 'task_created',
      object: { priceValue: 45000, ride: { status: 'waiting' } },
    });
    const ride = created.params.object?.ride as { task: { objectId: string } };
    // The ride carries its own copy of the task, and both must point to the same object.
    expect(ride.task.objectId).toBe(created.params.object?.objectId);

    const listed = await call('GetMessages', { taskId, offset: 0, limit: 50 }, as(user));
    // Two messages sent by the user and two `new_message` pushes make 4; the `task_created` push
    // adds none.
    expect(texts(listed.result)).toHaveLength(4);
  });

  it('keeps a conversation to its user: another user with the same id lists nothing', async () => {
    const owner = await device();
    const stranger = await device();
    const taskId = 'feedfacefeedfacefeedfacefeedface';
    await call('SendAIMessage', { taskId, message: 'Xin chào' }, as(owner));
    const listed = await call('GetMessages', { taskId, offset: 0, limit: 50 }, as(stranger));
    // An empty list with status 200, not an error. The owner's listing afterwards shows the
    // message does exist, without which the empty result would prove nothing.
    expect(listed).toMatchObject({ status: 200, result: [] });
    expect(texts((await call('GetMessages', { taskId, offset: 0, limit: 50 }, as(owner))).result)).toContain(
      'Xin chào',
    );
  });

  // The rows fail for a missing task id, a text of a single space with no photo, and an empty text
  // whose photo name is not accepted.
  it.each([
    ['no conversation', { message: 'Xin chào' }],
    ['neither a text nor a photo', { taskId: 't1', message: ' ', photo: null }],
    [
      'a photo that is no stored file',
      { taskId: 't1', message: '', photo: { __type: 'File', name: '../x' } },
    ],
  ])('refuses a message with %s', async (_case, params) => {
    const user = await device();
    expect(await call('SendAIMessage', params, as(user))).toMatchObject({ code: 141 });
  });

  it('takes a picture the caller uploaded', async () => {
    const user = await device();
    // Uploaded with the same session that sends the message, which is what makes the picture
    // acceptable.
    const photo = await uploadPicture(user.sessionToken);
    const sent = await call(
      'SendAIMessage',
      { taskId: 'c0ffee01c0ffee01c0ffee01c0ffee01', message: '', photo, aspectRatio: 0.5 },
      as(user),
    );
    expect(sent).toMatchObject({
      status: 200,
      result: { photoUrl: expect.stringContaining(String(photo.name)), aspectRatio: 0.5 },
    });
  });

  // The rows hold functions, so the upload runs inside the test and not while the table is being
  // built.
  it.each([
    ['another user uploaded', async () => uploadPicture((await device()).sessionToken)],
    [
      'nobody uploaded',
      // Named and addressed as the server's own files are.
      async () => {
        // A new random name guarantees that no upload matches it, while the address keeps the
        // usual form.
        const name = `${randomUUID()}_x.jpg`;
        return { __type: 'File', name, url: `${apiUrl}/files/${env.VITE_APP_ID}/${name}` };
      },
    ],
  ])('refuses a picture %s and stores nothing', async (_case, picture) => {
    const user = await device();
    const taskId = randomUUID().replaceAll('-', '');
    const photo = await picture();
    const sent = await call('SendAIMessage', { taskId, message: '', photo, aspectRatio: 1 }, as(user));
    expect(sent).toMatchObject({ code: 119, error: 'You can only send pictures you uploaded' });
    // The task id is new for this test, so any message listed here could only come from the
    // refused call.
    expect(await call('GetMessages', { taskId, offset: 0, limit: 50 }, as(user))).toMatchObject({
      result: [],
    });
  });

  it('stores a report for the caller', async () => {
    const user = await device();
    expect(
      await call('ReportAIMessage', { messageId: 'm1', reason: 'Offensive content' }, as(user)),
    ).toMatchObject({ status: 200 });
    // The same report without its reason is refused, so the reason is required.
    expect(await call('ReportAIMessage', { messageId: 'm1' }, as(user))).toMatchObject({ code: 141 });
  });
});

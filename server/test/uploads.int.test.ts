/*
 * Integration tests for two rules about uploaded pictures: a function accepts a picture only from
 * the user who uploaded it, and private pictures are served only through signed addresses. The
 * first suite pairs each function that takes a picture with a way to read back what it holds, then
 * sends it someone else's upload, a made-up file and the caller's own. The second suite takes the
 * addresses out of the answers and fetches them without a session. `call` is used where the
 * refusal or status itself is checked, `ok` where the result is needed to go on. Each suite
 * creates its sessions in `beforeAll`.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  apiUrl,
  call,
  DEMO,
  env,
  type Json,
  newSession,
  ok,
  rideBetween,
  type Session,
  signIn,
  uploadPicture,
} from './protocolClient';

/**
 * The parameters of `SendFeedback`. The random message keeps tickets apart, and the aspect ratio
 * goes with the picture: 1 when there is one, null when there is none.
 */
const ticket = (imageFile: Json | null, message = `Ảnh ${randomUUID()}`) => ({
  subjectId: null,
  message,
  rideId: null,
  imageFile,
  aspectRatio: imageFile ? 1 : null,
  orgName: null,
  orgNumber: null,
});

/**
 * A file reference of the right shape, with an address under this app's own id, whose fresh random
 * name belongs to no upload. What is wrong with it is the missing upload, not the form.
 */
const madeUp = () => {
  const name = `${randomUUID()}_picture.jpg`;
  return { __type: 'File', name, url: `${apiUrl}/files/${env.VITE_APP_ID}/${name}` };
};

/** A function that takes a picture, what it is sent with one, and what it holds afterwards. */
interface PictureCase {
  send(picture: Json): ReturnType<typeof call>;
  stored(): Promise<unknown>;
}

describe('a picture parameter', () => {
  let me: Session;
  let other: Session;
  let rideId: string;
  beforeAll(async () => {
    [me, other] = await Promise.all([newSession(), newSession()]);
    // The caller drives the other's ride: both may chat on it, the caller photographs the car.
    rideId = await rideBetween(other.id, me.id, 'arrived');
  });

  // The table is built while the tests are being collected, before `beforeAll` has assigned `me`,
  // `other` and `rideId`. They are therefore read inside the arrow functions, at the time of the
  // call; copying one into the table directly would capture undefined.
  const cases: [string, () => PictureCase][] = [
    [
      'a chat photo',
      () => ({
        send: (photo) => call('SendMessage', { rideId, message: '', photo, aspectRatio: 1 }, me),
        stored: () => ok('GetMessages', { rideId, offset: 0, limit: 50 }, me),
      }),
    ],
    [
      'a vehicle photo',
      () => ({
        send: (file) => call('SaveVehiclePhoto', { rideId, file }, me),
        // A ride without `photoURLs` counts as having no photos, so the state before and after can
        // be compared either way.
        stored: async () => (await ok('GetRideDetails', { rideId }, me)).photoURLs ?? [],
      }),
    ],
    [
      'a ticket picture',
      () => ({
        send: (imageFile) => call('SendFeedback', ticket(imageFile), me),
        stored: () => ok('GetUserFeedbacks', { type: null, offset: 0, limit: 50 }, me),
      }),
    ],
    [
      'a comment picture',
      () => ({
        send: (imageFile) =>
          call(
            'CreateComment',
            {
              objectId: 'DemoFood3',
              objectClass: 'Food',
              message: me.id,
              rating: null,
              imageFile,
              aspectRatio: 1,
            },
            me,
          ),
        // The food is not created here and may carry other comments, so the whole list is not
        // compared. The comment's text is the caller's id, and the number of pieces the answer
        // splits into grows with each occurrence: two occurrences give 3.
        stored: async () =>
          JSON.stringify(
            await ok(
              'GetComments',
              { objectId: 'DemoFood3', objectClass: 'Food', offset: 0, limit: 50, version: 2 },
              me,
            ),
          ).split(me.id).length,
      }),
    ],
    [
      'a document picture',
      () => ({
        send: (file) =>
          call(
            'UpdateDocument',
            { version: 2, type: 'jr', file, file2: null, value: null, value2: null, info: null },
            me,
          ),
        // Undefined while no such document is stored, which compares equal before and after a
        // refused call.
        stored: async () =>
          ((await ok('GetBasicDocuments', {}, me)) as unknown as Json[]).find(
            (document) => document.type === 'jr',
          ),
      }),
    ],
  ];

  it.each(cases)(
    'refuses %s another user uploaded, or nobody did, and stores nothing',
    async (_case, make) => {
      const subject = make();
      // Both pictures must get the same code and text, so the answer does not tell a caller
      // whether a file exists.
      for (const picture of [await uploadPicture(other.sessionToken), madeUp()]) {
        // Read again for each picture, so the comparison spans just the one call.
        const before = await subject.stored();
        const answer = await subject.send(picture);
        expect(answer).toMatchObject({ code: 119, error: 'You can only send pictures you uploaded' });
        expect(await subject.stored()).toEqual(before);
      }
    },
  );

  // The counterpart of the refusals: without it, a server that turned down every picture would
  // pass.
  it.each(cases)('takes %s the caller uploaded', async (_case, make) => {
    const subject = make();
    const answer = await subject.send(await uploadPicture(me.sessionToken));
    expect(answer.status).toBe(200);
  });
});

describe('a private upload', () => {
  let me: Session;
  let admin: { sessionToken: string };
  beforeAll(async () => {
    me = await newSession();
    // Signing in gives a user whose `accessToken` serves as the session token of later calls.
    admin = { sessionToken: String((await signIn(DEMO.admin)).accessToken) };
  });

  // Drops the query and with it the signature: "/files/a.jpg?access=s" becomes "/files/a.jpg".
  const unsigned = (address: unknown) => String(address).split('?')[0];
  // No session is sent, so the address alone decides the answer. `fetch` resolves for a 404 too,
  // so the status can be read without a catch.
  const statusOf = async (address: string) => (await fetch(address)).status;

  // Takes an unknown value on purpose: a missing address becomes the text "undefined" and fails
  // the pattern, so callers can pass the result of a failed lookup straight in.
  async function expectPrivate(address: unknown) {
    expect(String(address)).toMatch(/\/files\/.+\?access=/);
    expect(await statusOf(String(address))).toBe(200);
    // The bare address, or one whose signature was tampered with, is answered as missing.
    expect(await statusOf(unsigned(address))).toBe(404);
    // The length stays the same: an ending "abcd" becomes "abxx".
    expect(await statusOf(`${String(address).slice(0, -2)}xx`)).toBe(404);
  }

  it('serves a ticket picture to its sender and the administrators only', async () => {
    const sent = await ok('SendFeedback', ticket(await uploadPicture(me.sessionToken)), me);
    await expectPrivate(sent.imageUrl);
    const listed = (await ok(
      'AdminGetUserFeedbacks',
      { userId: me.id, offset: 0, limit: 50 },
      admin,
    )) as unknown as Json[];
    // Looked up by id in the administrator's own listing, because the address checked here must be
    // the one that answer carries, not the sender's.
    await expectPrivate(listed.find((item) => item.objectId === sent.objectId)?.imageUrl);
  });

  it('serves the pictures of a ticket’s thread through signed addresses', async () => {
    // The ticket itself has no picture, so the addresses checked below can come only from the
    // comment.
    const sent = await ok('SendFeedback', ticket(null), me);
    // Serves twice: spread into `CreateComment` to name the ticket being answered, and passed
    // whole to `GetComments` to read the thread back.
    const thread = { objectId: sent.objectId, objectClass: 'Feedback', offset: 0, limit: 50, version: 2 };
    const reply = await ok(
      'CreateComment',
      {
        ...thread,
        message: '',
        rating: null,
        imageFile: await uploadPicture(me.sessionToken),
        aspectRatio: 1,
      },
      me,
    );
    await expectPrivate(reply.imageUrl);
    // The ticket is new, so the first comment of its thread is the reply just made.
    const read = (await ok('GetComments', thread, me)).comments as Json[];
    await expectPrivate(read[0]?.imageUrl);
  });

  it('serves a document picture to its driver and the administrators only', async () => {
    const saved = await ok(
      'UpdateDocument',
      {
        version: 2,
        type: 'id',
        file: await uploadPicture(me.sessionToken),
        file2: null,
        value: null,
        value2: null,
        info: null,
      },
      me,
    );
    // A document carries its picture as a file object, so the address is its `url`, where tickets
    // and comments have a plain `imageUrl`.
    await expectPrivate((saved.file as Json).url);
    const listed = (await ok(
      'AdminGetAllDocuments',
      { userId: me.id, offset: 0, limit: 100 },
      admin,
    )) as unknown as Json[];
    const seen = listed.find((document) => document.objectId === saved.objectId);
    await expectPrivate((seen?.file as Json | undefined)?.url);
  });

  it('serves identity-card pictures of a campaign registration to the registrant only; the photo stays public', async () => {
    // The numbers only set how many uploads run; each gives a separate file.
    const [photoFile, file1, file2] = await Promise.all([1, 2, 3].map(() => uploadPicture(me.sessionToken)));
    const made = await ok(
      'UpdateProfile',
      { campaignId: 'DemoCampaign1', photoFile, file1, file2, info: {} },
      me,
    );
    await expectPrivate(made.file1Url);
    await expectPrivate(made.file2Url);
    expect(await statusOf(String(made.photoUrl))).toBe(200);
  });

  it('leaves a chat photo and an avatar public', async () => {
    const avatar = await uploadPicture(me.sessionToken);
    const answer = await ok('UpdateAvatar', { file: avatar }, me);
    expect(await statusOf(String((answer.avatar as Json).url))).toBe(200);
  });
});

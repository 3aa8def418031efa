/*
 * Runs the support-ticket functions as a rider, a driver and an administrator, whose sessions are
 * opened once and shared by the tests. A ticket sent by one account is then read, answered or
 * removed as another, to see who is let in. A ticket is also the root of a comment thread: its id
 * goes into GetComments and CreateComment as the object commented on, and a comment's id can take
 * that place for replies. Not every ticket is removed afterwards, so checks on ticket lists look
 * for ids or hold for all rows instead of counting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, ok, signIn } from './protocolClient';

type Session = { sessionToken: string; id: string };
let rider: Session;
let driver: Session;
let admin: Session;

/**
 * Keeps the token that authorises calls and the object id, which the tests compare with a ticket's
 * sender and pass as userId.
 */
async function session(account: { email: string; password: string }): Promise<Session> {
  const user = await signIn(account);
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

/**
 * Sends every field explicitly, null unless given. `extra` is spread last, so it wins:
 * ticketParams({ message: '' }) replaces the message and leaves the other six fields null.
 */
const ticketParams = (extra: Json = {}) => ({
  subjectId: null,
  message: `Xe đến trễ ${Date.now()}`,
  rideId: null,
  imageFile: null,
  aspectRatio: null,
  orgName: null,
  orgNumber: null,
  ...extra,
});

/**
 * Serves both to read a thread and as the base of a CreateComment call. Spread it first: the reply
 * checks below replace its objectId and objectClass with a comment's.
 */
const threadOf = (ticket: Json) => ({
  objectId: ticket.objectId,
  objectClass: 'Feedback',
  offset: 0,
  limit: 50,
  version: 2,
});

beforeAll(async () => {
  // Promise.all keeps the order of its input, so each session lands in the right variable
  // whichever sign-in finishes first.
  [rider, driver, admin] = await Promise.all([
    session(DEMO.rider),
    session(DEMO.driver),
    session(DEMO.admin),
  ]);
});

describe('support tickets', () => {
  it('lists a sent ticket first among the own tickets, unhandled and kept as typed', async () => {
    // The spaces at both ends are deliberate: a backend that trimmed the message would fail the
    // comparison below.
    const message = `  Quên đồ trên xe ${Date.now()}  `;
    const sent = await ok('SendFeedback', ticketParams({ subjectId: 'SubjectOther', message }), rider);
    // The request carries only a subject id, so the title has to come from the backend.
    expect(sent).toMatchObject({ message, status: 0, title: 'Khác' });
    const own = (await ok(
      'GetUserFeedbacks',
      { type: null, limit: 50, offset: 0 },
      rider,
    )) as unknown as Json[];
    // Index 0 checks newest first, and it also rules out an empty list, on which the `every` below
    // would pass without testing a row.
    expect(own[0]?.objectId).toBe(sent.objectId);
    expect(own.every((ticket) => ticket.orgNumber === undefined)).toBe(true);
  });

  it('keeps another user out of a ticket and its thread, and lets an administrator in', async () => {
    const ticket = await ok('SendFeedback', ticketParams(), rider);
    const removal = await call('RemoveFeedback', { feedbackId: ticket.objectId }, driver);
    const reading = await call('GetComments', threadOf(ticket), driver);
    const posting = await call(
      'CreateComment',
      { ...threadOf(ticket), message: 'Xen vào', rating: null, imageFile: null, aspectRatio: null },
      driver,
    );
    // Comparing the three codes together shows in one failure which of removing, reading and
    // posting let the driver through.
    expect([removal.code, reading.code, posting.code]).toEqual([101, 101, 101]);

    await ok(
      'CreateComment',
      {
        ...threadOf(ticket),
        message: 'Chúng tôi đang xử lý',
        rating: null,
        imageFile: null,
        aspectRatio: null,
      },
      admin,
    );
    // The exact list proves two things: the rider sees the administrator's comment, and the
    // driver's refused one was not stored.
    const thread = await ok('GetComments', threadOf(ticket), rider);
    expect((thread.comments as Json[]).map((comment) => comment.message)).toEqual(['Chúng tôi đang xử lý']);
    const listed = (await ok(
      'AdminGetUserFeedbacks',
      { userId: rider.id, limit: 50, offset: 0 },
      admin,
    )) as unknown as Json[];
    expect(listed.some((item) => item.objectId === ticket.objectId)).toBe(true);
    // The administrator removes a ticket someone else sent, and the sender's own list must then
    // lack it.
    await ok('RemoveFeedback', { feedbackId: ticket.objectId }, admin);
    const own = (await ok(
      'GetUserFeedbacks',
      { type: null, limit: 50, offset: 0 },
      rider,
    )) as unknown as Json[];
    expect(own.some((item) => item.objectId === ticket.objectId)).toBe(false);
  });

  // Each row changes an otherwise acceptable ticket, so the refusal can be put down to that change
  // alone. Texts that break a rule expect 141, ids that cannot be used expect 101.
  it.each([
    ['an empty message', { message: '' }, 141],
    ['another user’s ride', { rideId: 'NoSuchRide' }, 101],
    ['an organisation name without its number', { orgName: 'Hội A' }, 141],
    ['an unknown subject', { subjectId: 'NoSuchSubject' }, 101],
  ])('refuses %s', async (_case, extra, code) => {
    const answer = await call('SendFeedback', ticketParams(extra), rider);
    expect(answer.code).toBe(code);
  });

  it('lists only the caller’s own organisation reports, whatever number another user typed', async () => {
    const orgNumber = `${Date.now()}/QĐ-UBND`;
    // Both reports are built over the same orgNumber, so the number cannot be what separates the
    // two lists.
    const org = (extra: Json = {}) => ticketParams({ orgName: 'Hội A', orgNumber, ...extra });
    const mine = await ok('SendFeedback', org(), rider);
    // Someone else types the same number: it proves no membership of the organisation.
    const theirs = await ok('SendFeedback', org({ message: 'Tôi cũng thuộc hội này' }), driver);
    const listOf = async (as: Session) =>
      (await ok('GetUserFeedbacks', { type: 'org', limit: 50, offset: 0 }, as)) as unknown as Json[];

    const riders = await listOf(rider);
    expect(riders.map((report) => report.objectId)).toContain(mine.objectId);
    expect(riders.map((report) => report.objectId)).not.toContain(theirs.objectId);
    // Checks every row, so a foreign report left by an earlier run would be caught as well as the
    // one just sent.
    expect(riders.every((report) => (report.sender as Json).objectId === rider.id)).toBe(true);
    expect(riders.every((report) => typeof report.orgNumber === 'string')).toBe(true);
    const drivers = await listOf(driver);
    expect(drivers.map((report) => report.objectId)).toContain(theirs.objectId);
    expect(drivers.every((report) => (report.sender as Json).objectId === driver.id)).toBe(true);
  });
});

describe('a ticket thread’s replies', () => {
  // A reply is a comment whose target is another comment, so passing a reply here goes one level
  // deeper with the same call.
  const replyTo = (comment: Json, message: string) => ({
    objectId: comment.objectId,
    objectClass: 'Comment',
    message,
    rating: null,
    imageFile: null,
    aspectRatio: null,
  });
  // Collects the replies directly under the top comments and does not descend into replies of
  // replies.
  const repliesOf = async (ticket: Json) =>
    ((await ok('GetComments', threadOf(ticket), rider)).comments as Json[]).flatMap(
      (comment) => comment.replies as Json[],
    );

  it('are the ticket sender’s and the administrators’ alone, at any depth', async () => {
    const ticket = await ok('SendFeedback', ticketParams(), rider);
    const staff = await ok(
      'CreateComment',
      {
        ...threadOf(ticket),
        message: 'Bạn cho biết thêm chi tiết',
        rating: null,
        imageFile: null,
        aspectRatio: null,
      },
      admin,
    );
    const answer = await ok('CreateComment', replyTo(staff, 'Xe biển 51A'), rider);
    const deeper = await ok('CreateComment', replyTo(answer, 'Cảm ơn'), admin);
    // The chain is staff, then answer, then deeper. Only answer hangs directly under a top
    // comment, so the list holds that one id although two replies were written.
    expect((await repliesOf(ticket)).map((reply) => reply.objectId)).toEqual([answer.objectId]);

    // Tries all three levels, because a check made only on the comment's direct target would miss
    // that a ticket lies further up.
    for (const comment of [staff, answer, deeper]) {
      const reading = await call(
        'GetComments',
        { ...threadOf(ticket), objectId: comment.objectId, objectClass: 'Comment' },
        driver,
      );
      const posting = await call('CreateComment', replyTo(comment, 'Xen vào'), driver);
      expect([reading.code, posting.code]).toEqual([101, 101]);
    }
    const thread = await ok('GetComments', threadOf(ticket), rider);
    // Searching the whole answer as text covers nested replies too, whatever their depth in it.
    expect(JSON.stringify(thread)).not.toContain('Xen vào');
  });

  it('stay open to anyone on a public record', async () => {
    const food = { objectId: 'DemoFood1', objectClass: 'Food', offset: 0, limit: 50, version: 2 };
    const top = await ok(
      'CreateComment',
      { ...food, message: `Ngon ${Date.now()}`, rating: null, imageFile: null, aspectRatio: null },
      rider,
    );
    const reply = await ok('CreateComment', replyTo(top, 'Đồng ý'), driver);
    // The reply points at the comment, not at the food record the comment was made on.
    expect(reply).toMatchObject({ targetId: top.objectId, message: 'Đồng ý' });
    // The food record is shared, so the comment is taken off again instead of piling up with each
    // run.
    await ok('DeleteComment', { commentId: top.objectId }, rider);
  });
});

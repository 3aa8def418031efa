import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, ok, signIn } from './protocolClient';

type Session = { sessionToken: string; id: string };
let rider: Session;
let driver: Session;
let admin: Session;

async function session(account: { email: string; password: string }): Promise<Session> {
  const user = await signIn(account);
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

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

const threadOf = (ticket: Json) => ({
  objectId: ticket.objectId,
  objectClass: 'Feedback',
  offset: 0,
  limit: 50,
  version: 2,
});

beforeAll(async () => {
  [rider, driver, admin] = await Promise.all([
    session(DEMO.rider),
    session(DEMO.driver),
    session(DEMO.admin),
  ]);
});

describe('support tickets', () => {
  it('lists a sent ticket first among the own tickets, unhandled and kept as typed', async () => {
    const message = `  Quên đồ trên xe ${Date.now()}  `;
    const sent = await ok('SendFeedback', ticketParams({ subjectId: 'SubjectOther', message }), rider);
    expect(sent).toMatchObject({ message, status: 0, title: 'Khác' });
    const own = (await ok(
      'GetUserFeedbacks',
      { type: null, limit: 50, offset: 0 },
      rider,
    )) as unknown as Json[];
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
    const thread = await ok('GetComments', threadOf(ticket), rider);
    expect((thread.comments as Json[]).map((comment) => comment.message)).toEqual(['Chúng tôi đang xử lý']);
    const listed = (await ok(
      'AdminGetUserFeedbacks',
      { userId: rider.id, limit: 50, offset: 0 },
      admin,
    )) as unknown as Json[];
    expect(listed.some((item) => item.objectId === ticket.objectId)).toBe(true);
    await ok('RemoveFeedback', { feedbackId: ticket.objectId }, admin);
    const own = (await ok(
      'GetUserFeedbacks',
      { type: null, limit: 50, offset: 0 },
      rider,
    )) as unknown as Json[];
    expect(own.some((item) => item.objectId === ticket.objectId)).toBe(false);
  });

  it.each([
    ['an empty message', { message: '' }, 141],
    ['another user’s ride', { rideId: 'NoSuchRide' }, 101],
    ['an organisation name without its number', { orgName: 'Hội A' }, 141],
    ['an unknown subject', { subjectId: 'NoSuchSubject' }, 101],
  ])('refuses %s', async (_case, extra, code) => {
    const answer = await call('SendFeedback', ticketParams(extra), rider);
    expect(answer.code).toBe(code);
  });

  it('shares organisation reports between the users of one organisation number', async () => {
    const reports = (await ok(
      'GetUserFeedbacks',
      { type: 'org', limit: 50, offset: 0 },
      rider,
    )) as unknown as Json[];
    const senders = new Set(reports.map((report) => (report.sender as Json | undefined)?.objectId));
    expect([...senders]).toEqual(expect.arrayContaining([rider.id, driver.id]));
    expect(reports.every((report) => typeof report.orgNumber === 'string')).toBe(true);
  });
});

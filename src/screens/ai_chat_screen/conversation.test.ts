/*
 * Checks how conversation ids are derived from an instant and how stored messages become the JSON
 * the chat list reads. The id cases compare against a digest made by Node's crypto module,
 * independent of the app's own MD5 helper. The message cases lay a few fields over one base
 * message and look at the resulting type, status and author.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ASSISTANT_USER_ID, JQMessage } from '../../APISDK/Models/JQMessage';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { assistantMessageJson, newConversationId } from './conversation';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('newConversationId', () => {
  // The written form differs from the ISO one just in the space that replaces "T". Milliseconds
  // keep three digits, so 7 ms is digested as ".007".
  it.each([
    ['2026-12-27T04:10:00.000Z', '2026-12-27 04:10:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29 23:59:59.999Z'],
    ['1999-01-01T00:00:00.007Z', '1999-01-01 00:00:00.007Z'],
  ])('digests the UTC instant %s as "%s"', (instant, written) => {
    expect(newConversationId(new Date(instant))).toBe(md5(written));
  });

  // Months count from 0 in Date.UTC, so 0 is January. The single digits must come out padded: 7,
  // 3, 9 and 42 give "07:03:09.042".
  it('writes the instant in UTC whatever the local zone', () => {
    const instant = new Date(Date.UTC(2026, 0, 5, 7, 3, 9, 42));
    expect(newConversationId(instant)).toBe(md5('2026-01-05 07:03:09.042Z'));
  });

  it('gives another id a millisecond later', () => {
    const at = Date.UTC(2026, 5, 1);
    expect(newConversationId(new Date(at))).not.toBe(newConversationId(new Date(at + 1)));
  });
});

describe('assistantMessageJson', () => {
  const base = { objectId: 'm1', createdAt: '2026-12-27T08:00:00.000Z', message: 'Chào', taskId: 't1' };
  // Later keys win, so an extra with an undefined value blanks the base field, as the cases
  // without an id or a creation time need.
  const json = (extra: JsonMap) => assistantMessageJson(JQMessage.fromJson({ ...base, ...extra }));

  // toMatchObject compares just the fields named in each case. The first two carry a photo to show
  // that the notice type wins over the image form.
  it.each([
    ['type 1 with a photo', { type: 1, photoUrl: 'http://x/p.jpg' }, { type: 'system' }],
    ['type 2 with a photo', { type: 2, photoUrl: 'http://x/p.jpg' }, { type: 'system' }],
    ['a photo', { photoUrl: 'http://x/p.jpg' }, { type: 'image', uri: 'http://x/p.jpg' }],
    ['text', {}, { type: 'text', text: 'Chào', name: '', size: 0 }],
    ['no creation time', { createdAt: undefined }, { status: 'sending' }],
    ['no id', { objectId: undefined }, { status: 'sending' }],
    ['a read message', { readAt: '2026-12-27T08:01:00.000Z' }, { status: 'seen' }],
    ['an unread message', {}, { status: 'sent' }],
  ])('%s', (_case, extra, expected) => {
    expect(json(extra as JsonMap)).toMatchObject(expected);
  });

  const file = (url: string) => ({ __type: 'File', name: 'f.png', url });
  it.each([
    [
      'its avatar',
      { avatar: file('http://x/a.png'), driverAvatar: file('http://x/d.png') },
      'http://x/a.png',
    ],
    ['its driver avatar', { driverAvatar: file('http://x/d.png') }, 'http://x/d.png'],
    ['no picture', {}, undefined],
  ])('takes the author picture from %s', (_case, user, imageUrl) => {
    expect((json({ sender: { objectId: 'u1', ...user } }).author as JsonMap).imageUrl).toBe(imageUrl);
  });

  it.each([
    ['the full name', { fullName: 'Lan Nguyễn', firstName: 'Lan' }, 'Lan Nguyễn'],
    ['the first name', { firstName: 'Lan' }, 'Lan'],
    ['no name', {}, undefined],
  ])('names the author by %s', (_case, user, firstName) => {
    expect((json({ sender: { objectId: 'u1', ...user } }).author as JsonMap).firstName).toBe(firstName);
  });

  it('gives a message without a sender the assistant as its author', () => {
    expect((json({}).author as JsonMap).id).toBe(ASSISTANT_USER_ID);
  });
});

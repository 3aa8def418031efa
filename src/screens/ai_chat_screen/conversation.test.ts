import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newConversationId } from './conversation';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('newConversationId', () => {
  it.each([
    ['2026-12-27T04:10:00.000Z', '2026-12-27 04:10:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29 23:59:59.999Z'],
    ['1999-01-01T00:00:00.007Z', '1999-01-01 00:00:00.007Z'],
  ])('digests the UTC instant %s as "%s"', (instant, written) => {
    expect(newConversationId(new Date(instant))).toBe(md5(written));
  });

  it('writes the instant in UTC whatever the local zone', () => {
    const instant = new Date(Date.UTC(2026, 0, 5, 7, 3, 9, 42));
    expect(newConversationId(instant)).toBe(md5('2026-01-05 07:03:09.042Z'));
  });

  it('gives another id a millisecond later', () => {
    const at = Date.UTC(2026, 5, 1);
    expect(newConversationId(new Date(at))).not.toBe(newConversationId(new Date(at + 1)));
  });
});

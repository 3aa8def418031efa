/*
 * Checks how the newest-first list is cut into headed and grouped rows, with gaps on both sides of
 * each time limit, and which texts count as emoji only. Rows are built from offsets to one fixed
 * time, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { type ChatMessage, chatRows, isEmojiOnly } from './chatMessage';

const T0 = Date.UTC(2026, 11, 27, 8, 0, 0);
const message = (id: string, at: number, author = 'a'): ChatMessage => ({
  id,
  type: 'text',
  author: { id: author },
  text: id,
  createdAt: at,
  name: '',
  size: 0,
});
/** Newest first, as the list holds them, from oldest-first offsets in milliseconds. */
const series = (...offsets: number[]) =>
  offsets.map((offset, index) => message(`m${index}`, T0 + offset)).reverse();

describe('chatRows', () => {
  it.each([
    ['just under 15 minutes', 900_000 - 1, false],
    ['just over 15 minutes', 900_001, true],
    ['an hour', 3_600_000, true],
  ])('heads a message that comes %s after the one before: %s', (_case, gap, headed) => {
    // `series` reverses its input, so the later message `m1` comes first. The oldest is headed
    // whatever the gap.
    const [newer, older] = chatRows(series(0, gap));
    expect(older.headerAt).toBe(T0);
    expect(newer.headerAt !== undefined).toBe(headed);
  });

  it.each([
    ['just under a minute', 59_999, true],
    ['a minute', 60_000, false],
    ['two minutes', 120_000, false],
  ])('groups messages %s apart: %s', (_case, gap, grouped) => {
    // The limit is exclusive: 59,999 ms groups, 60,000 does not.
    const [, older] = chatRows(series(0, gap));
    expect(older.nextInGroup).toBe(grouped);
  });

  it('never groups the messages of two authors, nor a notice', () => {
    const others = chatRows([message('b', T0 + 1000, 'b'), message('a', T0)]);
    expect(others[1].nextInGroup).toBe(false);
    const notice = { ...message('n', T0 + 1000), type: 'system' as const };
    expect(chatRows([notice, message('a', T0)])[1].nextInGroup).toBe(false);
  });

  it('leaves the newest message without a group to join', () => {
    expect(chatRows(series(0, 1000))[0].nextInGroup).toBe(false);
  });
});

describe('isEmojiOnly', () => {
  // A skin tone or a joined family counts as one emoji; four separate ones exceed the limit of
  // three.
  it.each([
    ['👍', true],
    ['👍🏽', true],
    ['❤️ 😀', true],
    ['👨‍👩‍👧', true],
    ['😀😀😀😀', false],
    ['ok 👍', false],
    ['', false],
    ['123', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});

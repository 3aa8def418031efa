/*
 * Pins how tagged text turns into a flat list of styled pieces, through the parser alone and
 * without drawing anything. Both `b` and `i` have styles here, so any other tag name falls back to
 * the base style.
 */
import { describe, expect, it } from 'vitest';
import { parseAttributedText } from './AttributedText';

const base = { color: 'black' };
const tags = { b: { fontWeight: 700, color: 'green' }, i: { fontStyle: 'italic' } } as const;

describe('parseAttributedText', () => {
  it('styles the order number inside <b> on the second line', () => {
    expect(parseAttributedText('Đơn hàng\n<b>#A123</b>', base, tags)).toEqual([
      { text: 'Đơn hàng', style: base },
      { text: '\n', style: base },
      { text: '#A123', style: tags.b },
    ]);
  });

  it('merges nested tags, the inner one winning', () => {
    expect(parseAttributedText('<b>x<i>y</i></b>', base, tags)).toEqual([
      { text: 'x', style: tags.b },
      { text: 'y', style: { fontWeight: 700, color: 'green', fontStyle: 'italic' } },
    ]);
  });

  // In "a < b" no ">" follows, so the pattern skips the bracket and the text on either side
  // becomes two pieces instead of one.
  it.each([
    ['an unknown tag uses the base style', '<u>gạch</u>', [{ text: 'gạch', style: base }]],
    ['a stray closing tag is ignored', '</b>xin chào', [{ text: 'xin chào', style: base }]],
    [
      'a lone angle bracket is dropped',
      'a < b',
      [
        { text: 'a ', style: base },
        { text: ' b', style: base },
      ],
    ],
  ])('%s', (_case, text, spans) => {
    expect(parseAttributedText(text, base, tags)).toEqual(spans);
  });
});

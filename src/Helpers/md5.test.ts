/*
 * Checks the digest in two ways: three fixed texts against their known digests, and texts of
 * varied length and content against Node's own MD5.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { md5Hex } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j as the standard does', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with Node on texts of every length around the block edges and on any Unicode text', () => {
    // Padding takes at least 9 bytes, so 55 bytes fit one 64-byte block and 56 need a second; 0 to
    // 130 also crosses the next edge, at 119 and 120.
    for (let length = 0; length <= 130; length++)
      expect(md5Hex('x'.repeat(length))).toBe(nodeMd5('x'.repeat(length)));
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => md5Hex(text) === nodeMd5(text)),
    );
  });
});

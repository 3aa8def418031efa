/*
 * Checks that a wheel segment is read key by key and that its two colours become "#" texts, or
 * nothing when there is no usable colour.
 */
import { JQGift, JQGiftExtension } from './JQGift';

describe('JQGift', () => {
  it('reads every key; "isGift" tolerantly', () => {
    const texts = {
      name: 'Voucher 50K',
      imageUrl: 'https://cdn.example/gift.png',
      wheelImageUrl: 'https://cdn.example/slice.png',
      color: 'FF0000',
      textColor: 'FFFFFF',
      title: 'Chúc mừng!',
      redeemDetails: 'Dùng mã khi đặt xe',
    };
    expect(JQGift.fromJson({ objectId: 'g1', ...texts, isGift: 'true' })).toMatchObject({
      className: 'Gift',
      objectId: 'g1',
      ...texts,
      isGift: true,
    });
  });

  // Blank text counts as unset, so no bare "#" comes out, and a number such as 7 gives nothing
  // rather than throwing.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['FF0000', '#FF0000'],
    [7, undefined],
  ])('reads a colour %j as the HexColor text %j', (value, hex) => {
    const gift = JQGift.fromJson({ color: value, textColor: value });
    expect(JQGiftExtension.bgColor(gift)).toBe(hex);
    expect(JQGiftExtension.fgColor(gift)).toBe(hex);
  });
});

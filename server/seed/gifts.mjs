// The fortune wheel's gifts: colours and pictures on some slices only, a slice of no prize, weights.
import { Parse } from '../cloud/parse.mjs';
import { imageUrl } from '../config.mjs';

/**
 * Each entry is spread over the defaults, so it states only what differs: the no-prize slice keeps
 * its empty imageUrl and isGift false, while the third entry, with no imageUrl of its own, gets
 * the gift-3 picture. order comes after the spread, so it is the array position from 0, and moving
 * an entry changes both its order and its default picture number.
 */
export const GIFTS = [
  {
    name: 'Voucher 10K',
    title: 'Voucher giảm 10.000đ',
    redeemDetails: 'Mã VQ10K đã được thêm vào ví ưu đãi. Dùng cho chuyến xe tiếp theo trong 7 ngày.',
    color: 'FFE53935',
    wheelImageUrl: imageUrl('gift-slice-voucher'),
    weight: 4,
  },
  {
    name: 'Freeship',
    title: 'Miễn phí giao hàng',
    redeemDetails: 'Đơn đồ ăn tiếp theo được miễn phí giao hàng đến 15.000đ.',
    weight: 3,
  },
  {
    name: 'Giảm 20%',
    title: 'Giảm 20% chuyến ô tô',
    redeemDetails: 'Áp dụng cho một chuyến ô tô trong 14 ngày, giảm tối đa 30.000đ.',
    color: 'FFFFFFFF',
    textColor: 'FFC62828',
    wheelImageUrl: imageUrl('gift-slice-car'),
    weight: 2,
  },
  {
    name: 'Chúc may mắn',
    title: 'Chúc bạn may mắn lần sau',
    redeemDetails: 'Tiếp tục sử dụng dịch vụ để nhận thêm lượt quay nhé!',
    imageUrl: '',
    isGift: false,
    weight: 6,
  },
  {
    name: 'Voucher 50K',
    title: 'Voucher giảm 50.000đ',
    redeemDetails: 'Mã VQ50K dùng cho mọi dịch vụ, đơn từ 100.000đ, trong 30 ngày.',
    color: 'FF6A1B9A',
    wheelImageUrl: ' ',
    weight: 1,
  },
  {
    name: 'Trà sữa',
    title: 'Một ly trà sữa',
    redeemDetails: 'Nhận một ly trà sữa size M tại Trà Sữa Mây khi đặt đơn qua Vellom.',
    wheelImageUrl: imageUrl('gift-slice-tea'),
    weight: 2,
  },
  {
    name: 'Thêm lượt',
    title: 'Thêm một lượt quay',
    redeemDetails: 'Lượt quay thưởng sẽ được cộng vào tài khoản sau chuyến đi tiếp theo.',
    color: 'FF00897B',
    weight: 2,
  },
  {
    name: 'Áo mưa',
    title: 'Áo mưa Vellom',
    redeemDetails: 'Nhận áo mưa tại văn phòng Vellom, 12 Lê Lợi, Quận 1, trong giờ hành chính.',
    weight: 1,
  },
].map((gift, order) => ({
  imageUrl: imageUrl(`gift-${order + 1}`),
  isGift: true,
  ...gift,
  order,
}));

/**
 * Builds unsaved objects first, then stores them together. The objects carry no id and nothing
 * looks for existing rows, so a second run adds another eight gifts.
 */
export async function seedGifts() {
  const rows = GIFTS.map((gift) => {
    const object = new Parse.Object('Gift');
    // Optional keys an entry leaves out, such as color or textColor, stay unset on the row instead
    // of being stored as null.
    object.set(gift);
    return object;
  });
  // The master key lets the save pass class permissions. The batch is not a transaction: if it
  // rejects, some gifts may already be stored.
  await Parse.Object.saveAll(rows, { useMasterKey: true });
}

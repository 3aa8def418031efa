// The demo promotion codes. The functions read this table; no code is stored.

const YEAR_END = '2099-12-31T16:59:59.000Z';

/**
 * @typedef {{
 *   objectId: string, code: string, type: 'discount' | 'percentage' | 'fixed', discountValue?: number,
 *   percentageDiscountValue?: number, limitDiscountValue?: number, minFare?: number,
 *   targetServices?: string[], storeId?: string, shortDescription: string, fullDescription: string,
 *   validTo: string, isPublic: boolean, refusedAtBooking?: boolean,
 * }} DemoPromoCode
 */

/** @type {DemoPromoCode[]} */
export const PROMO_CODES = [
  {
    objectId: 'promoRide10k',
    code: 'VELLOM10',
    type: 'discount',
    discountValue: 10000,
    minFare: 20000,
    targetServices: ['transport', 'delivery'],
    shortDescription: 'Giảm 10K cho chuyến đi',
    fullDescription: 'Giảm 10.000đ cho chuyến xe hoặc giao hàng từ 20.000đ.',
    validTo: YEAR_END,
    isPublic: true,
  },
  {
    objectId: 'promoRide20pc',
    code: 'DIXA20',
    type: 'percentage',
    percentageDiscountValue: 20,
    limitDiscountValue: 30000,
    minFare: 500000,
    targetServices: ['transport'],
    shortDescription: 'Giảm 20% chuyến đi xa',
    fullDescription: 'Giảm 20%, tối đa 30.000đ, cho chuyến xe từ 500.000đ.',
    validTo: YEAR_END,
    isPublic: true,
  },
  {
    objectId: 'promoFood15k',
    code: 'NGON15',
    type: 'discount',
    discountValue: 15000,
    minFare: 50000,
    targetServices: ['shopping'],
    shortDescription: 'Giảm 15K đơn đồ ăn',
    fullDescription: 'Giảm 15.000đ cho đơn từ 50.000đ.',
    validTo: YEAR_END,
    isPublic: true,
  },
  {
    // Offered and applied, then refused when the ride is booked: its uses ran out meanwhile.
    objectId: 'promoUsedUp',
    code: 'HETLUOT',
    type: 'discount',
    discountValue: 5000,
    targetServices: ['transport'],
    shortDescription: 'Giảm 5K',
    fullDescription: '',
    validTo: YEAR_END,
    isPublic: false,
    refusedAtBooking: true,
  },
];

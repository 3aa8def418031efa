// The demo fare table: what each service charges, per vehicle type or per sub-service.

/**
 * @typedef {{
 *   vehicleType: string, title: string, subTitle: string, baseFare: number, farePerKM: number,
 *   farePerMinute: number, insuranceFee?: number, insuranceOffMessage?: string, icon: string,
 * }} DemoFare
 */

/** Trips between places, one fare per vehicle type, in the order the fare screen lists them. */
/** @type {Record<string, DemoFare[]>} */
export const TRIP_FARES = {
  transport: [
    {
      vehicleType: 'motobike2',
      title: 'Xe máy',
      subTitle: 'Nhanh, tiết kiệm',
      baseFare: 12000,
      farePerKM: 4300,
      farePerMinute: 300,
      icon: 'fare-motobike',
    },
    {
      vehicleType: 'car4',
      title: 'Ô tô 4 chỗ',
      subTitle: 'Thoải mái, máy lạnh',
      baseFare: 25000,
      farePerKM: 9500,
      farePerMinute: 500,
      insuranceFee: 2000,
      insuranceOffMessage: 'Bạn có chắc muốn tắt bảo hiểm chuyến đi?',
      icon: 'fare-car4',
    },
    {
      vehicleType: 'car7',
      title: 'Ô tô 7 chỗ',
      subTitle: 'Cho nhóm đông người',
      baseFare: 30000,
      farePerKM: 11500,
      farePerMinute: 600,
      icon: 'fare-car7',
    },
  ],
  delivery: [
    {
      vehicleType: 'motobike_delivery',
      title: 'Giao hàng xe máy',
      subTitle: 'Hàng nhỏ dưới 20 kg',
      baseFare: 15000,
      farePerKM: 5000,
      farePerMinute: 0,
      icon: 'fare-delivery',
    },
  ],
  driver: [
    {
      vehicleType: 'carAT',
      title: 'Tài xế riêng',
      subTitle: 'Lái xe của bạn',
      baseFare: 80000,
      farePerKM: 8000,
      farePerMinute: 1000,
      icon: 'fare-driver',
    },
  ],
};

/** Jobs done at one place: a fixed price per sub-service of the on-demand menu entries. */
export const ON_DEMAND_FARES = {
  cleaning: { home_cleaning: { title: 'Dọn dẹp nhà cửa', subTitle: '2 giờ', price: 180000 } },
  repair: { plumbing: { title: 'Sửa điện nước', subTitle: 'Kiểm tra tại nhà', price: 120000 } },
};

/** Store orders: the delivery fee by the store's sub-service; any other store pays the default. */
export const SHOPPING_FARES = {
  default: { title: 'Giao đồ ăn', baseFare: 10000, farePerKM: 4000 },
  grocery: { title: 'Giao hàng đi chợ', baseFare: 15000, farePerKM: 4000 },
};

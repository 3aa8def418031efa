// The demo city: the centre of Ho Chi Minh City as a street grid, with a small gazetteer of named places.

/** The grid's south-west corner and its block size in degrees (about 220 m). */
export const GRID = { latitude: 10.765, longitude: 106.69, block: 0.002 };

/** Streets running east–west, from south to north, then north–south, from west to east. */
export const ROWS = [
  'Bến Chương Dương',
  'Hàm Nghi',
  'Lê Lợi',
  'Lý Tự Trọng',
  'Nguyễn Du',
  'Lê Duẩn',
  'Nguyễn Thị Minh Khai',
];
export const COLUMNS = [
  'Cách Mạng Tháng Tám',
  'Nam Kỳ Khởi Nghĩa',
  'Pasteur',
  'Đồng Khởi',
  'Hai Bà Trưng',
  'Nguyễn Huệ',
  'Tôn Đức Thắng',
];

export const CITY = 'Quận 1, Hồ Chí Minh';

/**
 * @typedef {{ placeId: string, name: string, address: string, latitude: number, longitude: number, types: string[] }} DemoPoi
 * @typedef {DemoPoi & { pois: DemoPoi[] }} DemoPlace
 */

/** @type {DemoPlace[]} */
export const PLACES = [
  {
    placeId: 'demo-ben-thanh',
    name: 'Chợ Bến Thành',
    address: 'Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh',
    latitude: 10.7725,
    longitude: 106.698,
    types: ['store'],
    pois: [
      {
        placeId: 'demo-ben-thanh-gate',
        name: 'Cổng Nam Chợ Bến Thành',
        address: 'Lê Lợi, Quận 1',
        latitude: 10.7722,
        longitude: 106.6981,
        types: ['store'],
      },
      {
        placeId: 'demo-ben-thanh-food',
        name: 'Khu ẩm thực Bến Thành',
        address: 'Phan Bội Châu, Quận 1',
        latitude: 10.7728,
        longitude: 106.6978,
        types: ['food'],
      },
    ],
  },
  {
    placeId: 'demo-ben-thanh-station',
    name: 'Ga Metro Bến Thành',
    address: 'Phạm Ngũ Lão, Quận 1, Hồ Chí Minh',
    latitude: 10.7712,
    longitude: 106.6985,
    types: ['transit_station'],
    pois: [],
  },
  {
    placeId: 'demo-nha-tho',
    name: 'Nhà thờ Đức Bà',
    address: '01 Công xã Paris, Bến Nghé, Quận 1, Hồ Chí Minh',
    latitude: 10.7798,
    longitude: 106.699,
    types: ['church'],
    pois: [
      {
        placeId: 'demo-buu-dien',
        name: 'Bưu điện Thành phố',
        address: '02 Công xã Paris, Quận 1',
        latitude: 10.7799,
        longitude: 106.7,
        types: ['store'],
      },
    ],
  },
  {
    placeId: 'demo-dinh-doc-lap',
    name: 'Dinh Độc Lập',
    address: '135 Nam Kỳ Khởi Nghĩa, Bến Thành, Quận 1, Hồ Chí Minh',
    latitude: 10.7769,
    longitude: 106.6953,
    types: ['park'],
    pois: [],
  },
  {
    placeId: 'demo-nha-hat',
    name: 'Nhà hát Thành phố',
    address: '07 Công Trường Lam Sơn, Quận 1, Hồ Chí Minh',
    latitude: 10.7767,
    longitude: 106.7031,
    types: ['movie_theater'],
    pois: [
      {
        placeId: 'demo-caravelle',
        name: 'Khách sạn Caravelle',
        address: '19 Công Trường Lam Sơn, Quận 1',
        latitude: 10.7761,
        longitude: 106.7035,
        types: ['hotel'],
      },
    ],
  },
  {
    placeId: 'demo-bitexco',
    name: 'Tháp Bitexco',
    address: '2 Hải Triều, Bến Nghé, Quận 1, Hồ Chí Minh',
    latitude: 10.7716,
    longitude: 106.7044,
    types: ['shopping_mall'],
    pois: [],
  },
  {
    placeId: 'demo-cho-lon',
    name: 'Chợ Lớn',
    address: 'Châu Văn Liêm, Quận 5, Hồ Chí Minh',
    latitude: 10.7503,
    longitude: 106.659,
    types: ['store'],
    pois: [],
  },
  {
    placeId: 'demo-tao-dan',
    name: 'Công viên Tao Đàn',
    address: 'Trương Định, Bến Thành, Quận 1, Hồ Chí Minh',
    latitude: 10.7743,
    longitude: 106.6923,
    types: ['park'],
    pois: [],
  },
];

/** The two places a new account gets as its recent places while it has no rides. */
export const DEMO_RECENT = ['demo-nha-tho', 'demo-bitexco'];

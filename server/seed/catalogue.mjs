// The demo catalogue: stores around the demo city centre, one chain, their foods with option groups, the
// food groups and the flash sale. The layout, option and cart functions read these records.
import { imageUrl } from '../config.mjs';

/** The demo city centre, where the development device stands. */
export const CITY_CENTRE = { latitude: 10.7769, longitude: 106.7009 };

const OPEN = { status: 'open', string: 'Đang mở cửa', color: '#2E7D32' };
const CLOSED = { status: 'closed', string: 'Đã đóng cửa', color: '#C62828' };

/** Stores whose status differs from plain "open": with hours, without a colour, or with none at all. */
const WORKING_STATUS = {
  DemoStore1: { ...OPEN, workingTime: '06:00 - 22:00' },
  DemoStore2: CLOSED,
  DemoStore3: { status: 'open', string: 'Mở cửa 24/7' },
  DemoStore8: { status: 'busy', string: 'Quán đang đông khách', workingTime: '07:00 - 21:00' },
  DemoStore9: undefined,
};

/** @param {string} storeId */
function workingStatusOf(storeId) {
  const status =
    storeId in WORKING_STATUS ? /** @type {Record<string, unknown>} */ (WORKING_STATUS)[storeId] : OPEN;
  return status ? { workingStatus: status } : {};
}

export const STORE_CHAIN = {
  objectId: 'DemoChain1',
  name: 'Cơm Tấm Sài Gòn',
  coverUrl: imageUrl('chain-1'),
  info: 'Chuỗi cơm tấm gia truyền từ 1989.',
  storeCount: 12,
  likeCount: 48,
  isLiked: false,
  isEnabled: true,
};

/**
 * The stores; the first three keep the places the home layout has always shown. The chain's twelve
 * stores are DemoStore1 and DemoStore7 to DemoStore17.
 * @type {Array<{ objectId: string, name: string, address: string, latitude?: number, longitude?: number, service?: string, extra?: Record<string, unknown> }>}
 */
const STORE_ROWS = [
  {
    objectId: 'DemoStore1',
    name: 'Cơm Tấm Sài Gòn',
    address: '12 Lê Lợi, Quận 1',
    latitude: 10.7731,
    longitude: 106.7004,
  },
  {
    objectId: 'DemoStore2',
    name: 'Bún Bò Cô Ba',
    address: '45 Pasteur, Quận 3',
    latitude: 10.7802,
    longitude: 106.6951,
  },
  {
    objectId: 'DemoStore3',
    name: 'Trà Sữa Mây',
    address: '88 Nguyễn Trãi, Quận 5',
    latitude: 10.7557,
    longitude: 106.6712,
  },
  {
    objectId: 'DemoStore4',
    name: 'Siêu Thị Mini Xanh',
    address: '5 Hai Bà Trưng, Quận 1',
    latitude: 10.7781,
    longitude: 106.7038,
    service: 'shopping',
  },
  {
    objectId: 'DemoStore5',
    name: 'Hoa Tươi Hồng Nhung',
    address: '21 Đồng Khởi, Quận 1',
    latitude: 10.7752,
    longitude: 106.7031,
    service: 'shopping',
  },
  // Sold online only: no place on the map.
  { objectId: 'DemoStore6', name: 'Bánh Ngọt Online', address: 'Giao hàng toàn thành phố' },
  ...[
    ['Nguyễn Huệ', 10.7743, 106.7035],
    ['Bến Thành', 10.7725, 106.698],
    ['Tân Định', 10.7889, 106.6904],
    ['Đa Kao', 10.7879, 106.6995],
    ['Thảo Điền', 10.8027, 106.7364],
    ['Phú Nhuận', 10.7991, 106.6803],
    ['Bình Thạnh', 10.8041, 106.7077],
    ['Quận 4', 10.7578, 106.7045],
    ['Quận 7', 10.7323, 106.7218],
    ['Quận 10', 10.7731, 106.6681],
    ['Gò Vấp', 10.8387, 106.6653],
  ].map(([area, latitude, longitude], index) => ({
    objectId: `DemoStore${index + 7}`,
    name: `Cơm Tấm Sài Gòn - ${area}`,
    address: `${10 + index * 7} đường ${area}`,
    latitude: /** @type {number} */ (latitude),
    longitude: /** @type {number} */ (longitude),
  })),
];

// The six demo homes' stores and the first six branches.
const CHAIN_STORES = new Set(STORE_ROWS.slice(0, 12).map((row) => row.objectId));

/**
 * What the demo homes' stores differ in: two ratings that round differently, one store without rating or
 * sales text, one without sales text or address.
 * @type {Record<string, { set?: Record<string, unknown>, drop?: string[] }>}
 */
const STORE_DIFFERENCES = {
  DemoStore2: { set: { rating: 4.5 } },
  DemoStore3: { set: { rating: 4.44 } },
  DemoStore5: { drop: ['soldCountText', 'address'] },
  DemoStore6: { drop: ['rating', 'soldCountText'] },
};

/** @param {Record<string, unknown>} store */
function withDifferences(store) {
  const { set = {}, drop = [] } = STORE_DIFFERENCES[/** @type {string} */ (store.objectId)] ?? {};
  const changed = { ...store, ...set };
  for (const key of drop) delete changed[key];
  return changed;
}

export const STORES = STORE_ROWS.map(({ latitude, longitude, service = 'food', ...row }, index) => ({
  type: 'restaurant',
  service,
  coverUrl: imageUrl(`store-${index + 1}`),
  rating: Math.round((4.1 + ((index * 3) % 9) / 10) * 10) / 10,
  ratingCount: 120 + index * 35,
  soldCountText: `${(index + 2) * 150}+ đã bán`,
  soldCount: (index + 2) * 150,
  phoneNumber: `0909 000 ${String(100 + index).padStart(3, '0')}`,
  isApproved: true,
  ...workingStatusOf(row.objectId),
  ...(latitude === undefined ? {} : { coordinate: { __type: 'GeoPoint', latitude, longitude } }),
  ...(row.objectId === 'DemoStore5' ? { isOnMapOnly: true } : {}),
  ...(index % 3 === 0 ? { scoreLevel: (index % 5) + 1 } : {}),
  ...(index === 0 ? { badge: 'Yêu thích' } : index % 4 === 2 ? { badge: 'Mới' } : {}),
  ...(CHAIN_STORES.has(row.objectId) ? { storeChain: STORE_CHAIN } : {}),
  ...row,
})).map(withDifferences);

/** A required single choice, an optional multiple choice, or none. */
const SIZE_GROUP = {
  title: 'Kích cỡ',
  isRequired: true,
  isMultipleChoices: false,
  options: [
    { title: 'Phần thường', price: 0 },
    { title: 'Phần lớn', price: 10000 },
  ],
};
const EXTRAS_GROUP = {
  title: 'Thêm món',
  isRequired: false,
  isMultipleChoices: true,
  options: [{ title: 'Trứng ốp la', price: 8000 }, { title: 'Chả trứng', price: 6000 }, { title: 'Đồ chua' }],
};

/** The option groups of the four foods the app and its journeys know by id. */
const KNOWN_OPTIONS = {
  DemoFood1: [
    SIZE_GROUP,
    EXTRAS_GROUP,
    // Shown to nobody: a group without options is not drawn.
    { title: 'Ghi chú bếp', isRequired: false, isMultipleChoices: false, options: [] },
  ],
  DemoFood3: [
    {
      title: 'Lượng đường',
      isRequired: true,
      isMultipleChoices: false,
      options: [{ title: '100%' }, { title: '70%' }, { title: '50%' }],
    },
    {
      title: 'Topping',
      isRequired: false,
      isMultipleChoices: true,
      options: [
        { title: 'Trân châu đen', price: 5000 },
        { title: 'Pudding', price: 7000 },
      ],
    },
  ],
};

/**
 * A description written the way the store editor writes them: a width placeholder twice, an image address
 * with a stray blank, and markup the app must never run.
 * @param {string} name @param {string} picture
 */
const editorDescription = (name, picture) =>
  `<p><b>${name}</b> làm mới mỗi ngày.</p>` +
  `<p><img src=" ${picture}" width="[WIDTH]" alt=""></p>` +
  `<p style="width:[WIDTH]px">Giao nóng trong 30 phút.</p>` +
  `<script>window.__descriptionScriptRan = true</script>` +
  `<img src="x" onerror="window.__descriptionHandlerRan = true">`;

/** Foods and groups whose description is the editor's (with the placeholder and markup to strip). */
export const EDITOR_DESCRIBED = new Set(['DemoFood1', 'DemoGroup1']);

const KNOWN_FOODS = [
  {
    objectId: 'DemoFood1',
    name: 'Cơm tấm sườn bì chả',
    price: 45000,
    soldCount: 1240,
    restaurantId: 'DemoStore1',
  },
  { objectId: 'DemoFood2', name: 'Bún bò Huế', price: 50000, soldCount: 860, restaurantId: 'DemoStore2' },
  {
    objectId: 'DemoFood3',
    name: 'Trà sữa trân châu',
    price: 32000,
    soldCount: 2300,
    restaurantId: 'DemoStore3',
  },
  {
    objectId: 'DemoFood4',
    name: 'Bánh mì thịt nướng',
    price: 25000,
    soldCount: 3100,
    restaurantId: 'DemoStore1',
  },
];

const DISHES = [
  'Cơm gà xối mỡ',
  'Phở bò tái',
  'Gỏi cuốn',
  'Chè ba màu',
  'Nước cam',
  'Bánh xèo',
  'Hủ tiếu',
  'Cà phê sữa',
  'Xôi mặn',
  'Bò bía',
];
const GOODS = [
  'Sữa tươi',
  'Bánh quy',
  'Nước suối',
  'Mì gói',
  'Bó hoa hồng',
  'Giỏ trái cây',
  'Khăn giấy',
  'Trà túi lọc',
  'Nến thơm',
  'Cà phê hạt',
];

/** Every store's foods: 6 to 10 each, the four known ones among them. */
function buildFoods() {
  /** @type {any[]} */
  const foods = [];
  let serial = 100;
  STORES.forEach((store, storeIndex) => {
    const known = KNOWN_FOODS.filter((food) => food.restaurantId === store.objectId);
    const names = store.service === 'shopping' ? GOODS : DISHES;
    const count = 6 + (storeIndex % 5);
    foods.push(...known);
    for (let index = known.length; index < count; index += 1) {
      const name = names[(storeIndex + index) % names.length];
      serial += 1;
      foods.push({
        objectId: `DemoFood${serial}`,
        name,
        price: 15000 + ((storeIndex * 7 + index * 11) % 12) * 5000,
        soldCount: 40 + ((storeIndex * 37 + index * 53) % 900),
        restaurantId: store.objectId,
      });
    }
  });
  return foods.map((food, index) => ({
    type: 'food',
    photoUrl: imageUrl(`food-${(index % 12) + 1}`),
    description: EDITOR_DESCRIBED.has(food.objectId)
      ? editorDescription(food.name, imageUrl(`food-${(index % 12) + 1}`))
      : `<p><b>${food.name}</b> làm mới mỗi ngày.</p><p>Giao nóng trong 30 phút.</p>`,
    soldCountText: `${food.soldCount}+ đã bán`,
    likeCount: 10 + (index % 30),
    isLiked: false,
    ...food,
    hasOptions: optionGroupsFor(food.objectId, index).some((group) => group.options.length > 0),
  }));
}

/** @param {string} foodId @param {number} index */
function optionGroupsFor(foodId, index) {
  const known = /** @type {Record<string, any[]>} */ (KNOWN_OPTIONS)[foodId];
  if (known) return known;
  if (KNOWN_FOODS.some((food) => food.objectId === foodId)) return [];
  // Foods take turns: both kinds of group, the required one alone, none.
  return [[SIZE_GROUP, EXTRAS_GROUP], [SIZE_GROUP], []][index % 3];
}

export const FOODS = buildFoods();

/** Each food's option groups, in the order the option dialog shows them. */
export const FOOD_OPTION_GROUPS = Object.fromEntries(
  FOODS.map((food, index) => [food.objectId, optionGroupsFor(food.objectId, index)]),
);

export const FOOD_GROUPS = [
  'Cơm',
  'Bún - Phở',
  'Đồ uống',
  'Ăn vặt',
  'Bánh mì',
  'Chay',
  'Lẩu',
  'Tráng miệng',
].map((title, index) => ({
  type: 'foodgroup',
  objectId: `DemoGroup${index + 1}`,
  title,
  name: title,
  description:
    index === 0
      ? editorDescription(title, imageUrl('group-1'))
      : `Những món ${title.toLowerCase()} được yêu thích.`,
  imageUrl: imageUrl(`group-${index + 1}`),
  coverUrl: imageUrl(`group-${index + 1}`),
  likeCount: 3 + index,
  isLiked: false,
}));

/**
 * The foods of a group: the food groups take the foods in turn.
 * @param {string} groupId
 */
export function foodsOfGroup(groupId) {
  const index = FOOD_GROUPS.findIndex((group) => group.objectId === groupId);
  return index < 0 ? [] : FOODS.filter((_, at) => at % FOOD_GROUPS.length === index);
}

/** Foods on the flash sale with the quantity on offer; the sale ends at the end of the day. */
export const FLASH_SALE = [
  { foodId: 'DemoFood1', quantity: 120, soldCount: 30 },
  { foodId: 'DemoFood3', quantity: 80, soldCount: 64 },
  { foodId: 'DemoFood101', quantity: 50, soldCount: 12 },
  { foodId: 'DemoFood104', quantity: 200, soldCount: 150 },
  { foodId: 'DemoFood4', quantity: 60, soldCount: 5 },
];

/** Seconds from `now` to the end of the flash sale (midnight, local time). @param {Date} now */
export function flashSaleSecondsLeft(now) {
  const end = new Date(now);
  end.setHours(24, 0, 0, 0);
  return Math.max(1, Math.floor((end.getTime() - now.getTime()) / 1000));
}

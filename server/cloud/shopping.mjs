// The food catalogue: the seeded foods, their stores and their option groups; the shopping home's layout.
import { publicOrigin } from '../config.mjs';
import {
  FLASH_SALE,
  FOOD_GROUPS,
  FOOD_OPTION_GROUPS,
  FOODS,
  flashSaleSecondsLeft,
  foodsOfGroup,
  STORE_CHAIN,
  STORES,
} from '../seed/catalogue.mjs';
import { Parse } from './parse.mjs';
import { metres } from './places.mjs';
import { badRequest, defineFunction, geoPoint, notFound, number, pageParams, text } from './protocol.mjs';

/** @typedef {{ title: string, price?: number }} FoodOption */
/** @typedef {{ title: string, isRequired: boolean, isMultipleChoices: boolean, options: FoodOption[] }} OptionGroup */

/**
 * The seeded food of that id, or 101.
 * @param {string} foodId
 */
export function foodById(foodId) {
  const food = FOODS.find((candidate) => candidate.objectId === foodId);
  if (!food) throw notFound('Food');
  return food;
}

/**
 * The food's option groups; a food without any has none.
 * @param {string} foodId
 * @returns {OptionGroup[]}
 */
export function optionGroupsOf(foodId) {
  return /** @type {Record<string, OptionGroup[]>} */ (FOOD_OPTION_GROUPS)[foodId] ?? [];
}

/**
 * The store that sells the food.
 * @param {string} foodId
 */
export function storeOfFood(foodId) {
  const storeId = FOODS.find((food) => food.objectId === foodId)?.restaurantId;
  return STORES.find((store) => store.objectId === storeId);
}

/** @param {{ objectId: string, name: string, price: number, photoUrl: string }} food */
export const foodJson = (food) => ({
  __type: 'Object',
  className: 'Food',
  objectId: food.objectId,
  name: food.name,
  price: food.price,
  photoUrl: food.photoUrl,
});

/** @param {any} store */
export const storeJson = (store) =>
  store && {
    __type: 'Object',
    className: 'Restaurant',
    objectId: store.objectId,
    name: store.name,
    address: store.address,
    coverUrl: store.coverUrl,
    coordinate: store.coordinate,
    service: store.service,
    phoneNumber: store.phoneNumber ?? '',
    workingStatus: store.workingStatus ?? { status: 'open', string: 'Đang mở cửa', color: '#2E7D32' },
  };

const SERVICES = new Set(STORES.map((store) => store.service));

/** A food as a layout item. @param {any} food */
const foodItem = (food, extra = {}) => {
  const { restaurantId: _store, ...item } = food;
  return { ...item, ...extra };
};

/**
 * A store as a layout item, with its distance from `at` when both have a place.
 * @param {any} store @param {{ latitude: number, longitude: number }} at
 */
const storeItem = (store, at) => ({
  ...store,
  ...(store.coordinate ? { distanceToUser: Math.round(metres(at, store.coordinate)) } : {}),
});

/**
 * A banner of the stores, each linking to its store page.
 * @param {any[]} stores @param {number} height
 */
const storeBanner = (stores, height) => ({
  type: 'banner',
  height,
  padding: { top: 8, left: 16, bottom: 8, right: 16 },
  cornerRadius: 12,
  items: stores.map((store) => ({
    type: 'banner',
    title: store.name,
    imageUrl: store.coverUrl,
    link: `vellom://restaurant?id=${store.objectId}`,
  })),
});

/**
 * The home of a shopping service, built from the catalogue at each call: every kind of section the
 * layout engine draws, and one it does not know.
 * @param {string} service @param {{ latitude: number, longitude: number }} at @param {Date} now
 */
export function foodHomeLayout(service, at, now) {
  const stores = STORES.filter((store) => store.service === service);
  const storeIds = new Set(stores.map((store) => store.objectId));
  const foods = FOODS.filter((food) => storeIds.has(food.restaurantId));
  const nearby = stores
    .filter((store) => store.coordinate && !store.isOnMapOnly)
    .map((store) => storeItem(store, at))
    .sort((a, b) => a.distanceToUser - b.distanceToUser)
    .slice(0, 5);
  const sale = FLASH_SALE.map((entry) => ({
    entry,
    food: foods.find((food) => food.objectId === entry.foodId),
  }))
    .filter(({ food }) => food)
    .map(({ entry, food }) => foodItem(food, { quantity: entry.quantity, soldCount: entry.soldCount }));
  const best = [...foods].sort((a, b) => b.soldCount - a.soldCount);
  const cardStores = stores.map((store) => storeItem(store, at));
  /** @type {Record<string, unknown>[]} */
  const sections = [
    storeBanner(stores.slice(0, 3), 160),
    ...(sale.length === 0
      ? []
      : [
          {
            type: 'hlist',
            classType: 'flashsale',
            objectId: 'flashsale',
            service,
            title: 'Flash Sale',
            secondsToEnd: flashSaleSecondsLeft(now),
            countdownTitle: 'Kết thúc sau',
            countdownColor: '#FFFFFF',
            countdownBGColor: '#E53935',
            itemHeight: 240,
            height: 278,
            items: sale,
          },
        ]),
    {
      type: 'vlist',
      objectId: 'nearby',
      classType: 'restaurant',
      service,
      title: 'Cửa hàng gần bạn',
      columns: 1,
      items: nearby,
    },
    { type: 'vlist', title: 'Bán chạy', columns: 2, items: best.slice(0, 4) },
    {
      type: 'vlist',
      title: 'Cửa hàng nổi bật',
      columns: 2,
      layoutMode: '2',
      itemHeight: 100,
      bgShadowColor: '#33000000',
      items: cardStores
        .slice(0, 4)
        .map((store, index) =>
          index % 2 === 0
            ? { ...store, tagString: 'Giảm 15K', tagColor: '#FFF3E0', tagTextColor: '#E65100' }
            : store,
        ),
    },
    {
      type: 'vlist',
      title: 'Gợi ý cho bạn',
      columns: 2,
      layoutMode: '3',
      itemHeightRatio: 1.1,
      items: cardStores.slice(2, 6),
    },
    {
      type: 'vlist',
      title: 'Món mới',
      columns: 2,
      layoutMode: '4',
      items: foods.slice(4, 8).map((food) => foodItem(food, { tagString: 'Món mới' })),
    },
    { type: 'glist', title: 'Danh mục', rows: 2, items: FOOD_GROUPS },
    { type: 'divider', height: 8, bgColor: '#F5F5F5' },
    {
      type: 'tab',
      tabHeight: 44,
      sections: [
        {
          type: 'hlist',
          title: 'Món ăn',
          iconName: 'star',
          height: 190,
          itemHeight: 190,
          items: best.slice(4, 10).map((food) => foodItem(food)),
        },
        {
          type: 'vlist',
          title: 'Tin & video',
          iconName: 'new_releases',
          columns: 1,
          itemHeight: 220,
          items: [
            {
              type: 'news',
              objectId: 'DemoNews1',
              title: 'Vellom ra mắt dịch vụ giao hàng 2 giờ',
              coverUrl: `${publicOrigin}/images/news-1.png`,
              videoUrl: `${publicOrigin}/media/banner.webm`,
            },
            {
              type: 'video',
              objectId: 'DemoNews2',
              title: 'Mẹo đặt xe nhanh giờ cao điểm',
              coverUrl: `${publicOrigin}/images/news-2.png`,
              videoUrl: `${publicOrigin}/media/banner.webm`,
            },
          ],
        },
      ],
    },
    {
      type: 'text',
      text: 'Đặt món trước 10 giờ, nhận ưu đãi giao hàng.',
      textColor: '#212121',
      fontSize: 16,
      alignment: 'centerleft',
      padding: { top: 8, left: 16, bottom: 8, right: 16 },
    },
    {
      type: 'image',
      imageUrl: `${publicOrigin}/images/banner-home-wide.png`,
      heightRatio: 0.4,
      contentMode: 1,
      aniFileUrl: 'ani_error',
      aniPlaceOrder: 'top',
      aniLoopMode: 1,
    },
    {
      type: 'text',
      text: 'Ưu đãi cuối tuần',
      textColor: '#FFFFFF',
      height: 60,
      bgColors: '#0C2442, #800C1E',
    },
    {
      type: 'text',
      text: 'Miễn phí giao hàng trong 3 km',
      textColor: '#FF0C2442',
      height: 48,
      bgColor: '#330C2442',
    },
    { type: 'carousel3d', emptyText: 'Sắp ra mắt' },
  ];
  return { type: 'vlist', service, sections };
}

/**
 * A text folded for matching: lower case, without diacritics ("đ" is "d").
 * @param {string} value
 */
export const folded = (value) =>
  value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

/**
 * What the search of a whole service answers: for a keyword, the matching items as one list and the
 * matching stores as another (no lists when nothing matches); for none, the search's own home. The
 * keyword is compared as plain text, never as a pattern.
 * With a store, only that store's items and no store list.
 * @param {string} service @param {string} keyword @param {{ latitude: number, longitude: number }} at
 * @param {string} [storeId]
 */
export function serviceSearchLayout(service, keyword, at, storeId = '') {
  const stores = STORES.filter(
    (store) => store.service === service && (storeId === '' || store.objectId === storeId),
  );
  const storeIds = new Set(stores.map((store) => store.objectId));
  const foods = FOODS.filter((food) => storeIds.has(food.restaurantId));
  if (keyword === '') {
    const popular = [...foods].sort((a, b) => b.soldCount - a.soldCount).slice(0, 8);
    return {
      type: 'vlist',
      service,
      sections: [
        storeBanner(stores.slice(0, 2), 140),
        { type: 'glist', title: 'Danh mục', rows: 2, items: FOOD_GROUPS },
        {
          type: 'hlist',
          title: 'Món phổ biến',
          height: 240,
          itemHeight: 230,
          items: popular.map((food) => foodItem(food)),
        },
      ],
    };
  }
  const wanted = folded(keyword);
  const matches = (/** @type {string} */ name) => folded(name).includes(wanted);
  const foundFoods = foods.filter((food) => matches(food.name));
  const foundStores = storeId === '' ? stores.filter((store) => matches(store.name)) : [];
  /** @type {Record<string, unknown>[]} */
  const sections = [];
  if (foundFoods.length > 0)
    sections.push({
      type: 'vlist',
      title: 'Món ăn',
      columns: 2,
      layoutMode: '2',
      itemHeight: 100,
      items: foundFoods.slice(0, 40).map((food) => foodItem(food)),
    });
  if (foundStores.length > 0)
    sections.push({
      type: 'vlist',
      title: 'Cửa hàng',
      columns: 1,
      items: foundStores.slice(0, 20).map((store) => storeItem(store, at)),
    });
  return { type: 'vlist', service, sections };
}

/**
 * The stores of a service nearest first from `at` (those without a place last), each with its distance
 * and its first five foods; the map-only stores are among them.
 * @param {string} service @param {{ latitude: number, longitude: number }} at
 */
export function nearbyStores(service, at) {
  return STORES.filter((store) => store.service === service)
    .map((store) => ({
      ...storeItem(store, at),
      foods: FOODS.filter((food) => food.restaurantId === store.objectId)
        .slice(0, 5)
        .map((food) => foodItem(food)),
    }))
    .sort(
      (a, b) =>
        (a.distanceToUser ?? Number.POSITIVE_INFINITY) - (b.distanceToUser ?? Number.POSITIVE_INFINITY),
    );
}

/** @param {Record<string, unknown>} params */
function shoppingService(params) {
  const service = text(params, 'service', { max: 50 });
  if (!SERVICES.has(service)) throw badRequest('Parameter "service" must name a shopping service');
  return service;
}

export function registerShoppingFunctions() {
  defineFunction('GetNearbyRestaurants', ({ params }) => {
    const service = shoppingService(params);
    const location = requiredLocation(params);
    const { offset, limit } = pageParams(params, 100);
    return nearbyStores(service, location).slice(offset, offset + limit);
  });

  defineFunction('GetFoodHome', ({ params }) => {
    const service = text(params, 'service', { max: 50 });
    if (!SERVICES.has(service)) throw badRequest('Parameter "service" must name a shopping service');
    const location = geoPoint(params, 'location');
    if (!location) throw badRequest('Parameter "location" must be a geo point');
    return { layout: foodHomeLayout(service, location, new Date()) };
  });

  defineFunction('GetFoodOptions', ({ params }) => {
    const food = foodById(text(params, 'foodId', { max: 50 }));
    return optionGroupsOf(food.objectId).map((group) => ({
      ...group,
      options: group.options.map((o) => ({ ...o })),
    }));
  });
}

/**
 * The record with the caller's like state: its seeded count plus the stored likes, and whether the caller
 * is among them.
 * @param {any} user @param {string} objectClass @param {Record<string, any>} record
 */
async function withLikes(user, objectClass, record) {
  const likes = await new Parse.Query('Like')
    .equalTo('targetClass', objectClass)
    .equalTo('targetId', record.objectId)
    .limit(1000)
    .find({ useMasterKey: true });
  return {
    ...record,
    likeCount: (record.likeCount ?? 0) + likes.length,
    isLiked: user ? likes.some((like) => like.get('user')?.id === user.id) : false,
  };
}

/** @param {Record<string, unknown>} params */
function requiredLocation(params) {
  const location = geoPoint(params, 'location');
  if (!location) throw badRequest('Parameter "location" must be a geo point');
  return location;
}

/**
 * A layout of one list of foods, or of nothing when there are none.
 * @param {string} title @param {any[]} foods @param {Record<string, unknown>} [extra]
 */
const foodListLayout = (title, foods, extra = {}) => ({
  type: 'vlist',
  sections:
    foods.length === 0
      ? []
      : [{ type: 'vlist', title, columns: 2, items: foods.map((food) => foodItem(food)), ...extra }],
});

export function registerFoodPageFunctions() {
  defineFunction('GetFoodDetailsHome', async ({ params, user }) => {
    const food = foodById(text(params, 'foodId', { max: 50 }));
    const others = FOODS.filter(
      (other) => other.restaurantId === food.restaurantId && other.objectId !== food.objectId,
    );
    const { restaurantId: _store, ...item } = food;
    return {
      food: {
        ...(await withLikes(user, 'Food', item)),
        options: optionGroupsOf(food.objectId).map((group) => ({
          ...group,
          options: group.options.map((o) => ({ ...o })),
        })),
        restaurant: storeJson(storeOfFood(food.objectId)),
      },
      layout: {
        type: 'vlist',
        sections: [
          { type: 'divider', height: 8, bgColor: '#F5F5F5' },
          {
            type: 'hlist',
            title: 'Món khác của quán',
            height: 240,
            itemHeight: 230,
            items: others.slice(0, 8).map((other) => foodItem(other)),
          },
        ],
      },
    };
  });

  defineFunction('GetFoodGroupDetails', async ({ params, user }) => {
    const id = text(params, 'id', { max: 50 });
    const group = FOOD_GROUPS.find((candidate) => candidate.objectId === id);
    // An unknown group answers no record, which the app reads as a failure.
    if (!group) return null;
    return withLikes(user, 'FoodGroup', group);
  });

  defineFunction('GetFoodGroupHome', ({ params }) => {
    const groupId = text(params, 'groupId', { max: 50 });
    requiredLocation(params);
    return { layout: foodListLayout('Món trong nhóm', foodsOfGroup(groupId)) };
  });

  defineFunction('GetFlashSaleListLayout', ({ params }) => {
    const service = text(params, 'service', { max: 50 });
    if (!SERVICES.has(service)) throw badRequest('Parameter "service" must name a shopping service');
    requiredLocation(params);
    const offset = number(params, 'offset') ?? 0;
    const limit = number(params, 'limit') ?? 100;
    if (!Number.isInteger(offset) || offset < 0) throw badRequest('Parameter "offset" must be 0 or more');
    if (!Number.isInteger(limit) || limit < 1 || limit > 100)
      throw badRequest('Parameter "limit" must be a whole number from 1 to 100');
    const storeIds = new Set(STORES.filter((store) => store.service === service).map((s) => s.objectId));
    const sale = FLASH_SALE.map((entry) => ({ entry, food: FOODS.find((f) => f.objectId === entry.foodId) }))
      .filter(({ food }) => food && storeIds.has(food.restaurantId))
      .slice(offset, offset + limit)
      .map(({ entry, food }) => ({ ...food, quantity: entry.quantity, soldCount: entry.soldCount }));
    return {
      layout: foodListLayout('Flash Sale', sale, {
        classType: 'flashsale',
        service,
        secondsToEnd: flashSaleSecondsLeft(new Date()),
        countdownTitle: 'Kết thúc sau',
        countdownColor: '#FFFFFF',
        countdownBGColor: '#E53935',
      }),
    };
  });
}

/**
 * The catalogue's store of that id, else a stored one (the administrator's directory has more), or 101.
 * @param {string} storeId
 */
async function storeById(storeId) {
  const store = STORES.find((candidate) => candidate.objectId === storeId);
  if (store) return store;
  const stored = await new Parse.Query('Restaurant')
    .get(storeId, { useMasterKey: true })
    .catch(() => undefined);
  if (!stored) throw notFound('Restaurant');
  const { ACL: _acl, createdAt: _created, updatedAt: _updated, ...json } = stored.toJSON();
  return json;
}

/** The store whose page shows its categories as tabs rather than one list under another. */
const TABBED_STORE = 'DemoStore3';

/**
 * A store's categories, in menu order: its first items as the main ones, the rest after them.
 * @param {any} store
 * @returns {{ title: string, foods: any[] }[]}
 */
function categoriesOf(store) {
  const foods = FOODS.filter((food) => food.restaurantId === store.objectId);
  const half = Math.ceil(foods.length / 2);
  const [main, more] =
    store.service === 'shopping'
      ? ['Hàng thiết yếu', 'Quà tặng & khác']
      : ['Món chính', 'Món thêm & đồ uống'];
  return [
    { title: main, foods: foods.slice(0, half) },
    { title: more, foods: foods.slice(half) },
  ].filter((category) => category.foods.length > 0);
}

/** @param {{ title: string, foods: any[] }} category */
const categoryList = (category) => ({
  type: 'vlist',
  title: category.title,
  columns: 2,
  layoutMode: '2',
  itemHeight: 110,
  items: category.foods.map((food) => foodItem(food)),
});

/**
 * A store's page, built from the catalogue at each call: a banner, its best sellers, then its
 * categories (as tabs for one store).
 * @param {any} store
 */
export function storeHomeLayout(store) {
  const foods = FOODS.filter((food) => food.restaurantId === store.objectId);
  const best = [...foods].sort((a, b) => b.soldCount - a.soldCount).slice(0, 6);
  const categories = categoriesOf(store);
  return {
    type: 'vlist',
    sections: [
      {
        type: 'banner',
        height: 140,
        padding: { top: 8, left: 12, bottom: 8, right: 12 },
        cornerRadius: 12,
        items: [{ type: 'banner', title: store.name, imageUrl: store.coverUrl }],
      },
      {
        type: 'hlist',
        objectId: 'bestsellers',
        title: 'Bán chạy',
        height: 240,
        itemHeight: 230,
        items: best.map((food) => foodItem(food)),
      },
      ...(store.objectId === TABBED_STORE
        ? [{ type: 'tab', tabHeight: 44, sections: categories.map(categoryList) }]
        : categories.flatMap((category) => [
            { type: 'text', text: category.title, fontSize: 17, textColor: '#212121', height: 40 },
            categoryList(category),
          ])),
    ],
  };
}

/** @type {Record<string, (a: any, b: any) => number>} */
const SORTS = {
  price_asc: (a, b) => a.price - b.price,
  price_desc: (a, b) => b.price - a.price,
  popular: (a, b) => b.soldCount - a.soldCount,
};

/**
 * The items of a store (or of a service) whose name holds the keyword, case and accents aside.
 * The keyword is only ever compared as plain text, never turned into a pattern.
 * @param {{ keyword: string, service: string, storeId?: string, sort?: string }} query
 */
export function searchFoods({ keyword, service, storeId, sort }) {
  const wanted = folded(keyword.trim());
  const storeIds = storeId
    ? new Set([storeId])
    : new Set(STORES.filter((store) => store.service === service).map((store) => store.objectId));
  const found = FOODS.filter(
    (food) => storeIds.has(food.restaurantId) && wanted !== '' && folded(food.name).includes(wanted),
  );
  return sort ? [...found].sort(SORTS[sort]) : found;
}

export function registerStoreFunctions() {
  defineFunction('GetRestaurantDetails', async ({ params, user }) => {
    const store = await storeById(text(params, 'id', { max: 50 }));
    return withLikes(user, 'Restaurant', store);
  });

  defineFunction('GetRestaurantHome', async ({ params }) => {
    const store = await storeById(text(params, 'restaurantId', { max: 50 }));
    requiredLocation(params);
    return { layout: storeHomeLayout(store) };
  });

  defineFunction('GetStoresFromStoreChain', ({ params }) => {
    const id = text(params, 'id', { max: 50 });
    if (id !== STORE_CHAIN.objectId) throw notFound('Store chain');
    const { offset, limit } = pageParams(params, 50);
    const at = geoPoint(params, 'location');
    return STORES.filter((store) => store.storeChain?.objectId === id)
      .slice(offset, offset + limit)
      .map((store) => (at ? storeItem(store, at) : store));
  });

  // A store's own search (with "storeId" or "sort") lists its matching items; otherwise the service's search
  // answers its search home for an empty keyword, else the matching items and stores.
  defineFunction('FoodSearch', async ({ params }) => {
    const service = shoppingService(params);
    const location = requiredLocation(params);
    if (params.storeId == null && params.sort == null) {
      const keyword = text(params, 'keyword', { allowEmpty: true, max: 100 });
      return { layout: serviceSearchLayout(service, keyword, location) };
    }
    // Kept as sent: the app's cache tells a trailing blank apart, the match does not.
    const keyword = text(params, 'keyword', { max: 100, trim: false, allowEmpty: true });
    const storeId =
      params.storeId == null ? undefined : (await storeById(text(params, 'storeId', { max: 50 }))).objectId;
    const sort = params.sort == null ? undefined : text(params, 'sort', { max: 20 });
    if (sort !== undefined && !(sort in SORTS))
      throw badRequest('Parameter "sort" must be "price_asc", "price_desc" or "popular"');
    const items = searchFoods({ keyword, service, storeId, sort }).map((food) => foodItem(food));
    return {
      layout: {
        type: 'vlist',
        sections: [
          { type: 'vlist', objectId: 'results', columns: 2, layoutMode: '2', itemHeight: 110, items },
        ],
      },
    };
  });
}

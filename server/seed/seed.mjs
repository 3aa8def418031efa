// Demo data of a fresh development database: accounts and roles, the configuration, menus, layout, banners.
import { seedAnalytics, seedDirectoryUsers } from '../cloud/admin.mjs';
import { DEV_APP_CONFIG } from '../cloud/appConfig.mjs';
import { seedCampaignProfiles } from '../cloud/campaigns.mjs';
import { Parse } from '../cloud/parse.mjs';
import { ADMIN_ROLE } from '../cloud/protocol.mjs';
import { imageUrl, publicOrigin } from '../config.mjs';
import { DEMO_ACCOUNTS } from './accounts.mjs';
import { FOOD_GROUPS, FOODS, STORE_CHAIN, STORES } from './catalogue.mjs';
import { seedComments } from './comments.mjs';
import { addDriverDemoData } from './driverDemo.mjs';
import { seedFeedback } from './feedback.mjs';
import { seedGifts } from './gifts.mjs';
import { seedHistory } from './history.mjs';
import { seedHomes } from './homes.mjs';
import { seedNews } from './news.mjs';

/**
 * Fills an empty development database, from demo accounts to menus, layouts and sample rides. The
 * tables here are built once, when the module loads: array positions become `order` values and
 * picture names, and the home layout takes its foods, stores and banners from the same rows that
 * are saved as records. `isSeeded` tells whether the work was done before, and `seed` does it one
 * awaited step after another. Accounts come first, because the role and several later seeders need
 * the saved users. `FOODS` and `STORES` are passed on so that importers can get them here too.
 */
export { FOODS, STORES };

/** Home menu entries: every flow an entry can open, favourites and others, badges, and entries not open yet. */
export const APP_MENU = [
  {
    title: 'Xe máy',
    service: 'transport',
    serviceType: 'transportation',
    path: 'motorbike',
    headerTitle: 'Bạn muốn đi đâu?',
    isFavorite: true,
  },
  {
    title: 'Ô tô',
    service: 'transport',
    serviceType: 'transportation',
    path: 'car',
    headerTitle: 'Đặt xe ô tô',
    isFavorite: true,
  },
  {
    title: 'Ô tô 7 chỗ',
    service: 'transport',
    serviceType: 'transportation',
    path: 'car7',
    headerTitle: 'Xe 7 chỗ cho nhóm',
  },
  {
    title: 'Giao hàng',
    service: 'delivery',
    serviceType: 'transportation',
    path: 'bike',
    headerTitle: 'Gửi hàng nhanh',
    badge: 'New',
    isFavorite: true,
  },
  {
    title: 'Đồ ăn',
    service: 'shopping',
    serviceType: 'food',
    headerTitle: 'Món ngon giao tận nơi',
    isFavorite: true,
  },
  {
    title: 'Giúp việc',
    service: 'cleaning',
    serviceType: 'ondemand',
    path: 'home_cleaning',
    headerTitle: 'Dọn dẹp nhà cửa',
  },
  { title: 'Sửa điện nước', service: 'repair', serviceType: 'ondemand', path: 'plumbing', badge: 'Hot' },
  { title: 'Trợ lý', service: 'assistant', serviceType: 'task', headerTitle: 'Trợ lý Vellom' },
  { title: 'Đi chợ', service: 'coming_soon', serviceType: 'shopping' },
  { title: 'Khách sạn', service: ' ', serviceType: 'shopping' },
  // An icon address that answers 404: the tile shows its fallback symbol.
  { title: 'Vé máy bay', iconUrl: imageUrl('menu-missing').replace(/\.png$/, '.gif') },
].map((entry, order) => ({
  iconUrl: imageUrl(`menu-${order + 1}`),
  headerImageUrl: imageUrl(`banner-menu-${order + 1}`),
  isFavorite: false,
  ...entry,
  app: 'vellom',
  order,
}));

/**
 * Side-menu groups per audience ("everyone", "driver", "admin"): every built-in icon name, an unknown name,
 * a picture icon, an item without an icon, colours, web links, named routes and "/logout".
 */
export const SIDE_MENU = [
  {
    audience: 'everyone',
    title: 'Tài khoản',
    items: [
      { title: 'Thông tin tài khoản', link: '/profile', icon: 'settings' },
      { title: 'Địa điểm đã lưu', link: '/location_editor', icon: 'location' },
      { title: 'Phương thức thanh toán', link: '/payment_settings', icon: 'payment' },
      { title: 'Lịch sử hoạt động', link: '/history', icon: 'history' },
      { title: 'Thông báo', link: '/notifications', icon: imageUrl('menu-bell') },
      { title: 'Vòng quay may mắn', link: '/fortuneWheel', icon: 'campaign', iconColor: '#FF9800' },
    ],
  },
  {
    audience: 'driver',
    title: 'Tài xế',
    items: [
      { title: 'Hồ sơ tài xế', link: '/driver_profile', icon: 'drive' },
      { title: 'Đăng ký dịch vụ', link: '/serviceRegistration', icon: 'list_alt' },
      { title: 'Chế độ làm việc', link: '/driver_home', icon: 'drive', iconColor: '#2E7D32' },
      { title: 'Ví tài xế', link: '/driverWallet', icon: 'payment' },
      { title: 'Lịch sử thanh toán', link: '/paymentHistory', icon: 'payment' },
      { title: 'Nạp tiền ví', link: '/deposit', icon: 'payment' },
      { title: 'Chuyến đã chạy', link: '/driver_history', icon: 'history' },
    ],
  },
  {
    audience: 'admin',
    title: 'Quản trị',
    items: [{ title: 'Bảng điều khiển', link: '/admin_panel', icon: 'shield', iconColor: '#6E5092' }],
  },
  {
    audience: 'everyone',
    title: 'Hỗ trợ',
    items: [
      { title: 'Liên hệ', link: '/contact_us', icon: 'email' },
      { title: 'Góp ý doanh nghiệp', link: '/org_feedback_list', icon: 'list_alt' },
      { title: 'Chính sách bảo mật', link: 'https://vellom.vn/privacy_policy/', icon: 'shield' },
      { title: 'Giới thiệu Vellom', link: 'https://vellom.vn/' },
      { title: 'Đánh giá ứng dụng', link: 'https://vellom.vn/review/', icon: 'star', textColor: '#455A64' },
      { title: 'Thông tin', link: '/contact_us', icon: 'info' },
    ],
  },
  {
    audience: 'everyone',
    title: 'Khác',
    items: [
      { title: 'Đăng xuất', link: '/logout', icon: 'logout', textColor: '#c4002b', iconColor: '#c4002b' },
    ],
  },
].map((group, order) => ({ ...group, order }));

/** Banners of the home carousel and of the ride contract: a video, web, store, item, phone and mail links. */
export const BANNERS = [
  {
    placement: 'home',
    title: 'Ưu đãi 50% chuyến đầu tiên',
    message: 'Nhập mã <b>VELLOM50</b> khi đặt xe.',
    link: 'https://vellom.vn/khuyen-mai/',
  },
  {
    placement: 'home',
    title: 'Cơm tấm Sài Gòn',
    message: 'Miễn phí giao hàng trong 3 km.',
    link: 'vellom://restaurant?id=DemoStore1',
  },
  {
    placement: 'home',
    title: 'Trà sữa mới',
    message: 'Thử ngay hôm nay.',
    link: 'vellom://product?id=DemoFood3',
  },
  { placement: 'home', title: 'Vellom Care', message: 'Dọn dẹp nhà cửa theo giờ.', link: '' },
  {
    placement: 'contract',
    title: 'Xe sạch, tài xế tận tâm',
    message: '<p>Xem <b>video</b> giới thiệu</p>',
    videoUrl: `${publicOrigin}/media/banner.webm`,
    link: '',
  },
  {
    placement: 'contract',
    title: 'Bảng giá thuê xe',
    message: 'Xem chi tiết trên trang của chúng tôi.',
    // A page of this backend, so opening it never leaves the machine.
    link: `${publicOrigin}/pages/contract-offer`,
  },
  {
    placement: 'contract',
    title: 'Thuê xe theo ngày',
    message: 'Gọi 1900 6868 để được tư vấn.',
    link: 'tel:19006868',
  },
  {
    placement: 'contract',
    title: 'Hợp đồng doanh nghiệp',
    message: 'Gửi yêu cầu cho chúng tôi.',
    link: 'mailto:hotro@vellom.vn',
  },
].map((banner, order) => ({ imageUrl: imageUrl(`banner-${order + 1}`), ...banner, order }));

// The home layout shows the four foods and three stores the app has always shown.
const HOME_FOODS = ['DemoFood1', 'DemoFood2', 'DemoFood3', 'DemoFood4'].map((id) =>
  FOODS.find((food) => food.objectId === id),
);
/**
 * The distance is put on copies, so the rows of `STORES` saved as restaurants do not carry it. The
 * three cards read 850.5, 1270.5 and 1690.5.
 */
const HOME_STORES = STORES.slice(0, 3).map((store, index) => ({
  ...store,
  distanceToUser: 850.5 + index * 420,
}));

/**
 * These cards repeat the ids, titles and covers of the first two posts of `demoNews`, so a change
 * to either side has to be made in both. The like count belongs to the card alone: the posts are
 * stored without one.
 */
const NEWS = [
  { objectId: 'DemoNews1', title: 'Vellom ra mắt dịch vụ giao hàng 2 giờ' },
  { objectId: 'DemoNews2', title: 'Mẹo đặt xe nhanh giờ cao điểm' },
].map((news, index) => ({
  type: 'news',
  coverUrl: imageUrl(`news-${index + 1}`),
  likeCount: 5,
  isLiked: false,
  ...news,
}));

/** The home layout: one section of every kind the layout engine draws. */
export const HOME_LAYOUT = {
  type: 'vlist',
  sections: [
    {
      type: 'banner',
      height: 160,
      padding: { top: 8, left: 16, bottom: 8, right: 16 },
      cornerRadius: 12,
      items: BANNERS.filter((banner) => banner.placement === 'home').map((banner) => ({
        type: 'banner',
        title: banner.title,
        imageUrl: banner.imageUrl,
        link: banner.link,
      })),
    },
    {
      type: 'text',
      text: 'Chào buổi sáng! Hôm nay bạn muốn ăn gì?',
      textColor: '#212121',
      fontSize: 18,
      alignment: 'centerleft',
      padding: { top: 8, left: 16, bottom: 4, right: 16 },
    },
    {
      type: 'hlist',
      title: 'Giảm giá sốc',
      classType: 'flashsale',
      service: 'food',
      height: 260,
      itemHeight: 220,
      secondsToStart: 0,
      secondsToEnd: 7200,
      countdownTitle: 'Kết thúc sau',
      countdownColor: '#FFFFFF',
      countdownBGColor: '#E53935',
      tagString: '-20%',
      tagColor: '#E53935',
      tagTextColor: '#FFFFFF',
      items: HOME_FOODS,
    },
    {
      type: 'glist',
      title: 'Danh mục',
      itemsPerRow: 4,
      rows: 2,
      itemHeight: 96,
      items: FOOD_GROUPS,
    },
    {
      type: 'vlist',
      title: 'Cửa hàng gần bạn',
      objectId: 'nearby',
      service: 'food',
      layoutMode: '2',
      items: HOME_STORES,
    },
    { type: 'divider', height: 8, bgColor: '#F5F5F5' },
    {
      type: 'image',
      imageUrl: imageUrl('banner-home-wide'),
      heightRatio: 0.4,
      contentMode: 1,
      alignment: 'center',
    },
    {
      type: 'news',
      title: 'Tin tức',
      height: 240,
      items: NEWS,
    },
    {
      type: 'tab',
      tabHeight: 44,
      sections: [
        {
          type: 'hlist',
          name: 'Phổ biến',
          title: 'Phổ biến',
          iconName: 'star',
          height: 240,
          items: HOME_FOODS.slice(0, 2),
        },
        {
          type: 'hlist',
          name: 'Mới',
          title: 'Mới',
          iconName: 'new_releases',
          height: 240,
          items: HOME_FOODS.slice(2),
        },
      ],
    },
  ],
};

/** @param {any} object @param {Record<string, unknown>} fields */
function setAll(object, fields) {
  // An undefined value leaves the field off the object, which lets callers pass optional values
  // such as a phone number straight through. Null, false, 0 and an empty string are still set.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) object.set(key, value);
  return object;
}

/** @param {string} className @param {Record<string, unknown>[]} rows */
async function saveRows(className, rows) {
  // An `objectId` in a row goes through `set` like any other key and becomes the object's id. Such
  // rows need `Parse.allowCustomObjectId` switched on while they are saved; rows without an id get
  // one from the server.
  const objects = rows.map((row) => setAll(new Parse.Object(className), row));
  // The master key lets the rows through whatever the class permissions are, as no user is signed
  // in while seeding. No ACL is set here, unlike on the seeded rides, which get an empty one.
  await Parse.Object.saveAll(objects, { useMasterKey: true });
}

/** The catalogue's records under the ids the layouts, banners and links use. */
async function seedCatalogue() {
  // Only for these rows: with it, every object not saved before is created under the id it holds.
  Parse.allowCustomObjectId = true;
  // The switch belongs to the shared Parse object, not to this call. The await inside the block
  // matters: without it the `finally` part would turn the switch off while rows were still being
  // saved.
  try {
    await saveCatalogueRows();
  } finally {
    // Runs after a failed save too, so objects created later get server ids again. It sets false
    // instead of the earlier value, so this function must not be called inside another stretch
    // that needs the switch on.
    Parse.allowCustomObjectId = false;
  }
}

/**
 * Saves the chain, then the restaurants, then the foods, so a pointer names a row that is already
 * stored. It must run through `seedCatalogue`, which turns on custom ids; the pointers are built
 * from those fixed ids, not from the saved objects.
 */
async function saveCatalogueRows() {
  await saveRows('StoreChain', [STORE_CHAIN]);
  const chainPointer = { __type: 'Pointer', className: 'StoreChain', objectId: STORE_CHAIN.objectId };
  // `type` is dropped because it serves the layout cards, not the record. The plain coordinate
  // becomes a `Parse.GeoPoint`, the type that distance queries work on. Whatever a store holds in
  // `storeChain`, a truthy value turns into a pointer to the one demo chain; a store without a
  // chain or coordinate simply lacks that field.
  await saveRows(
    'Restaurant',
    STORES.map(({ type: _type, storeChain, coordinate, ...store }) => ({
      ...store,
      ...(coordinate ? { coordinate: new Parse.GeoPoint(coordinate.latitude, coordinate.longitude) } : {}),
      ...(storeChain ? { storeChain: Parse.Object.fromJSON(chainPointer) } : {}),
    })),
  );
  // The plain `restaurantId` is replaced by a `restaurant` pointer, so a query can include the
  // store with its food. The home layout keeps the unconverted rows, which still have `type` and
  // `restaurantId`.
  await saveRows(
    'Food',
    FOODS.map(({ type: _type, restaurantId, ...food }) => ({
      ...food,
      restaurant: Parse.Object.fromJSON({
        __type: 'Pointer',
        className: 'Restaurant',
        objectId: restaurantId,
      }),
    })),
  );
  // Only the stored copy loses `type` and `title`; the layout's category grid uses the full
  // `FOOD_GROUPS` rows.
  await saveRows(
    'FoodGroup',
    FOOD_GROUPS.map(({ type: _type, title: _title, ...group }) => group),
  );
}

/** Whether the database already holds the demo data (a kept database). */
export async function isSeeded() {
  // One `AppConfig` row is the mark of a seeded database, so `seed` has to keep saving one.
  // `first` gives undefined when nothing matches. The master key keeps class permissions from
  // hiding the row.
  return (await new Parse.Query('AppConfig').first({ useMasterKey: true })) !== undefined;
}

/**
 * Expects a database without these accounts: Parse refuses a second user with the same username,
 * so a repeated run stops at the first account.
 */
export async function seed() {
  /** @type {Record<string, any>} */
  const users = {};
  for (const account of DEMO_ACCOUNTS) {
    const user = new Parse.User();
    // `account.fields` is spread last, so an account can override the common values above it.
    setAll(user, {
      username: account.email,
      email: account.email,
      password: account.password,
      fullName: account.fullName,
      phoneNumber: account.phoneNumber,
      ...account.fields,
    });
    await user.save(null, { useMasterKey: true });
    // Saved apart: creating a user with an address marks it unverified.
    user.set('emailVerified', account.verified);
    // Sends just the changed flag. The master key is required, since Parse Server does not let
    // clients change `emailVerified`.
    await user.save(null, { useMasterKey: true });
    // Keyed by role, so two accounts with the same role would leave only the later one here. The
    // steps below rely on `admin`, `driver` and `history`.
    users[account.role] = user;
  }

  // Parse requires an ACL on a role. This empty one gives nobody access, so the role can be read
  // or changed with the master key only.
  const role = new Parse.Role(ADMIN_ROLE, new Parse.ACL());
  // A relation accepts only objects that already have an id, hence the role after the accounts.
  role.getUsers().add(users.admin);
  await role.save(null, { useMasterKey: true });

  await saveRows('AppConfig', [DEV_APP_CONFIG]);
  await saveRows('AppMenu', APP_MENU);
  await saveRows('SideMenuGroup', SIDE_MENU);
  await saveRows('BannerAsset', BANNERS);
  // The whole layout is stored as one nested value, with its foods, stores and banners copied in.
  // Later changes to the catalogue or banner records do not reach it.
  await saveRows('Layout', [{ name: 'home', layout: HOME_LAYOUT }]);
  await seedCatalogue();
  await seedGifts();
  await seedComments(users);
  await seedAnalytics();
  await addDriverDemoData(users.driver);
  // Adds 49 rides: 11 in assorted states, 36 older finished ones and 2 more for the driver. They
  // are numbered from VL240001; the ride at index 7 uses up VL240008 but is stored without a
  // number.
  await seedHistory(users.history, users.driver);
  await seedFeedback(users);
  // Uses the seeded driver for a finished ride only. The ride under way goes to a separate driver
  // account, which must enter work mode before accepting it and is then placed 0.005 degrees,
  // about 550 m, north of the pickup.
  await seedHomes(users.driver);
  // Stores 3 topics and 39 posts, switching custom ids on and off by itself. For that reason it is
  // awaited in turn and not run alongside the other seeders.
  await seedNews();
  await seedCampaignProfiles();
  await seedDirectoryUsers(users.driver);
}

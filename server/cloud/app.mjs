// The shell's functions: remote configuration, home menu, side menu, home layout and banners.
import { loadAppConfig } from './appConfig.mjs';
import { aesEncrypt } from './crypto.mjs';
import { Parse } from './parse.mjs';
import { defineFunction, geoPoint, isAdmin, notFound, number, text } from './protocol.mjs';
import { recordJson } from './records.mjs';

/**
 * Fields copied into each GetAppMenu entry; "app" and "order" steer the query but are not passed
 * to recordJson.
 */
const APP_MENU_KEYS = [
  'iconUrl',
  'headerImageUrl',
  'title',
  'headerTitle',
  'service',
  'serviceType',
  'badge',
  'path',
  'isFavorite',
];
const BANNER_KEYS = ['imageUrl', 'videoUrl', 'title', 'message', 'link'];

/** @param {any} user */
async function sideMenuAudiences(user) {
  // Audiences add up: a driver who is also an administrator gets everyone, driver and admin.
  const audiences = ['everyone'];
  // GetSideMenu does not require a user, so a signed-out caller must leave here, before user.get
  // would throw.
  if (!user) return audiences;
  // A missing or blank name, such as "  ", trims to an empty string and does not count as a
  // driver.
  if (String(user.get('driverName') ?? '').trim()) audiences.push('driver');
  // "consoleLink" shows the console's link to a non-administrator, whom the console's functions refuse.
  if (user.get('consoleLink') === true || (await isAdmin(user))) audiences.push('admin');
  return audiences;
}

export function registerAppFunctions() {
  // The configuration is loaded on each call, so a stored change shows without a restart; keys
  // unset or null are left out before encryption.
  defineFunction('GetAppConfig', async () => ({ data: aesEncrypt(await loadAppConfig()) }));

  defineFunction('GetAppMenu', async ({ params }) => {
    number(params, 'version');
    // The || also replaces an empty string, which ?? would let through to the query.
    const app = text(params, 'app', { optional: true, max: 50 }) || 'vellom';
    const query = new Parse.Query('AppMenu');
    query.equalTo('app', app);
    query.ascending('order');
    query.limit(100);
    const entries = await query.find({ useMasterKey: true });
    return entries.map((/** @type {any} */ entry) => recordJson(entry, APP_MENU_KEYS));
  });

  defineFunction('GetSideMenu', async ({ user }) => {
    const query = new Parse.Query('SideMenuGroup');
    // A group matches when its audience is any one in the list; the limit below then caps all
    // audiences together, lowest order first.
    query.containedIn('audience', await sideMenuAudiences(user));
    query.ascending('order');
    query.limit(50);
    const groups = await query.find({ useMasterKey: true });
    return {
      menu_groups: groups.map((/** @type {any} */ group) => ({
        title: group.get('title'),
        items: group.get('items') ?? [],
      })),
    };
  });

  defineFunction('GetHomeLayout', async ({ params }) => {
    geoPoint(params, 'location');
    const query = new Parse.Query('Layout');
    query.equalTo('name', 'home');
    // With no match, first gives undefined, which becomes the not-found error instead of a failing
    // layout.get.
    const layout = await query.first({ useMasterKey: true });
    if (!layout) throw notFound('Home layout');
    return { layout: layout.get('layout') };
  });

  defineFunction('GetBannerAssets', async ({ params }) => {
    number(params, 'version');
    // Here "location" is the name of a placement, whereas GetHomeLayout reads the same parameter
    // as a geo point.
    const placement = text(params, 'location', { optional: true, max: 50 }) || 'home';
    const query = new Parse.Query('BannerAsset');
    query.equalTo('placement', placement);
    query.ascending('order');
    query.limit(50);
    const banners = await query.find({ useMasterKey: true });
    return banners.map((/** @type {any} */ banner) => recordJson(banner, BANNER_KEYS));
  });
}

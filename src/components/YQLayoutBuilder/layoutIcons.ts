import {
  mdiAccount,
  mdiAirplane,
  mdiAlarm,
  mdiBattery,
  mdiBatteryCharging,
  mdiBell,
  mdiBluetooth,
  mdiBookOpenVariant,
  mdiBrightness5,
  mdiBrightness7,
  mdiCalendarToday,
  mdiCamera,
  mdiCart,
  mdiCloud,
  mdiCog,
  mdiDelete,
  mdiDownload,
  mdiEmail,
  mdiHeart,
  mdiHelpCircle,
  mdiHome,
  mdiInformation,
  mdiLock,
  mdiMagnify,
  mdiMap,
  mdiMessage,
  mdiPause,
  mdiPencil,
  mdiPhone,
  mdiPlay,
  mdiStop,
  mdiUpload,
  mdiVideo,
  mdiVideoOffOutline,
  mdiVideoOutline,
  mdiVolumeHigh,
  mdiVolumeOff,
  mdiWifi,
} from '@mdi/js';
import { type IconData, iconData } from '../../APISDK/Models/IconData';

/**
 * Undefined until the first call of `iconTable`, then never replaced.
 */
let table: ReadonlyMap<string, IconData> | undefined;

function iconTable(): ReadonlyMap<string, IconData> {
  // One object serves both menucard names, so a lookup of either gives the identical symbol, which
  // the tests compare with `toBe`.
  const menu = iconData('mdiBookOpenVariant', mdiBookOpenVariant);
  // `??=` evaluates the right side only while `table` is undefined, so the map is made on first
  // use and not at import. Similar names are separate keys: 'video' is the outline symbol,
  // 'video.fill' the solid one.
  table ??= new Map([
    ['home', iconData('mdiHome', mdiHome)],
    ['search', iconData('mdiMagnify', mdiMagnify)],
    ['settings', iconData('mdiCog', mdiCog)],
    ['favorite', iconData('mdiHeart', mdiHeart)],
    ['camera', iconData('mdiCamera', mdiCamera)],
    ['phone', iconData('mdiPhone', mdiPhone)],
    ['email', iconData('mdiEmail', mdiEmail)],
    ['lock', iconData('mdiLock', mdiLock)],
    ['shopping_cart', iconData('mdiCart', mdiCart)],
    ['notifications', iconData('mdiBell', mdiBell)],
    ['person', iconData('mdiAccount', mdiAccount)],
    ['chat', iconData('mdiMessage', mdiMessage)],
    ['map', iconData('mdiMap', mdiMap)],
    ['alarm', iconData('mdiAlarm', mdiAlarm)],
    ['info', iconData('mdiInformation', mdiInformation)],
    ['help', iconData('mdiHelpCircle', mdiHelpCircle)],
    ['play_arrow', iconData('mdiPlay', mdiPlay)],
    ['pause', iconData('mdiPause', mdiPause)],
    ['stop', iconData('mdiStop', mdiStop)],
    ['volume_up', iconData('mdiVolumeHigh', mdiVolumeHigh)],
    ['volume_off', iconData('mdiVolumeOff', mdiVolumeOff)],
    ['brightness_high', iconData('mdiBrightness7', mdiBrightness7)],
    ['brightness_low', iconData('mdiBrightness5', mdiBrightness5)],
    ['bluetooth', iconData('mdiBluetooth', mdiBluetooth)],
    ['wifi', iconData('mdiWifi', mdiWifi)],
    ['airplanemode_active', iconData('mdiAirplane', mdiAirplane)],
    ['battery_full', iconData('mdiBattery', mdiBattery)],
    ['battery_charging_full', iconData('mdiBatteryCharging', mdiBatteryCharging)],
    ['cloud', iconData('mdiCloud', mdiCloud)],
    ['download', iconData('mdiDownload', mdiDownload)],
    ['upload', iconData('mdiUpload', mdiUpload)],
    ['delete', iconData('mdiDelete', mdiDelete)],
    ['edit', iconData('mdiPencil', mdiPencil)],
    ['calendar', iconData('mdiCalendarToday', mdiCalendarToday)],
    ['video.slash', iconData('mdiVideoOffOutline', mdiVideoOffOutline)],
    ['video', iconData('mdiVideoOutline', mdiVideoOutline)],
    ['video.fill', iconData('mdiVideo', mdiVideo)],
    ['menucard', menu],
    ['menucard.fill', menu],
  ]);
  return table;
}

/** The symbol of a server icon name, looked up exactly; unknown or absent names give the help symbol. */
export function getIconFromString(name: string | undefined): IconData {
  const icons = iconTable();
  // 'Home' is no key, so `get` gives undefined and `||` moves on to the help symbol. The cast
  // holds only as long as the table has a 'help' entry.
  return (name !== undefined && icons.get(name)) || (icons.get('help') as IconData);
}

/** How many names the table knows (tests). */
export const iconNameCount = () => iconTable().size;

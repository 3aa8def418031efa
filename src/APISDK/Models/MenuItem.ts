import {
  mdiAlertCircle,
  mdiBullhorn,
  mdiCar,
  mdiCircle,
  mdiCog,
  mdiCreditCard,
  mdiEmail,
  mdiHistory,
  mdiInformation,
  mdiListBoxOutline,
  mdiLogout,
  mdiMapMarker,
  mdiShieldOutline,
} from '@mdi/js';
import { JQParseError, type JsonMap, readText, requireMap } from '../../Helpers/parseHelpers';
import { type IconData, iconData } from './IconData';

/** The built-in icons of the side menu, by the names the server uses (case counts). */
const MENU_ICONS: Readonly<Record<string, IconData>> = {
  settings: iconData('mdiCog', mdiCog),
  drive: iconData('mdiCar', mdiCar),
  location: iconData('mdiMapMarker', mdiMapMarker),
  payment: iconData('mdiCreditCard', mdiCreditCard),
  history: iconData('mdiHistory', mdiHistory),
  email: iconData('mdiEmail', mdiEmail),
  campaign: iconData('mdiBullhorn', mdiBullhorn),
  list_alt: iconData('mdiListBoxOutline', mdiListBoxOutline),
  info: iconData('mdiInformation', mdiInformation),
  shield: iconData('mdiShieldOutline', mdiShieldOutline),
  logout: iconData('mdiLogout', mdiLogout),
};

/** The icon of a side-menu item: a built-in icon or a picture from the network. */
export class MenuIcon {
  /** Drawn for an item without a built-in icon of its own. */
  static readonly defaultIcon = iconData('mdiCircle', mdiCircle);
  /** Drawn when the network picture cannot be loaded. */
  static readonly errorIcon = iconData('mdiAlertCircle', mdiAlertCircle);
  /** Side of the icon's box. */
  static readonly size = 24;
  /** The box's fill while the network picture loads (CSS colour). */
  static readonly loadingColor = '#EEEEEE';

  constructor(
    readonly iconData?: IconData,
    readonly imageUrl?: string,
  ) {}

  /** An address ("http…") becomes a network picture; any other text names a built-in icon. */
  static fromString(text: string): MenuIcon {
    if (text.startsWith('http')) return new MenuIcon(undefined, text);
    return new MenuIcon(MenuIcon.iconDataFromString(text));
  }

  /** The built-in icon for a name; the circle for a name it does not know. */
  static iconDataFromString(name: string): IconData {
    return Object.hasOwn(MENU_ICONS, name) ? MENU_ICONS[name] : MenuIcon.defaultIcon;
  }

  /** The built-in icon a view draws when there is no network picture. */
  get displayIcon(): IconData {
    return this.iconData ?? MenuIcon.defaultIcon;
  }
}

/** One entry of the side menu. */
export class MenuItem {
  /** The caption's colour, a hexadecimal text for `HexColor`. */
  textColor?: string;
  /** The icon's colour, a hexadecimal text for `HexColor`. */
  iconColor?: string;
  icon?: MenuIcon;

  constructor(
    readonly title: string,
    /** A web address, "/logout" or a named route. */
    readonly link: string,
  ) {}

  static fromJson(json: JsonMap): MenuItem {
    const map = requireMap(json, 'MenuItem');
    const item = new MenuItem(requiredText(map, 'title'), requiredText(map, 'link'));
    item.textColor = readText(map, 'textColor');
    item.iconColor = readText(map, 'iconColor');
    item.icon = MenuIcon.fromString(readText(map, 'icon') ?? 'info');
    return item;
  }
}

/** The text under `key`; a missing one fails the record like a value of another kind. */
export function requiredText(map: JsonMap, key: string): string {
  const text = readText(map, key);
  if (text === undefined) throw new JQParseError('is missing', key);
  return text;
}

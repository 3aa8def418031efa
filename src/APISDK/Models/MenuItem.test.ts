/*
 * Checks how side-menu data from the server becomes icons, entries and groups, and that bad data
 * is refused. Icon names go through MenuIcon.fromString and are compared with the icon library's
 * own exports. Entries and groups are read from one valid map, which the failure cases copy and
 * break in a single key.
 */
import * as mdi from '@mdi/js';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { MenuGroup } from './MenuGroup';
import { MenuIcon, MenuItem } from './MenuItem';

// Every glyph of the icon library by its export name.
const glyphs = new Map<string, string>(Object.entries(mdi));

describe('MenuIcon', () => {
  // The last three rows fall back to the circle: the lookup is case-sensitive, "toString" exists
  // on every object's prototype but is not an own entry of the icon table, and an empty name
  // matches nothing.
  it.each([
    ['settings', 'mdiCog'],
    ['drive', 'mdiCar'],
    ['location', 'mdiMapMarker'],
    ['payment', 'mdiCreditCard'],
    ['history', 'mdiHistory'],
    ['email', 'mdiEmail'],
    ['campaign', 'mdiBullhorn'],
    ['list_alt', 'mdiListBoxOutline'],
    ['info', 'mdiInformation'],
    ['shield', 'mdiShieldOutline'],
    ['logout', 'mdiLogout'],
    ['Settings', 'mdiCircle'],
    ['toString', 'mdiCircle'],
    ['', 'mdiCircle'],
  ])('names %j the built-in icon %s', (name, icon) => {
    const menuIcon = MenuIcon.fromString(name);
    expect(menuIcon.imageUrl).toBeUndefined();
    expect(menuIcon.iconData?.name).toBe(icon);
    // The path is looked up in the library by the expected name, so a table entry that pairs a
    // right name with another glyph's path fails here.
    expect(menuIcon.iconData?.path).toBe(glyphs.get(icon));
  });

  it('takes an address for a network picture, with no built-in icon', () => {
    const menuIcon = MenuIcon.fromString('https://cdn.example/icon.png');
    expect(menuIcon).toMatchObject({ imageUrl: 'https://cdn.example/icon.png', iconData: undefined });
    // With iconData undefined, displayIcon falls back to the shared circle object, so identity can
    // be checked.
    expect(menuIcon.displayIcon).toBe(MenuIcon.defaultIcon);
  });
});

describe('MenuItem and MenuGroup', () => {
  const item: JsonMap = {
    title: 'Đăng xuất',
    link: '/logout',
    textColor: '#c4002b',
    iconColor: '#c4002b',
    icon: 'logout',
  };

  it('reads an item; without "icon" it gets the info icon', () => {
    expect(MenuItem.fromJson(item)).toMatchObject({ ...item, icon: MenuIcon.fromString('logout') });
    // A null icon counts as missing and becomes "info"; only a text that is not in the table leads
    // to the circle.
    const plain = MenuItem.fromJson({ title: 'Hỗ trợ', link: 'https://vellom.vn', icon: null });
    expect(plain).toMatchObject({ textColor: undefined, iconColor: undefined });
    expect(plain.icon?.iconData?.name).toBe('mdiInformation');
  });

  it('reads a group with its items in order', () => {
    const group = MenuGroup.fromJson({
      title: 'Tài khoản',
      items: [item, { title: 'Lịch sử', link: '/history' }],
    });
    expect(group.title).toBe('Tài khoản');
    expect(group.items.map((entry) => entry.link)).toEqual(['/logout', '/history']);
  });

  it.each([
    ['title', undefined],
    ['title', 5],
    ['link', undefined],
    ['link', null],
    ['textColor', 0xc4002b],
    ['iconColor', true],
    ['icon', ['logout']],
  ])('an item whose "%s" is %j fails the whole group', (key, value) => {
    const broken = { ...item, [key]: value };
    expect(() => MenuItem.fromJson(broken)).toThrow(JQParseError);
    // A good item stands before the broken one, which shows that the items already read are not
    // returned as a partial group.
    expect(() => MenuGroup.fromJson({ title: 'Hỗ trợ', items: [item, broken] })).toThrow(JQParseError);
  });

  it.each([
    [{ items: [] }],
    [{ title: 'Hỗ trợ' }],
    [{ title: 'Hỗ trợ', items: item }],
    [{ title: 'Hỗ trợ', items: ['/logout'] }],
    [{ title: 7, items: [] }],
  ])('a group %j fails as a whole', (json) => {
    expect(() => MenuGroup.fromJson(json)).toThrow(JQParseError);
  });
});

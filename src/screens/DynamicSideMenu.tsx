/*
 * Draws the side drawer and fills it from three independent requests started on mount: the
 * membership, the app version and the menu groups. Any of them may fail without stopping the
 * others: the header stays plain, the version line stays bare, or the built-in groups take the
 * place of the server's. Once the groups are settled, the code of their screens is fetched in the
 * background until an item is touched. A chosen link goes to the caller through onSelect, with the
 * driver profile first passing through a check of its route.
 */
import { mdiCog, mdiCreditCard, mdiEmail, mdiHistory, mdiLogout, mdiMapMarker } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { iconData } from '../APISDK/Models/IconData';
import type { JQMembership } from '../APISDK/Models/JQMembership';
import { JQUser } from '../APISDK/Models/JQUser';
import { MenuGroup } from '../APISDK/Models/MenuGroup';
import { MenuIcon, MenuItem } from '../APISDK/Models/MenuItem';
import { JQAppService } from '../APISDK/Services/JQAppService';
import { JQUserService } from '../APISDK/Services/JQUserService';
import { AvatarImage } from '../components/AvatarImage';
import { DefaultDialog } from '../components/dialogs/DefaultDialog';
import { showDialog } from '../components/dialogs/DialogService';
import { IconText } from '../components/IconText';
import { ImageAsset } from '../components/ImageAsset';
import { JQMembershipCardView } from '../components/JQMembershipCardView';
import { driverProfileRoute } from '../components/LinkHandler';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { MdiIcon } from '../components/MdiIcon';
import { afterPaintAndIdle } from '../Helpers/afterPaint';
import { h, sp, w } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { preloadRoute } from '../Helpers/navigation/navigator';
import { useObservable } from '../Helpers/Observable';
import { useDidMount } from '../Helpers/useDidMount';
import { crashReporter } from '../platform/crashReporter';
import { haptics } from '../platform/haptics';
import { packageInfo } from '../platform/packageInfo';
import { AppColors } from '../theme/AppColors';
import { HexColor } from '../theme/HexColor';
import './DynamicSideMenu.css';

const AVATAR_BORDER = '#6E5092';
const LOGOUT_COLOR = '#c4002b';
const FOOTER_CAPTION = 'Made with care by the Vellom team';
const ABOUT_TEXT = 'Vellom: rides, deliveries and more, in one app.';

/**
 * The title is looked up in the current language here, so the item keeps that text until the
 * groups are built again. A colour applies to both text and icon; without one both stay undefined
 * and the defaults are chosen when the item is drawn.
 */
function builtInItem(title: string, link: string, icon: MenuIcon, color?: string): MenuItem {
  const item = new MenuItem(localized(title), link);
  item.icon = icon;
  item.textColor = color;
  item.iconColor = color;
  return item;
}

/** The groups shown when the server's menu cannot be had; their texts are looked up when built. */
export function builtInMenuGroups(): MenuGroup[] {
  // Pairs the icon's name with its drawing path, as the menu item model wants both in one icon
  // object.
  const icon = (name: Parameters<typeof iconData>[0], path: string) => new MenuIcon(iconData(name, path));
  return [
    new MenuGroup(localized('Account'), [
      builtInItem('Account Settings', '/profile', icon('mdiCog', mdiCog)),
      builtInItem('Location Settings', '/location_editor', icon('mdiMapMarker', mdiMapMarker)),
    ]),
    new MenuGroup(localized('Payment & History'), [
      builtInItem('Payment Methods', '/payment_settings', icon('mdiCreditCard', mdiCreditCard)),
      builtInItem('Activity History', '/history', icon('mdiHistory', mdiHistory)),
    ]),
    new MenuGroup(localized('Support & Information'), [
      builtInItem('Contact Us', '/contact_us', icon('mdiEmail', mdiEmail)),
      builtInItem('Logout', '/logout', icon('mdiLogout', mdiLogout), LOGOUT_COLOR),
    ]),
  ];
}

/** "Version 2.3.1 (45)", "Version 2.3.1" without a build, "Version" until the version is known. */
export function versionLine(version: string, buildNumber: string): string {
  if (!version) return 'Version';
  // The blank before the bracket belongs to the build part, so leaving out the build leaves no
  // trailing blank.
  return `Version ${version}${buildNumber ? ` (${buildNumber})` : ''}`;
}

/** The level with its first letter in upper case and the rest in lower case, then a blank. */
function levelText(level: string | undefined): string {
  if (!level) return ' ';
  // "GOLD" becomes "Gold " and "g" becomes "G ". An absent or empty level has already given a
  // single blank, so the pill is drawn either way.
  return `${level.charAt(0).toUpperCase()}${level.slice(1).toLowerCase()} `;
}

// A colour the server sends that cannot be read falls back to the default, so one bad row cannot break the menu.
const cssColor = (text: string | undefined, fallback: string) =>
  text === undefined ? fallback : (HexColor.tryParse(text)?.toCss() ?? fallback);

export interface DynamicSideMenuProps {
  /** Gets the link of the chosen item; the drawer stays open. */
  onSelect: (link: string) => void;
}

/** The side drawer of the multi-service homes: the user, the server's menu groups and the version. */
export function DynamicSideMenu({ onSelect }: DynamicSideMenuProps) {
  const user = useObservable(JQUser.currentUser);
  // Undefined both before the answer and after a failure, and both cases draw the plain header.
  const [membership, setMembership] = useState<JQMembership | undefined>(undefined);
  const [groups, setGroups] = useState<MenuGroup[]>([]);
  // Starts as true so that the first drawing shows the spinner and not an empty menu.
  const [loading, setLoading] = useState(true);
  const [version, setVersion] = useState({ version: '', buildNumber: '' });
  // A ref and not state, since counting a tap changes nothing on the screen and needs no new
  // drawing.
  const taps = useRef(0);
  // The requests cannot be called back, so each looks at this flag after its wait and drops a
  // result that comes after unmounting.
  const mounted = useRef(true);

  const loadMembershipInfo = useCallback(async () => {
    try {
      const loaded = await new JQUserService().getMembershipInfo();
      if (mounted.current) setMembership(loaded);
    } catch (failure) {
      // Having no membership is an ordinary case, so it is logged as information and not sent to
      // the crash reporter, unlike a failed menu.
      logger.info('[SideMenu] No membership', failure);
    }
  }, []);

  const loadAppVersion = useCallback(async () => {
    try {
      const info = await packageInfo.get();
      if (mounted.current) setVersion({ version: info.version, buildNumber: info.buildNumber });
    } catch (failure) {
      logger.info('[SideMenu] The version could not be read', failure);
    }
  }, []);

  const fetchMenuData = useCallback(async () => {
    // Put in place before the request, so the failure branch has nothing to restore. On success
    // the server's groups replace them before the spinner goes, so the built-in ones are not seen.
    setGroups(builtInMenuGroups());
    setLoading(true);
    try {
      const loaded = await new JQAppService().getSideMenu();
      // The answer is taken whole and not merged with the built-in groups; an empty list therefore
      // gives an empty menu.
      if (mounted.current) setGroups(loaded);
    } catch (failure) {
      logger.warning('[SideMenu] The menu could not be loaded', failure);
      // Not awaited, so that a slow crash reporter cannot hold up the removal of the spinner
      // below.
      void crashReporter.recordError(failure, { fatal: false, reason: 'GetSideMenu' });
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the spinner
      // turning over the built-in groups.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useDidMount(() => {
    // A ref keeps its value after a cleanup, so the flag is raised again here in case the mount
    // step runs a second time on the same component.
    mounted.current = true;
    void loadMembershipInfo();
    void loadAppVersion();
    void fetchMenuData();
    return () => {
      mounted.current = false;
    };
  });

  // While the drawer is looked at, its screens' code is fetched one at a time in idle moments, so a tap
  // opens a screen that is already there (a finger on an item still fetches its own at once). Once an item
  // is touched the rest wait for the next opening: they would only slow the screen being opened.
  const chosen = useRef(false);
  useEffect(() => {
    // While loading, the groups are still the built-in ones, and fetching their screens could be
    // wasted work if the server sends others.
    if (loading) return;
    // Reduces the links to distinct ones in menu order: "/profile", "/driver_profile", "/profile"
    // gives two fetches.
    const links = [...new Set(groups.flatMap((group) => group.items.map((item) => item.link)))];
    // Belongs to this run of the effect alone, so a change of groups stops the old loop without
    // touching the new one.
    let cancelled = false;
    void (async () => {
      for (const link of links) {
        await afterPaintAndIdle();
        // Checked after the wait and not before it, because a touch or an unmount can happen
        // during the wait. The chosen flag is a ref, so the running loop sees its current value.
        if (cancelled || chosen.current) return;
        // Not awaited: the pause before each link is what spaces the fetches out.
        preloadRoute(link);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [groups, loading]);

  // Up to the first await this runs within the click itself, so ordinary links reach the caller at
  // once.
  const handleMenuItemTap = async (item: MenuItem) => {
    void haptics.impact('light');
    // The driver profile may have to give way to the driver terms, which depends on a stored
    // agreement. The caller therefore gets the route that was looked up, not the item's own link.
    if (item.link === '/driver_profile') onSelect(await driverProfileRoute());
    else onSelect(item.link);
  };

  const showAbout = () => {
    void haptics.impact('light');
    // The dialog is drawn by the dialog host and not by the drawer, so opening it changes no state
    // here.
    void showDialog(
      () => (
        <DefaultDialog
          testId="about_dialog"
          title="About"
          message={ABOUT_TEXT}
          messageAlignment="center"
          buttons={[{ title: 'OK', backgroundColor: 'rgba(0, 0, 0, 0.12)', textColor: '#000000' }]}
        />
      ),
      { label: 'About' },
    );
  };

  const tapOnFooter = () => {
    void haptics.impact('light');
    taps.current += 1;
    // Taps one to nine only count; the tenth makes the count 10, which passes the test. The reset
    // comes with it, so the next dialog takes ten more taps. There is no time limit between taps.
    if (taps.current > 9) {
      taps.current = 0;
      showAbout();
    }
  };

  // Shared by both headers, which differ in size: 100 in the plain one and 50 beside the
  // membership card.
  const avatar = (size: number) => (
    <AvatarImage
      user={user}
      size={size}
      borderColor={AVATAR_BORDER}
      borderWidth={1}
      testId="side_menu.avatar"
    />
  );

  // Also serves while the membership is being fetched, so the header can change to the card form
  // once an answer arrives. The name is empty as long as there is no user.
  const headerWidget = () => (
    <div
      className="side-menu__header"
      data-testid="side_menu.header"
      style={{ background: AppColors.primaryColor.toCss(), minHeight: h(200) }}
    >
      {avatar(100)}
      <div style={{ height: 8 }} />
      <div
        data-testid="side_menu.name"
        style={{
          color: '#ffffff',
          fontSize: sp(16),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {user?.fullName ?? ''}
      </div>
    </div>
  );

  // Both gradient stops lie at the same place, 100 pixels above the bottom, which gives a sharp
  // edge and not a blend: the card's lower part stands on the page's background colour. Takes the
  // membership as an argument so that its callers have already ruled out undefined.
  const headerWithMembershipCard = (card: JQMembership) => (
    <div
      className="side-menu__header"
      data-testid="side_menu.header_with_card"
      style={{
        background: `linear-gradient(to bottom, ${AppColors.primaryColor.toCss()} calc(100% - 100px), ${AppColors.backgroundColor.toCss()} calc(100% - 100px))`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {avatar(50)}
        <div style={{ width: 8 }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            data-testid="side_menu.name"
            style={{
              color: '#ffffff',
              fontSize: sp(16),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user?.fullName ?? ''}
          </div>
          <span className="side-menu__pill" data-testid="side_menu.loyalty">
            <IconText
              icon={
                <ImageAsset path="assets/images/ic_crown_1@3x.png" width={16} height={16} fit="contain" />
              }
              text={levelText(card.loyalty?.level)}
              textStyle={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: sp(12), fontWeight: 700 }}
            />
          </span>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <JQMembershipCardView membership={card} />
    </div>
  );

  // Starts at zero again with each drawing and is raised by menuItem, so items are numbered
  // through all groups: two items in the first group make the second group start at 2. The groups
  // must be drawn in order, and menuItem must run once per item, for the numbers to hold.
  let index = 0;
  const menuItem = (item: MenuItem) => {
    const position = index++;
    // Used for drawn icons; an icon that comes as an image keeps its own colours.
    const iconColor = cssColor(item.iconColor, AppColors.primaryColor.toCss());
    // An item without an icon gets the "info" one, so the code below can count on having an icon.
    const icon = item.icon ?? MenuIcon.fromString('info');
    return (
      <button
        type="button"
        key={position}
        className="side-menu__item"
        data-testid={`side_menu.item.${position}`}
        data-link={item.link}
        onPointerDown={() => {
          // Set before the fetch, so the background loop stops at its next check while this item's
          // own screen is loading. Pointer down comes before the click, which gains the time the
          // finger rests on the item.
          chosen.current = true;
          preloadRoute(item.link);
        }}
        onClick={() => {
          // Set here as well, because a click made with the keyboard comes without a pointer down.
          chosen.current = true;
          void handleMenuItemTap(item);
        }}
      >
        {icon.imageUrl ? (
          <img
            src={icon.imageUrl}
            alt=""
            width={MenuIcon.size}
            height={MenuIcon.size}
            style={{ objectFit: 'contain' }}
          />
        ) : (
          <MdiIcon path={icon.displayIcon.path} size={MenuIcon.size} color={iconColor} />
        )}
        <span
          style={{
            fontSize: sp(15),
            fontWeight: 400,
            color: cssColor(item.textColor, 'rgba(0, 0, 0, 0.87)'),
          }}
        >
          {item.title}
        </span>
      </button>
    );
  };

  // Keyed by position, since nothing ensures that the server's group titles differ from one
  // another.
  const menuGroup = (group: MenuGroup, position: number) => (
    <section key={position} data-testid={`side_menu.group.${position}`}>
      <h3 className="side-menu__group-title" style={{ fontSize: sp(14) }}>
        {group.title}
      </h3>
      {group.items.map(menuItem)}
      <div className="side-menu__divider" />
    </section>
  );

  // The card header needs a company name as well as a membership; an empty name gives the plain
  // header, just like no membership.
  const companyName = membership?.companyName;
  return (
    <div
      className="side-menu"
      data-testid="side_menu"
      style={{ width: w(340), background: AppColors.backgroundColor.toCss() }}
    >
      {membership && companyName ? headerWithMembershipCard(membership) : headerWidget()}
      <div className="side-menu__body">
        {loading ? (
          <div className="side-menu__spinner">
            <LoadingSpinner name="circular" data-testid="side_menu.loading" />
          </div>
        ) : (
          groups.map(menuGroup)
        )}
      </div>
      <button
        type="button"
        className="side-menu__footer"
        data-testid="side_menu.footer"
        onClick={tapOnFooter}
      >
        <span style={{ fontSize: sp(12) }}>{FOOTER_CAPTION}</span>
      </button>
      <div className="side-menu__version" data-testid="side_menu.version" style={{ fontSize: sp(10) }}>
        {versionLine(version.version, version.buildNumber)}
      </div>
    </div>
  );
}

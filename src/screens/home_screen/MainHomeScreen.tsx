/*
 * Draws a home screen from the state that `useMultiServiceHome('superApp')` returns: the entries,
 * the badge counts and the handlers all come from that hook, and the widgets below only lay them
 * out. While `home.restoring` is true a bare spinner page stands in for everything else. After
 * that, favourites and other entries are cut into groups by one shared helper and drawn as tiles,
 * and a tap on a tile goes back to `home.onMenuItemSelected`. The screen itself owns just the
 * drawer's open state, which the avatar sets and the drawer's close callback clears. The cart
 * button works on its own and pushes its screen through the navigator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiApps, mdiBellOutline, mdiCartOutline, mdiGift } from '@mdi/js';
import { useCallback, useState } from 'react';
import type { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { ActiveRideListView } from '../../components/active_rides/ActiveRideListView';
import { BannerView } from '../../components/BannerView';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { SideDrawer } from '../../components/SideDrawer';
import { localized } from '../../Helpers/LocalizationService';
import { useBlockBack } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useAfterPaintAndIdle } from '../../Helpers/useAfterPaintAndIdle';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { openRideScreen } from '../booking_flow/openRideScreen';
import { DynamicSideMenu } from '../DynamicSideMenu';
import { HomeGreeting, type HomeHeaderProps, useHomeHeader } from './homeHeader';
import { MenuItemWidget } from './MenuItemWidget';
import { useMultiServiceHome } from './useMultiServiceHome';
import './MainHomeScreen.css';

/**
 * The dynamic import keeps the cart's module out of this one's static imports. `CartListView` is a
 * named export, so `then` picks it out of the loaded module before it reaches `lazyScreen`.
 */
const CartListView = lazyScreen(() => import('../shopping/CartListView').then((m) => m.CartListView));

/** The SuperApp home: banner, greeting and badges, active rides, the service menu and the home layout. */
export function MainHomeScreen() {
  // This hook and the ones after it have to stay above the early return for `home.restoring`.
  // React matches hooks by call order, so one placed below that return would be skipped on the
  // first renders and break the component once restoring ends.
  useBlockBack();
  const home = useMultiServiceHome('superApp');
  // The carousel (its pager's set-up and layout, its pictures) comes after the menu's first frame, in the box
  // that holds its place meanwhile.
  const bannerShown = useAfterPaintAndIdle(!home.restoring);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list gives the drawer the same `onClose` function on every render. That
  // is sound because the state setter itself never changes.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The haptic promise is deliberately not awaited: `void` lets the drawer open at once, however
  // long the impulse takes.
  const openSidebar = useCallback(() => {
    void haptics.impact('light');
    setDrawerOpen(true);
  }, []);

  // Neither the header nor the menu is mounted during restoring, so none of their hooks or effects
  // run until the state behind them is there. The drawer's content is held back in the same way.
  if (home.restoring) {
    return (
      <IonPage data-testid="screen.MainHomeScreen" role="main">
        <div className="main-home__restoring">
          <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} data-testid="home.restoring" />
        </div>
      </IonPage>
    );
  }

  // Read during render and not at module load, so a changed theme colour is picked up at the next
  // render. The top block and the band behind the favourites share this one value and therefore
  // can't drift apart.
  const primary = AppColors.primaryColor.toCss();
  return (
    <IonPage data-testid="screen.MainHomeScreen">
      <IonContent scrollY>
        <PullToRefresh onRefresh={home.onRefresh} testId="home.refresh">
          <div className="main-home__content" data-version={home.version}>
            <div className="main-home__top" style={{ background: primary }}>
              <div className="main-home__banner">
                {bannerShown && <BannerView location="home" backgroundColor="rgba(0, 0, 0, 0.3)" />}
                <div className="main-home__banner-shade" />
              </div>
              <HeaderWidget
                unreadCount={home.unreadCount}
                onAvatar={openSidebar}
                onGift={home.showFortuneWheel}
                onBell={home.showNotificationAction}
              />
            </div>
            <ActiveRideListView onReloadReady={home.onReloadReady} openRide={openRideScreen} />
            <div className="main-home__lower">
              <div className="main-home__band" style={{ background: primary }} />
              <FavoriteMenuWidget entries={home.favorites} onTap={home.onMenuItemSelected} />
              <div style={{ height: 16 }} />
              {home.loading ? (
                <div className="main-home__spinner">
                  <LoadingSpinner
                    name="circular"
                    style={{ width: 32, height: 32 }}
                    data-testid="home.menu_spinner"
                  />
                </div>
              ) : home.others.length === 0 ? (
                <div style={{ height: 16 }} data-testid="home.others_gap" />
              ) : (
                <AppMenuWidget entries={home.others} onTap={home.onMenuItemSelected} />
              )}
              {home.layout && <div data-testid="home.layout">{home.builder.buildLayout(home.layout)}</div>}
              <div style={{ height: 80 }} />
            </div>
          </div>
        </PullToRefresh>
      </IonContent>
      <CartButton />
      <SideDrawer open={drawerOpen} onClose={closeDrawer}>
        <DynamicSideMenu onSelect={home.openLink} />
      </SideDrawer>
    </IonPage>
  );
}

/** The entries in groups of `size`, in order: the rows of the favourites, the columns of the band. */
function chunks<T>(items: readonly T[], size: number): T[][] {
  // Seven items with a size of 4 give slices 0–4 and 4–8. The second stops at the end of the list,
  // so the groups hold 4 and 3 items and no padding is added. An empty list gives no groups at
  // all, which is why callers may read the first item of each group without a check. `size` must
  // be positive: with 0 the loop would never advance on a non-empty list.
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}

/**
 * Shared by both menu widgets. The entries are drawn in the order given, and their `objectId`
 * values serve as React keys, so they need to be unique within a list.
 */
interface MenuProps {
  entries: JQAppMenu[];
  onTap: (entry: JQAppMenu) => void;
}

/** The favourites card: rows of four tiles, 3 wide to 4 high. */
function FavoriteMenuWidget({ entries, onTap }: MenuProps) {
  // Each row takes its key from its first entry. Six favourites make two rows, of 4 and 2 tiles,
  // keyed by entries 0 and 4. With no favourites the container is still rendered, just without
  // rows.
  return (
    <div className="main-home__favorites" data-testid="home.favorites">
      {chunks(entries, 4).map((row) => (
        <div key={row[0].objectId} className="main-home__row" data-testid="home.favorites_row">
          {row.map((entry) => (
            <div key={entry.objectId} className="main-home__cell">
              <MenuItemWidget menu={entry} onTap={onTap} favorite />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** "Dịch vụ khác": a band of square tiles two high, filled column by column. */
function AppMenuWidget({ entries, onTap }: MenuProps) {
  // The screen mounts this only when loading is over and there is at least one entry, so the title
  // never stands above an empty band. Five entries become columns of 2, 2 and 1: entry 0 sits
  // above entry 1, and entry 2 starts the next column.
  return (
    <div className="main-home__others">
      {/* biome-ignore lint/a11y/useSemanticElements: a heading element would bring its own margins and sizes */}
      <div className="main-home__others-title" role="heading" aria-level={2}>
        <span className="main-home__others-icon">
          <MdiIcon path={mdiApps} size={16} color={AppColors.primaryColor.toCss()} />
        </span>
        <span lang="vi">Dịch vụ khác</span>
      </div>
      <div className="main-home__others-band" data-testid="home.others">
        {chunks(entries, 2).map((column) => (
          <div key={column[0].objectId} className="main-home__column" data-testid="home.others_column">
            {column.map((entry) => (
              <div key={entry.objectId} className="main-home__cell">
                <MenuItemWidget menu={entry} onTap={onTap} favorite={false} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function HeaderWidget({ unreadCount, onAvatar, onGift, onBell }: HomeHeaderProps) {
  // The two badges treat an empty value differently. A falsy `gift` removes the whole button, so
  // the wheel can't be opened from here, while a falsy `bell` removes only the bubble and leaves
  // the notifications within reach.
  const { user, gift, bell } = useHomeHeader(unreadCount);
  return (
    <div className="main-home__header">
      <HomeGreeting user={user} onAvatar={onAvatar} prefix="main-home" />
      {gift && (
        <button
          type="button"
          className="main-home__gift touch-target"
          data-testid="home.gift"
          aria-label={localized('Lucky wheel', { category: 'accessibility' })}
          onClick={onGift}
        >
          <MdiIcon path={mdiGift} size={24} color="#fb8c00" />
          <span className="main-home__bubble main-home__bubble--spring" data-testid="home.gift_count">
            {gift}
          </span>
        </button>
      )}
      <button
        type="button"
        className="main-home__bell touch-target"
        data-testid="home.bell"
        aria-label={localized('Notifications')}
        onClick={onBell}
      >
        <MdiIcon path={mdiBellOutline} size={26} color={AppColors.textColor.toCss()} />
        {bell && (
          <span className="main-home__bubble main-home__bubble--grow" data-testid="home.bell_count">
            {bell}
          </span>
        )}
      </button>
    </div>
  );
}

function CartButton() {
  // Both calls return without being awaited, so the push doesn't wait for the impulse to finish.
  const showCart = () => {
    void haptics.impact('light');
    void appNavigator.push(<CartListView />);
  };
  return (
    <button
      type="button"
      className="main-home__cart"
      data-testid="home.cart_button"
      aria-label={localized('Cart')}
      onClick={showCart}
    >
      <MdiIcon path={mdiCartOutline} size={28} color="#ffffff" />
    </button>
  );
}

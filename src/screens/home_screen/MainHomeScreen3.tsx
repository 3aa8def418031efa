/*
 * Draws the Membership home as one scrolling column with a drawer beside it. Data such as the
 * unread count, balance and service entries comes from the useMultiServiceHome frame, while
 * useRouteWords turns words like "history" or "sidebar" into navigation and owns the drawer's open
 * state. Until the frame has finished restoring the session, a spinner page stands in for
 * everything else. The cards below the screen component keep no state of their own and report taps
 * through callbacks, except that the wallet button opens the deposit screen directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiAccountOutline,
  mdiBellOutline,
  mdiDiamondStone,
  mdiGift,
  mdiPlus,
  mdiPriorityHigh,
  mdiReceiptText,
  mdiSale,
  mdiStar,
  mdiTagOutline,
  mdiTicketPercent,
  mdiWallet,
} from '@mdi/js';
import { useEffect } from 'react';
import { JQUser } from '../../APISDK/Models/JQUser';
import { AvatarImage } from '../../components/AvatarImage';
import { ActiveRideListView } from '../../components/active_rides/ActiveRideListView';
import { BannerView } from '../../components/BannerView';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { prepareDateFormatting } from '../../extensions/DateTimeExtensions';
import { localized } from '../../Helpers/LocalizationService';
import { useBlockBack } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { openRideScreen } from '../booking_flow/openRideScreen';
import {
  CountIconButton,
  HomeDrawer,
  HomeRestoringPage,
  homeColors,
  openNamedRoute,
  ServicesCarousel,
  useRouteWords,
} from './MultiServiceHomeParts';
import { badgeText } from './multiServiceHomeRules';
import { useMultiServiceHome } from './useMultiServiceHome';

/**
 * The screen is a named export, so the loader picks it out of the module; the dynamic import keeps
 * its code out of this file's static imports.
 */
const DepositScreen = lazyScreen(() =>
  import('../profile/driver/DepositScreen').then((m) => m.DepositScreen),
);

/** The same for every user. */
const ORDERS_FIGURE = '24';

/**
 * Opening the wallet is not a route word, so this gives the light haptic itself, as onRoute does
 * for its words. Neither promise is awaited: the tap returns at once.
 */
function showDepositScreen() {
  void haptics.impact('light');
  void appNavigator.present(<DepositScreen />);
}

/** The Membership home: a profile card with the wallet, the banner, services, rides, shortcuts and benefits. */
export function MainHomeScreen3() {
  // All hooks stand above the restoring return below. React needs the same hooks in the same order
  // on each render, so a hook added after that return would break when the restore ends.
  useBlockBack();
  // The empty dependency list runs this on mount and not on later renders.
  useEffect(prepareDateFormatting, []);
  // The word 'membership' goes to both hooks and must stay the same in both, since it selects the
  // rules for loading the home as well as for resolving its route words. The frame is passed on
  // because useRouteWords takes the favourites and the booking opener from it.
  const home = useMultiServiceHome('membership');
  const { onRoute, drawerOpen, closeDrawer } = useRouteWords('membership', home);

  // The drawer and the profile card are not mounted during the restore, so nothing here can be
  // tapped before the frame is ready.
  if (home.restoring) return <HomeRestoringPage name="MainHomeScreen3" />;

  // Taps take two paths. Avatar, Orders, Account and Create Order send a word through onRoute,
  // which gives a haptic first and then looks the word up. Promotions and Coupons name their route
  // directly through openNamedRoute, so they give no haptic, and a route that names no page leaves
  // the screen as it is. The drawer sits outside IonContent, so it does not scroll with the list
  // or move with the pull to refresh.
  return (
    <IonPage data-testid="screen.MainHomeScreen3" style={homeColors()}>
      <IonContent scrollY className="ms-home__membership">
        <PullToRefresh onRefresh={home.onRefresh} testId="home.refresh">
          <div className="ms-home__list ms-home__list--membership" data-version={home.version}>
            <ProfileCard
              unreadCount={home.unreadCount}
              walletBalance={home.walletBalance}
              onAvatar={() => void onRoute('sidebar')}
              onBell={home.showNotificationAction}
              onOrders={() => void onRoute('history')}
            />
            <div className="ms-home__banner ms-home__banner--membership" style={{ borderRadius: 20 }}>
              <BannerView location="home" backgroundColor="rgba(0, 0, 0, 0.05)" />
            </div>
            <ServicesCarousel
              entries={home.others}
              onTap={home.onMenuItemSelected}
              className="ms-home__inset8"
            />
            <ActiveRideListView
              onReloadReady={home.onReloadReady}
              openRide={openRideScreen}
              decoration={{ background: 'transparent' }}
            />
            <section className="ms-home__quick" data-testid="home.quick_access">
              <h2 className="ms-home__quick-title">{localized('Quick Access')}</h2>
              <div className="ms-home__quick-row">
                <QuickAccessCard
                  color="#ff9800"
                  icon={mdiTagOutline}
                  text={localized('Promotions')}
                  testId="home.quick.promotions"
                  onTap={() => void openNamedRoute('/promotions')}
                />
                <QuickAccessCard
                  color="#9c27b0"
                  icon={mdiAccountOutline}
                  text={localized('Account')}
                  testId="home.quick.account"
                  onTap={() => void onRoute('profile')}
                />
                <QuickAccessCard
                  color="#4caf50"
                  icon={mdiTicketPercent}
                  text={localized('Coupons')}
                  testId="home.quick.coupons"
                  onTap={() => void openNamedRoute('/coupon')}
                />
              </div>
            </section>
            <BenefitsCard />
            <div className="ms-home__order-box">
              <button
                type="button"
                className="ms-home__order"
                data-testid="home.create_order"
                onClick={() => void onRoute('newOrder')}
              >
                <span className="ms-home__plus ms-home__plus--large">
                  <MdiIcon path={mdiPlus} size={24} color="#ffffff" />
                </span>
                {localized('Create Order')}
              </button>
            </div>
            <div style={{ height: 24 }} />
          </div>
        </PullToRefresh>
      </IonContent>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} openLink={home.openLink} />
    </IonPage>
  );
}

/**
 * The card takes its numbers from the frame but reads the user itself, so a changed name shows
 * without the screen passing it down. The avatar doubles as the side menu button, as this layout
 * has no menu icon.
 */
function ProfileCard({
  unreadCount,
  walletBalance,
  onAvatar,
  onBell,
  onOrders,
}: {
  /**
   * The raw count; badgeText turns it into the bubble's text, for example 12 into "9+".
   */
  unreadCount: number;
  /**
   * Also 0 before the first answer and after a failed load, so "0đ" does not prove an empty
   * wallet. A balance of 150000 is shown as "150.000đ".
   */
  walletBalance: number;
  /**
   * Sends the word "sidebar", which opens the drawer.
   */
  onAvatar: () => void;
  onBell: () => void;
  /**
   * Sends the word "history"; the figure shown on the button plays no part in it.
   */
  onOrders: () => void;
}) {
  // Can be undefined, as when the user is cleared at sign-out, so the name below falls back to
  // empty text instead of failing.
  const user = useObservable(JQUser.currentUser);
  // Undefined when there is nothing to count, in which case CountIconButton leaves the bubble out.
  const bell = badgeText(unreadCount);
  // The tier and the orders figure are fixed texts, so no server answer changes them; the name,
  // balance and bell are the live parts. The bell's bubble gets its test id from the button's,
  // "home.bell" becoming "home.bell_count".
  return (
    <div className="ms-home__profile" data-testid="home.profile_card">
      <span className="ms-home__glow ms-home__glow--top" />
      <span className="ms-home__glow ms-home__glow--bottom" />
      <div className="ms-home__profile-row">
        <span className="ms-home__avatar-ring">
          <AvatarImage
            size={64}
            borderColor="#6E5092"
            borderWidth={1}
            user={user}
            onTap={onAvatar}
            testId="home.side_menu_button"
          />
        </span>
        {/* The page's heading, as on the other homes: this one has no app bar to give one. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a heading element would bring its own margins and sizes */}
        <div className="ms-home__greeting" role="heading" aria-level={1}>
          <span className="ms-home__hello">{localized('Hello')}</span>
          <span className="ms-home__name" data-testid="home.user_name">
            {user?.fullName ?? ''}
          </span>
          <span className="ms-home__tier" data-testid="home.tier">
            <MdiIcon path={mdiStar} size={14} color="#ffc107" />
            {localized('Gold Member')}
          </span>
        </div>
        <CountIconButton
          icon={mdiBellOutline}
          size={24}
          bubble={bell}
          grows
          primaryDigits
          testId="home.bell"
          label={localized('Notifications')}
          onTap={onBell}
        />
      </div>
      <div className="ms-home__stats">
        <button type="button" className="ms-home__stat" data-testid="home.wallet" onClick={showDepositScreen}>
          <span className="ms-home__stat-label">
            <MdiIcon path={mdiWallet} size={16} color="#ffffff" />
            {localized('Wallet')}
          </span>
          <span className="ms-home__stat-value" data-testid="home.wallet_balance">
            {toLocaleCurrency(walletBalance)}
          </span>
        </button>
        <span className="ms-home__stats-line" />
        <button type="button" className="ms-home__stat" data-testid="home.orders" onClick={onOrders}>
          <span className="ms-home__stat-label">
            <MdiIcon path={mdiReceiptText} size={16} color="#ffffff" />
            {localized('Orders')}
          </span>
          <span className="ms-home__stat-value">{ORDERS_FIGURE}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * One colour styles the whole card: at full strength for the icon, and thinned for the icon's tile
 * and the card's shadow.
 */
function QuickAccessCard({
  color,
  icon,
  text,
  testId,
  onTap,
}: {
  /**
   * Has to be a colour CSS understands, because it is placed inside a color-mix() expression as it
   * stands.
   */
  color: string;
  /**
   * SVG path data from the icon set, not a name or a url.
   */
  icon: string;
  /**
   * Already localized by the caller; the card prints it unchanged.
   */
  text: string;
  testId: string;
  onTap: () => void;
}) {
  // Mixing with transparent lowers the opacity and keeps the hue: "#ff9800" at 15% gives the same
  // orange at 0.15 alpha.
  const faint = `color-mix(in srgb, ${color} 15%, transparent)`;
  return (
    <button
      type="button"
      className="ms-home__quick-card"
      data-testid={testId}
      style={{ boxShadow: `0 4px 12px ${faint}` }}
      onClick={onTap}
    >
      <span className="ms-home__quick-icon" style={{ background: faint }}>
        <MdiIcon path={icon} size={24} color={color} />
      </span>
      <span className="ms-home__quick-text">{text}</span>
    </button>
  );
}

/**
 * Each text is both the localization key and the React key of its row, so two rows must not share
 * one. The texts are translated while rendering, because this list is built just once, when the
 * module loads.
 */
const BENEFITS = [
  { icon: mdiSale, text: 'Up to 15% discount on all services' },
  { icon: mdiGift, text: 'Monthly exclusive rewards' },
  { icon: mdiPriorityHigh, text: 'Priority customer support' },
];

/**
 * Takes no props: its rows come from BENEFITS and its tier line is the same fixed text as on the
 * profile card.
 */
function BenefitsCard() {
  const amber = '#ff8f00';
  // The theme's text colour is converted during rendering and thinned to 80% so that the rows look
  // lighter than the titles.
  return (
    <section className="ms-home__benefits" data-testid="home.benefits">
      <div className="ms-home__benefits-head">
        <span className="ms-home__benefits-icon">
          <MdiIcon path={mdiDiamondStone} size={24} color={amber} />
        </span>
        <span className="ms-home__benefits-titles">
          <b>{localized('Membership Benefits')}</b>
          <span style={{ color: amber }}>{localized('Gold Member')}</span>
        </span>
      </div>
      {BENEFITS.map((benefit) => (
        <div key={benefit.text} className="ms-home__benefit">
          <MdiIcon path={benefit.icon} size={18} color={amber} />
          <span style={{ color: `color-mix(in srgb, ${AppColors.textColor.toCss()} 80%, transparent)` }}>
            {localized(benefit.text)}
          </span>
        </div>
      ))}
    </section>
  );
}

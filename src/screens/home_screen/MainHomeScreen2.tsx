/*
 * Draws the Logistics home from the state that `useMultiServiceHome('logistics')` returns. Most
 * taps inside the page end in one of two places: the handlers of that hook, or `onRoute`, which
 * takes a word such as 'history' or 'newOrder' and comes from `useRouteWords` together with the
 * drawer's state. Scroll events go to a small local hook that turns the scroll position into an
 * upward shift of the header. Until restoring is over, a placeholder page is returned instead, and
 * the hooks above that return still run on every render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiAccount, mdiBell, mdiGift, mdiPlus, mdiReceiptText } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { AvatarImage } from '../../components/AvatarImage';
import { ActiveRideListView } from '../../components/active_rides/ActiveRideListView';
import { BannerView } from '../../components/BannerView';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { prepareDateFormatting } from '../../extensions/DateTimeExtensions';
import { localized } from '../../Helpers/LocalizationService';
import { useBlockBack } from '../../Helpers/navigation/hooks';
import { AppColors } from '../../theme/AppColors';
import { openRideScreen } from '../booking_flow/openRideScreen';
import { HomeNewsSection } from './HomeNewsSection';
import { type HomeHeaderProps, useHomeHeader } from './homeHeader';
import {
  CountIconButton,
  ForwardArrow,
  HomeDrawer,
  HomeRestoringPage,
  homeColors,
  ServicesCarousel,
  useRouteWords,
} from './MultiServiceHomeParts';
import { useMultiServiceHome } from './useMultiServiceHome';

/** How tall the header is when expanded. */
const HERO_HEIGHT = 200;

/** The Logistics home: a colourful header, the service carousel, rides, actions, the banner and the news. */
export function MainHomeScreen2() {
  // All hooks of this screen stand before the `home.restoring` return. Moving one below it would
  // change the number of hooks between renders, which React doesn't allow.
  useBlockBack();
  // Runs once after the first mount, while the screen may still be restoring. The function is
  // handed to `useEffect` directly, so anything it returned would be taken as the effect's
  // cleanup.
  useEffect(prepareDateFormatting, []);
  const home = useMultiServiceHome('logistics');
  // Needs `home` as its second argument, so it has to follow the line above. The avatar, both
  // action cards and the create button share the returned `onRoute`; its result is discarded with
  // `void` at each call.
  const { onRoute, drawerOpen, closeDrawer } = useRouteWords('logistics', home);
  const hero = useFloatingHeader();

  if (home.restoring) return <HomeRestoringPage name="MainHomeScreen2" />;

  return (
    <IonPage data-testid="screen.MainHomeScreen2" style={homeColors()}>
      <IonContent scrollY scrollEvents onIonScroll={(event) => hero.onScroll(event.detail.scrollTop)}>
        <PullToRefresh onRefresh={home.onRefresh} testId="home.refresh">
          <div className="ms-home__list ms-home__list--logistics" data-version={home.version}>
            <div className="ms-home__hero" style={{ transform: `translateY(${-hero.offset}px)` }}>
              <span className="ms-home__disc ms-home__disc--top" />
              <span className="ms-home__disc ms-home__disc--left" />
              <div className="ms-home__hero-row">
                <HeaderWidget
                  unreadCount={home.unreadCount}
                  onAvatar={() => void onRoute('sidebar')}
                  onGift={home.showFortuneWheel}
                  onBell={home.showNotificationAction}
                />
              </div>
              <img className="ms-home__logo" src="assets/images/logo_text.png" alt="" />
            </div>
            <ServicesCarousel
              entries={home.others}
              onTap={home.onMenuItemSelected}
              className="ms-home__inset16"
            />
            <ActiveRideListView
              onReloadReady={home.onReloadReady}
              openRide={openRideScreen}
              decoration={{ background: 'transparent' }}
            />
            <div className="ms-home__actions">
              <ActionCard
                tint={AppColors.primaryColor.toCss()}
                icon={mdiReceiptText}
                title={localized('Orders')}
                subtitle={localized('Order History')}
                testId="home.action.history"
                onTap={() => void onRoute('history')}
              />
              <ActionCard
                tint={AppColors.secondaryColor.toCss()}
                icon={mdiAccount}
                title={localized('Account')}
                subtitle={localized('Settings & Profile')}
                testId="home.action.profile"
                onTap={() => void onRoute('profile')}
              />
            </div>
            <div className="ms-home__banner" style={{ borderRadius: 18 }}>
              <BannerView location="home" backgroundColor="rgba(0, 0, 0, 0.05)" />
            </div>
            <div style={{ height: 16 }} />
            {home.newsTopics.length > 0 && <HomeNewsSection topics={home.newsTopics} />}
            <div style={{ height: 80 }} />
          </div>
        </PullToRefresh>
      </IonContent>
      <div className="ms-home__fab-box">
        <button
          type="button"
          className="ms-home__fab"
          data-testid="home.create_order"
          onClick={() => void onRoute('newOrder')}
        >
          <span className="ms-home__plus">
            <MdiIcon path={mdiPlus} size={20} color="#ffffff" />
          </span>
          {localized('Create Order')}
        </button>
      </div>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} openLink={home.openLink} />
    </IonPage>
  );
}

/**
 * A header that scrolls away with the list and comes back whole at the first scroll towards the top:
 * `offset` is how far it is moved up.
 */
function useFloatingHeader() {
  // Stays between 0, fully shown, and `HERO_HEIGHT`, fully moved out. The screen negates it for
  // `translateY`, so an offset of 120 lifts the header by 120 pixels.
  const [offset, setOffset] = useState(0);
  // The last scroll position sits in a ref because it is needed only to work out the next
  // difference; keeping it in state would cause a render of its own for each scroll event.
  const last = useRef(0);
  const onScroll = useCallback((top: number) => {
    // Only the change since the previous event counts, not the position. Scrolling from 0 to 120
    // gives an offset of 120, going on to 260 adds 140 and is capped at 200, and moving back to
    // 250 sets it to 0 at once, though the list is still far from its top. An event without
    // movement leaves the offset alone.
    const delta = top - last.current;
    last.current = top;
    // The downward branch uses the updater form because the callback is created once and would
    // otherwise keep seeing the offset of the first render. Once the cap or 0 is reached, setting
    // the same number again changes nothing on screen.
    if (delta < 0) setOffset(0);
    else if (delta > 0) setOffset((current) => Math.min(HERO_HEIGHT, current + delta));
  }, []);
  return { offset, onScroll };
}

function HeaderWidget({ unreadCount, onAvatar, onGift, onBell }: HomeHeaderProps) {
  // `gift` decides whether its button exists at all, while `bell` is passed on as the bubble of a
  // button that is always present. The name falls back to an empty text while there is no user or
  // no full name.
  const { user, gift, bell } = useHomeHeader(unreadCount);
  return (
    <>
      <AvatarImage
        size={50}
        borderColor="#6E5092"
        borderWidth={1}
        user={user}
        onTap={onAvatar}
        testId="home.side_menu_button"
      />
      <div className="ms-home__greeting">
        <span className="ms-home__hello">{localized('Hello')}</span>
        <span className="ms-home__name" data-testid="home.user_name">
          {user?.fullName ?? ''}
        </span>
      </div>
      {gift && (
        <CountIconButton
          icon={mdiGift}
          size={26}
          bubble={gift}
          grows={false}
          testId="home.gift"
          onTap={onGift}
        />
      )}
      <CountIconButton
        icon={mdiBell}
        size={26}
        bubble={bell}
        grows
        testId="home.bell"
        label={localized('Notifications')}
        onTap={onBell}
      />
    </>
  );
}

function ActionCard({
  tint,
  icon,
  title,
  subtitle,
  testId,
  onTap,
}: {
  /**
   * Any CSS colour works here, since the value is placed as it stands inside `color-mix`.
   */
  tint: string;
  icon: string;
  title: string;
  subtitle: string;
  testId: string;
  onTap: () => void;
}) {
  // Mixing with `transparent` yields the tint at that share of its opacity: for an opaque tint,
  // `mix(30)` is the same colour at 30%. This way one colour gives the gradient, the border and
  // the custom property.
  const mix = (percent: number) => `color-mix(in srgb, ${tint} ${percent}%, transparent)`;
  // The cast is needed because `CSSProperties` has no entry for custom properties such as
  // `--tint-20`. Set inline on the button, that property can be used by CSS rules for the button
  // and for the elements inside it.
  const style = {
    background: `linear-gradient(135deg, ${mix(10)}, ${mix(5)})`,
    border: `1px solid ${mix(30)}`,
    '--tint-20': mix(20),
  } as CSSProperties;
  // The icon takes the theme's primary colour whatever `tint` is, so cards with different tints
  // still have icons of one colour.
  return (
    <button type="button" className="ms-home__action" data-testid={testId} style={style} onClick={onTap}>
      <span className="ms-home__action-row">
        <span className="ms-home__action-icon">
          <MdiIcon path={icon} size={20} color={AppColors.primaryColor.toCss()} />
        </span>
        <ForwardArrow />
      </span>
      <span className="ms-home__action-title">{title}</span>
      <span className="ms-home__action-subtitle">{subtitle}</span>
    </button>
  );
}

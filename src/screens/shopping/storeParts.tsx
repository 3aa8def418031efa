/*
 * Draws the parts that make up a store page and holds the actions behind their buttons. Scroll
 * data runs one way: the hook listens to the page's scroller and writes an Observable, and the
 * cover picture subscribes to it, so the components that merely pass it on need not redraw.
 * Wording, the status colour and the badge position come from storeTexts, while layout and the
 * choice of what to leave out are decided here. The cart bar follows the shared cart service
 * instead of a prop. Back, search and next call the owner's callbacks; the chain row, directions
 * and comments use the functions at the end.
 */
import {
  mdiArrowLeft,
  mdiArrowRight,
  mdiBasketOutline,
  mdiChevronRight,
  mdiClockOutline,
  mdiCommentOutline,
  mdiDirections,
  mdiMagnify,
  mdiMapMarker,
  mdiStar,
  mdiStoreOutline,
} from '@mdi/js';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { openCommentList } from '../../components/CommentList';
import { LikeButton } from '../../components/LikeButton';
import { LoadingButton } from '../../components/LoadingButton';
import { LottieView } from '../../components/LottieView';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { imageLink } from '../../extensions/imageLink';
import { rem } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { Observable, useObservable } from '../../Helpers/Observable';
import { haptics } from '../../platform/haptics';
import { mapLauncher, PREFERRED_MAP_ID } from '../../platform/mapLauncher';
import { AppColors } from '../../theme/AppColors';
import {
  badgeLeft,
  chainLinkText,
  hasBadge,
  mapTitle,
  nextParallaxOffset,
  ratingText,
  scoreAnimationPath,
  storePlaceText,
  storeSummaryText,
  workingStatusColor,
} from './storeTexts';

/**
 * The dynamic import keeps the chain list out of this module's static imports, and `then` picks
 * the named export that `lazyScreen` is to show.
 */
const StoreChainListScreen = lazyScreen(() =>
  import('./StoreChainListScreen').then((m) => m.StoreChainListScreen),
);

const ORANGE = '#FF9800';
/**
 * Built once when the module loads and shared by the badge chip and the cart bar, so both show the
 * same two theme colours.
 */
const BRAND_GRADIENT = `linear-gradient(to right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`;

/**
 * The scroll offset that a cover follows, held within the first 300 pixels and for moves of more than a
 * pixel; only what watches it redraws.
 */
export function useParallaxOffset(scroller: RefObject<HTMLElement | null>): Observable<number> {
  // The initialiser function runs for the first render only, so one Observable lasts as long as
  // the component. Calling `new Observable(0)` in the render body would lose the held offset and
  // leave the listener writing to an old object.
  const [offset] = useState(() => new Observable(0));
  useEffect(() => {
    // Effects run after refs are filled, so the scroller must be mounted in the same commit as
    // this hook. An element that arrives later changes no dependency, and no listener would be
    // added for it.
    const element = scroller.current;
    if (!element) return;
    const onParallaxScroll = () => {
      // The held value is the input of the next step. With 120 held, a scroll to 800 returns 120
      // because it is past the limit, and a scroll to 121 returns 120 because the move is not more
      // than one pixel.
      const next = nextParallaxOffset(offset.value, element.scrollTop);
      if (next !== offset.value) offset.value = next;
    };
    // Removal needs the same function object that was added, which is why the handler is a
    // constant inside the effect. `passive` states that the handler never calls `preventDefault`.
    element.addEventListener('scroll', onParallaxScroll, { passive: true });
    return () => element.removeEventListener('scroll', onParallaxScroll);
  }, [scroller, offset]);
  // Returns the Observable and not its number: the component that calls the hook does not
  // subscribe, so scrolling alone does not render it again.
  return offset;
}

/** The cover picture, moved down by `factor` × the held offset. */
export function ParallaxCover({
  store,
  offset,
  factor,
  testId = 'store.cover',
}: {
  store: JQRestaurant;
  offset: Observable<number>;
  factor: number;
  testId?: string;
}) {
  // This subscription is what redraws the picture. With a factor of 0.5 and 120 held, the picture
  // moves down 60 pixels, half as fast as the page moves up.
  const held = useObservable(offset);
  const src = imageLink(store.coverUrl);
  // Shared by the picture and its placeholder, so both fill the parent and move alike. The parent
  // has to be positioned and to clip its overflow, as the moved picture reaches below its box.
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    transform: `translateY(${held * factor}px)`,
    willChange: 'transform',
  };
  // An empty link counts as no picture, as does an undefined one. Both branches carry the same
  // test id and `data-offset`, so the movement can be read whichever is drawn.
  return src ? (
    <img
      src={src}
      alt=""
      data-testid={testId}
      data-offset={held}
      style={{ ...style, objectFit: 'cover', background: AppColors.lightBackgroundColor.toCss() }}
    />
  ) : (
    <div
      data-testid={testId}
      data-offset={held}
      style={{ ...style, background: '#BDBDBD', display: 'grid', placeItems: 'center' }}
    >
      <MdiIcon path={mdiStoreOutline} size={64} color="#ffffff" />
    </div>
  );
}

/** The unstyled square that holds an icon button's icon. */
const iconButton = (side: number): CSSProperties => ({
  all: 'unset',
  cursor: 'pointer',
  width: side,
  height: side,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
});

/**
 * A round-cornered icon button pinned to one side of the cover; the computed `[side]` key becomes
 * `left: 16` or `right: 16`. The spread of `iconButton` stays first because it contains `all:
 * 'unset'`, which would reset the declarations set before it.
 */
function CoverButton({
  icon,
  label,
  testId,
  side,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  side: 'left' | 'right';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...iconButton(40),
        position: 'absolute',
        top: 50,
        [side]: 16,
        borderRadius: 10,
        background: 'rgba(0, 0, 0, 0.4)',
      }}
    >
      <MdiIcon path={icon} size={22} color="#ffffff" />
    </button>
  );
}

/** The chain's row: a tap opens its stores in a sheet. */
export function ChainLink({ chain, testId = 'store.chain_link' }: { chain: JQStoreChain; testId?: string }) {
  // `all: 'unset'` leads the style for the same reason of order: the padding, colours and font
  // after it must survive. It also drops the button's own box sizing, so `border-box` is set again
  // to keep the padding within the full width.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => showStoreChainList(chain)}
      style={{
        all: 'unset',
        cursor: 'pointer',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        marginTop: 8,
        padding: '6px 8px',
        borderRadius: 8,
        background: 'rgba(76, 175, 80, 0.12)',
        color: '#2E7D32',
        fontSize: rem(13),
        fontWeight: 600,
      }}
    >
      <MdiIcon path={mdiStoreOutline} size={16} color="#2E7D32" />
      <span style={{ flex: '1 1 auto' }}>{chainLinkText(chain)}</span>
      <MdiIcon path={mdiChevronRight} size={16} color="#2E7D32" />
    </button>
  );
}

/** The marker and the place text, at most two lines. */
export function PlaceLine({ store, color = '#424242' }: { store: JQRestaurant; color?: string }) {
  // Aligning to the start keeps the marker beside the first line when the address wraps. The line
  // clamp works only together with the `-webkit-box` display, the vertical orientation and the
  // hidden overflow. The position is read during render without a subscription here, so this line
  // does not redraw by itself when the position changes.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 6 }}>
      <MdiIcon path={mdiMapMarker} size={16} color={color} />
      <span
        data-testid="store.place"
        style={{
          flex: '1 1 auto',
          fontSize: rem(13),
          color,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {storePlaceText(store, JQLocationService.lastKnownPosition)}
      </span>
    </div>
  );
}

/** The white-on-orange rating with one decimal. */
export function RatingChip({ rating }: { rating: number }) {
  // `flex: 'none'` keeps the chip at its full width when it shares a row with a long store name,
  // so the name wraps instead.
  return (
    <span
      data-testid="store.rating_chip"
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '2px 6px',
        borderRadius: 8,
        background: ORANGE,
        color: '#ffffff',
        fontSize: rem(12),
        fontWeight: 700,
      }}
    >
      <MdiIcon path={mdiStar} size={12} color="#ffffff" />
      {ratingText(rating)}
    </span>
  );
}

/** The badge text on the brand gradient. */
export function BadgeChip({ text, style }: { text: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it can place the chip or override its look, as the cover
  // does with an absolute position.
  return (
    <span
      data-testid="store.badge"
      style={{
        padding: '3px 10px',
        borderRadius: 10,
        background: BRAND_GRADIENT,
        color: '#ffffff',
        fontSize: rem(12),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** The score level's animation, played once. */
export function ScoreAnimation({
  level,
  size,
  style,
}: {
  level: number;
  size: number;
  style?: CSSProperties;
}) {
  // The level selects the animation by name: 3 gives `assets/animations/ani_badge_3.json`. No
  // range check is made, so a matching asset must exist for the level passed in.
  return (
    <LottieView
      path={scoreAnimationPath(level)}
      loop={false}
      testId="store.score"
      style={{ width: size, height: size, ...style }}
    />
  );
}

/**
 * The owner creates `offset` with `useParallaxOffset` on its own scroller and passes it in. The
 * cover forwards it without subscribing, so a scroll redraws the picture and leaves the panel
 * alone.
 */
export interface StoreCoverProps {
  store: JQRestaurant;
  offset: Observable<number>;
  /** The back and search buttons; the homes draw the cover without them. */
  buttons?: { onBack: () => void; onSearch: () => void };
}

/**
 * The square cover: the picture under a dark gradient, the back and search buttons, and the frosted panel
 * with the name, rating, place and chain, the score animation and badge over its top edge.
 */
export function StoreCover({ store, offset, buttons }: StoreCoverProps) {
  // A blank badge becomes undefined here, so the spacer in the panel and the chip itself depend on
  // the same value and cannot disagree.
  const badge = hasBadge(store) ? store.badge : undefined;
  // Compared with undefined below, not tested for truth, so a level of 0 still gets its animation.
  // `badgeLeft` makes the same comparison, which keeps the badge beside it.
  const level = store.scoreLevel;
  // The layers have no z-index and paint in document order: picture, gradient, buttons, panel. The
  // animation starts 16 above the panel and is 36 high, so it reaches 20 into it; the padding of
  // 12 and the spacer of 12 put the name at 24, clear of it. Across, the animation runs from 20 to
  // 56 and the badge starts at 64, or at 16 when there is no level.
  return (
    <div
      data-testid="store.hero"
      style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}
    >
      <ParallaxCover store={store} offset={offset} factor={0.5} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))',
        }}
      />
      {buttons && (
        <>
          <CoverButton
            icon={mdiArrowLeft}
            label="Back"
            testId="app_bar.back"
            side="left"
            onTap={buttons.onBack}
          />
          <CoverButton
            icon={mdiMagnify}
            label="Search"
            testId="store.search"
            side="right"
            onTap={buttons.onSearch}
          />
        </>
      )}
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 16 }}>
        <div
          data-testid="store.panel"
          style={{
            padding: 12,
            borderRadius: 16,
            background: 'rgba(255, 255, 255, 0.75)',
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        >
          {(badge !== undefined || level !== undefined) && <div style={{ height: 12 }} />}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <h1
              data-testid="store.name"
              style={{ flex: '1 1 auto', margin: 0, fontSize: rem(20), fontWeight: 700, color: '#212121' }}
            >
              {store.name ?? ''}
            </h1>
            {store.rating !== undefined && <RatingChip rating={store.rating} />}
          </div>
          <PlaceLine store={store} />
          {store.storeChain && <ChainLink chain={store.storeChain} />}
        </div>
        {level !== undefined && (
          <ScoreAnimation level={level} size={36} style={{ position: 'absolute', top: -16, left: 20 }} />
        )}
        {badge !== undefined && (
          <BadgeChip text={badge} style={{ position: 'absolute', top: -12, left: badgeLeft(store) }} />
        )}
      </div>
    </div>
  );
}

/**
 * The icon is the button's only content, so `aria-label` gives it the name that assistive
 * technology reads.
 */
function BarButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={iconButton(40)}>
      <MdiIcon path={icon} size={24} color="#616161" />
    </button>
  );
}

/** The rating and sold summary, then directions, comments and the like button. */
export function StoreActionBar({ store, align }: { store: JQRestaurant; align: 'right' | 'left' }) {
  // Undefined when the store has neither a rating nor a sold text with visible characters; the
  // whole span is then dropped, icon included.
  const summary = storeSummaryText(store);
  // With `right`, the summary grows into the free space and pushes the buttons to the far edge;
  // with `left`, it keeps its own width and they follow it. `justifyContent` places the buttons
  // when there is no summary. A star marks a rated store, and a basket a summary made of the sold
  // text alone. The like button needs an `objectId`, so a store without one gets none.
  return (
    <div
      data-testid="store.action_bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'right' ? 'flex-end' : 'flex-start',
        gap: 4,
        minHeight: 50,
        margin: '12px 12px 0',
        padding: '0 8px 0 12px',
        borderRadius: 12,
        background: '#ffffff',
      }}
    >
      {summary !== undefined && (
        <span
          data-testid="store.summary"
          style={{
            flex: align === 'right' ? '1 1 auto' : '0 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: rem(14),
            color: '#424242',
          }}
        >
          <MdiIcon
            path={store.rating === undefined ? mdiBasketOutline : mdiStar}
            size={18}
            color={store.rating === undefined ? '#616161' : ORANGE}
          />
          {summary}
        </span>
      )}
      <BarButton
        icon={mdiDirections}
        label="Directions"
        testId="store.directions"
        onTap={() => void openMap(store)}
      />
      <BarButton
        icon={mdiCommentOutline}
        label="Comments"
        testId="store.comments"
        onTap={() => void showComments(store)}
      />
      {store.objectId !== undefined && (
        <LikeButton
          item={store}
          heartSize={24}
          circleColor="transparent"
          likedCircleColor="transparent"
          heartColor="#9E9E9E"
          likedHeartColor="#E53935"
          testId="store.like"
        />
      )}
    </div>
  );
}

/** The store's opening state in its colour, always shown. */
export function WorkingStatusCard({
  store,
  borderWidth = 1,
  icon,
  style,
}: {
  store: JQRestaurant;
  borderWidth?: number;
  /** Drawn instead of the plain clock (the homes' larger card). */
  icon?: (color: string) => ReactNode;
  style?: CSSProperties;
}) {
  // One colour drives the card: full strength for icon and text, 0.1 opacity for the background
  // and 0.3 for the border. It falls back to green, so a store without a status still has a valid
  // colour.
  const color = workingStatusColor(store);
  const css = color.toCss();
  // May be undefined. The status line is then drawn empty, while the working time is left out
  // altogether.
  const status = store.workingStatus;
  return (
    <div
      data-testid="store.status"
      data-color={css}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '12px 12px 0',
        padding: 12,
        borderRadius: 12,
        background: color.withOpacity(0.1).toCss(),
        border: `${borderWidth}px solid ${color.withOpacity(0.3).toCss()}`,
        ...style,
      }}
    >
      {icon ? icon(css) : <MdiIcon path={mdiClockOutline} size={22} color={css} />}
      <div style={{ minWidth: 0 }}>
        <div data-testid="store.status_text" style={{ color: css, fontWeight: 700, fontSize: rem(14) }}>
          {status?.string ?? ''}
        </div>
        {status?.workingTime !== undefined && (
          <div data-testid="store.status_time" style={{ color: '#757575', fontSize: rem(13), marginTop: 2 }}>
            {status.workingTime}
          </div>
        )}
      </div>
    </div>
  );
}

/** The floating bar of the store's cart lines; nothing while they count fewer than one. */
export function StoreCartBar({ store, onNext }: { store: JQRestaurant; onNext: () => void }) {
  // Called for its subscription; the returned value is not used. The quantities below come from a
  // plain method call that React does not track. The hook must stay above the early return, both
  // to keep the hook order fixed and so that a hidden bar still appears when the first line is
  // added.
  useObservable(JQFoodCartService.currentCartItems);
  // The pair holds the number of items first and the price total second, both for this store.
  const { first: count, second: total } = JQFoodCartService.quantityOfFoodInCart(store);
  if (count < 1) return null;
  // Pinned to the bottom of the nearest positioned ancestor, which the page has to supply. The
  // bottom margin adds the device's safe area to the 12 pixels, or 0 where the browser reports
  // none. The custom properties on the button need the cast because `CSSProperties` does not list
  // such keys.
  return (
    <div
      data-testid="store.cart_bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        margin: 12,
        marginBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        minHeight: 65,
        maxHeight: 80,
        boxSizing: 'border-box',
        padding: '0 12px 0 16px',
        borderRadius: 16,
        background: BRAND_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        color: '#ffffff',
      }}
    >
      <MdiIcon path={mdiBasketOutline} size={26} color="#ffffff" />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="store.cart_count" style={{ fontWeight: 700 }}>{`${count} món`}</div>
        <div data-testid="store.cart_total" style={{ fontSize: rem(13) }}>
          {toLocaleCurrency(total)}
        </div>
      </div>
      <LoadingButton
        testId="store.cart_next"
        isLoading={false}
        enabled
        onPressed={onNext}
        title="Tiếp tục"
        icon={<MdiIcon path={mdiArrowRight} size={18} color={AppColors.primaryColor.toCss()} />}
        style={
          {
            '--background': '#ffffff',
            '--color': AppColors.primaryColor.toCss(),
          } as CSSProperties
        }
      />
    </div>
  );
}

/** Directions to the store in the preferred map application, else the first one; none opens nothing. */
export async function openMap(store: JQRestaurant, fallbackTitle = 'Điểm đến'): Promise<void> {
  // Comes before the coordinate check, so the tap is requested to be felt even for a store that
  // has no point to show. Its result is not awaited, so the map does not wait for it.
  void haptics.impact('light');
  const point = store.coordinate;
  if (!point) return;
  const maps = await mapLauncher.installedMaps();
  // With no preferred application in the list, the first one is taken; an empty list makes
  // `maps[0]` undefined, and the next line ends the call quietly.
  const app = maps.find((candidate) => candidate.id === PREFERRED_MAP_ID) ?? maps[0];
  if (!app) return;
  await mapLauncher.showDirections(app, point, mapTitle(store, fallbackTitle));
}

/** The store's comments in a sheet. */
export function showComments(store: JQRestaurant): Promise<unknown> {
  return openCommentList(store);
}

/** The chain's stores in a bottom sheet. */
export function showStoreChainList(chain: JQStoreChain): Promise<unknown> {
  // Started without waiting, so the sheet is not held back by the vibration. The promise returned
  // belongs to the sheet.
  void haptics.impact('light');
  return appNavigator.presentAsBottomSheet(<StoreChainListScreen chain={chain} />);
}

/*
 * Shows a store as a profile page with a collapsing cover, and keeps a spinner up until
 * `useHomeStore` returns the store. `LoadedStoreScreen2` owns the only state set here after
 * loading, the selected tab index; `TabBar` reports taps to it and the matching tab body is drawn
 * from it. The store object is passed down to the header, the quick actions and the tabs, while
 * the menu tab gets just the built `sections`. Checkout and the spinner are shared with
 * `StoreScreen`.
 */
import { IonPage } from '@ionic/react';
import {
  mdiCartOutline,
  mdiCommentOutline,
  mdiDirections,
  mdiMapMarker,
  mdiShareVariant,
  mdiStar,
  mdiStarOutline,
} from '@mdi/js';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { CollapsingImageHeader } from '../../components/CollapsingImageHeader';
import { LikeButton } from '../../components/LikeButton';
import { MdiIcon } from '../../components/MdiIcon';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { roundHalfAway } from '../../extensions/doubleText';
import { imageLink } from '../../extensions/imageLink';
import { rem } from '../../Helpers/designSize';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import {
  BadgeChip,
  ChainLink,
  openMap,
  PlaceLine,
  ScoreAnimation,
  StoreCartBar,
  showComments,
  WorkingStatusCard,
} from '../shopping/storeParts';
import { hasBadge, ratingText } from '../shopping/storeTexts';
import { checkoutFromHome, HomeSpinner } from './StoreScreen';
import { useHomeStore } from './useHomeStore';

export interface StoreScreen2Props {
  /** The object id of the store. */
  storeId: string;
  /** False from the main tabs; not read. */
  flag: boolean;
}

/** How many of five stars a rating fills: rounded, halves away from zero. */
export const filledStars = (rating: number): number => Math.max(0, Math.min(5, roundHalfAway(rating)));

/**
 * A label's position is its tab index. `LoadedStoreScreen2` draws the about tab for 1, the reviews
 * tab for 2 and the menu for anything else, so a reordering here must be matched there. The labels
 * also serve as React keys and so have to stay distinct.
 */
const TABS = ['Thực đơn', 'Giới thiệu', 'Đánh giá'] as const;
const ORANGE = '#FF9800';
/**
 * Text of spaces alone counts as missing: '  ' trims to '' and gives false. As a type guard it
 * also lets the caller use the value as a plain string afterwards.
 */
const hasText = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';
/**
 * The bottom margin is 0, so stacked cards sit 12 pixels apart, from the lower card's top margin.
 * The object is shared between tabs; a variation spreads it into a new object, as `ReviewsTab`
 * does, and leaves this one unchanged.
 */
const whiteCard: CSSProperties = {
  margin: '12px 12px 0',
  padding: 16,
  borderRadius: 12,
  background: '#ffffff',
};

/**
 * Taken from the hook's return type, so a change to what `useHomeStore` returns reaches the tab
 * components through the type checker.
 */
type Sections = ReturnType<typeof useHomeStore>['sections'];

/** One store as a profile home: a collapsing cover, its header, quick actions and three tabs. */
export function StoreScreen2({ storeId }: StoreScreen2Props) {
  // Created once through the lazy initializer and then kept, so the hook sees the same builder on
  // each render.
  const [builder] = useState(() => new YQLayoutBuilder());
  const { store, sections } = useHomeStore(storeId, builder);
  // The spinner replaces `LoadedStoreScreen2` whenever there is no store. Should the store go away
  // and come back, that component mounts afresh and the tab selection starts at 0 again.
  if (!store) return <HomeSpinner name="StoreScreen2" />;
  return <LoadedStoreScreen2 store={store} sections={sections} />;
}

/**
 * The like button is left out for a store without an `objectId`. The cart bar stands beside the
 * collapsing header rather than inside it, so it stays mounted whichever tab is chosen.
 */
function LoadedStoreScreen2({ store, sections }: { store: JQRestaurant; sections: Sections }) {
  // Index into `TABS`, starting at the menu. Only the chosen tab's component is mounted, so any
  // state added inside a tab would be lost on switching away.
  const [selected, setSelected] = useState(0);
  return (
    <IonPage data-testid="screen.StoreScreen2" role="main">
      <div style={{ position: 'relative', height: '100%', background: '#F5F5F5' }}>
        <CollapsingImageHeader
          imageUrl={imageLink(store.coverUrl)}
          openHeight={250}
          showBackButton={false}
          imageShade="linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.25))"
          placeholderColor={AppColors.lightBackgroundColor.toCss()}
          testId="store2.header"
          actions={
            store.objectId !== undefined && (
              <span
                style={{
                  marginLeft: 'auto',
                  marginRight: 8,
                  borderRadius: '50%',
                  background: '#ffffff',
                  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
                  display: 'flex',
                }}
              >
                <LikeButton
                  item={store}
                  heartSize={20}
                  circleColor="transparent"
                  likedCircleColor="transparent"
                  heartColor="#9E9E9E"
                  likedHeartColor="#E53935"
                  testId="store.like"
                />
              </span>
            )
          }
        >
          <StoreHeader store={store} />
          <QuickActions store={store} />
          <div style={{ background: '#ffffff', padding: '0 0 12px' }}>
            <WorkingStatusCard store={store} borderWidth={1.5} style={{ marginTop: 0, padding: 14 }} />
          </div>
          <TabBar selected={selected} onSelect={setSelected} />
          <div data-testid="store2.tab_content">
            {selected === 1 ? (
              <AboutTab store={store} />
            ) : selected === 2 ? (
              <ReviewsTab store={store} />
            ) : (
              <MenuTab sections={sections} />
            )}
          </div>
          <div style={{ height: 100 }} />
        </CollapsingImageHeader>
        <StoreCartBar store={store} onNext={() => checkoutFromHome(store)} />
      </div>
    </IonPage>
  );
}

/**
 * Each optional part is dropped on its own: badge, score animation, rating box and chain link. The
 * name is the exception, as its heading remains with empty text when the store has none.
 */
function StoreHeader({ store }: { store: JQRestaurant }) {
  // Compared with undefined below rather than by truthiness, so a level of 0 would still draw its
  // animation. The rating box follows the same rule: a rating of 0 is shown, and a missing count
  // reads as (0).
  const level = store.scoreLevel;
  return (
    <div data-testid="store2.store_header" style={{ padding: 16, background: '#ffffff' }}>
      {hasBadge(store) && (
        <BadgeChip
          text={store.badge ?? ''}
          style={{
            display: 'inline-block',
            marginBottom: 8,
            background: `linear-gradient(to right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.withOpacity(0.8).toCss()})`,
          }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {level !== undefined && <ScoreAnimation level={level} size={32} />}
        <h1
          data-testid="store.name"
          style={{ flex: '1 1 auto', margin: 0, fontSize: rem(22), fontWeight: 700, color: '#212121' }}
        >
          {store.name ?? ''}
        </h1>
        {store.rating !== undefined && (
          <div
            data-testid="store2.rating_box"
            style={{
              flex: 'none',
              padding: '4px 8px',
              borderRadius: 8,
              background: ORANGE,
              color: '#ffffff',
              textAlign: 'center',
              fontWeight: 700,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <MdiIcon path={mdiStar} size={14} color="#ffffff" />
              {ratingText(store.rating)}
            </div>
            <div style={{ fontSize: rem(11), fontWeight: 400 }}>{`(${store.ratingCount ?? 0})`}</div>
          </div>
        )}
      </div>
      <PlaceLine store={store} />
      {store.storeChain && <ChainLink chain={store.storeChain} />}
    </div>
  );
}

/**
 * One colour drives the whole button: the icon and label use it in full, the background at 10
 * percent and the border at 30 percent. The colour therefore has to be something CSS `color-mix`
 * accepts. `all: 'unset'` must stay first in the style, because declared later it would reset the
 * properties set before it.
 */
function ActionButton({
  color,
  icon,
  label,
  testId,
  onTap,
}: {
  color: string;
  icon: string;
  label: string;
  testId: string;
  /**
   * Called with no arguments and its result is not used, so a caller with asynchronous work has to
   * deal with the promise itself.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: '1 1 0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '10px 4px',
        borderRadius: 12,
        color,
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 30%, transparent)`,
        fontSize: rem(13),
        fontWeight: 600,
      }}
    >
      <MdiIcon path={icon} size={22} color={color} />
      {label}
    </button>
  );
}

/**
 * The buttons divide the row evenly, since each has a flex basis of 0 and the same growth,
 * whatever the length of its label. The promises from `openMap` and `showComments` are dropped
 * with `void`, so a button neither waits nor shows a busy state.
 */
function QuickActions({ store }: { store: JQRestaurant }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px 12px', background: '#ffffff' }}>
      <ActionButton
        color="#2196F3"
        icon={mdiDirections}
        label="Chỉ đường"
        testId="store2.directions"
        onTap={() => void openMap(store)}
      />
      <ActionButton
        color="#4CAF50"
        icon={mdiCommentOutline}
        label="Đánh giá"
        testId="store2.reviews"
        onTap={() => void showComments(store)}
      />
      <ActionButton
        color={ORANGE}
        icon={mdiShareVariant}
        label="Chia sẻ"
        testId="store2.share"
        onTap={() => void haptics.impact('light')}
      />
    </div>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected` in and gets the tapped index back,
 * so the highlighted tab and the body below it come from the same value.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const primary = AppColors.primaryColor.toCss();
  return (
    <div role="tablist" style={{ display: 'flex', background: '#ffffff', borderBottom: '1px solid #EEEEEE' }}>
      {TABS.map((label, index) => {
        const on = index === selected;
        // Every tab carries a 3 pixel bottom border, transparent when it is not selected, so
        // choosing a tab does not shift the labels. Together with the 9 pixels of bottom padding
        // it makes 12, equal to the padding at the top.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`store2.tab.${index}`}
            onClick={() => {
              // A tap on the tab already selected is ignored, so `onSelect` hears about real
              // changes only.
              if (!on) onSelect(index);
            }}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flex: '1 1 0',
              textAlign: 'center',
              padding: '12px 0 9px',
              fontWeight: on ? 700 : 400,
              color: on ? primary : '#9E9E9E',
              borderBottom: `3px solid ${on ? primary : 'transparent'}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function MenuTab({ sections }: { sections: Sections }) {
  // Covers both no sections at all and an empty list. An empty array is truthy, so without the
  // length test the tab would show a blank area in place of the message.
  if (!sections || sections.length === 0)
    return (
      <p data-testid="store2.no_menu" style={{ textAlign: 'center', padding: 32, color: '#757575' }}>
        Chưa có món ăn
      </p>
    );
  return <div data-testid="store.sections">{sections}</div>;
}

/**
 * The zero `minWidth` lets the text column shrink below its longest unbroken word; a flex item
 * otherwise refuses to, and a long value could push the row wider than its card.
 */
function IconRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div data-testid="store2.info_row" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <MdiIcon path={icon} size={24} color={AppColors.primaryColor.toCss()} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: rem(12), color: '#9E9E9E' }}>{label}</div>
        <div style={{ fontWeight: 600, color: '#212121' }}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The sold card disappears when its text is blank, whereas the contact card is drawn in either
 * case. With no address only its heading remains, and the heading then drops its 12 pixel bottom
 * margin so the card has no empty strip under it.
 */
function AboutTab({ store }: { store: JQRestaurant }) {
  return (
    <div data-testid="store2.about">
      {hasText(store.soldCountText) && (
        <div style={whiteCard} data-testid="store2.sold">
          <IconRow icon={mdiCartOutline} label="Đã bán">
            {store.soldCountText}
          </IconRow>
        </div>
      )}
      <div style={whiteCard} data-testid="store2.contact">
        <div style={{ fontWeight: 700, marginBottom: store.address === undefined ? 0 : 12 }}>
          Thông tin liên hệ
        </div>
        {store.address !== undefined && (
          <IconRow icon={mdiMapMarker} label="Địa chỉ">
            {store.address}
          </IconRow>
        )}
      </div>
    </div>
  );
}

/**
 * The rating card needs a rating, but the button under it does not, so the comments can be opened
 * for an unrated store too. That button calls the same `showComments` as the one in
 * `QuickActions`.
 */
function ReviewsTab({ store }: { store: JQRestaurant }) {
  // Copied to a constant so that the undefined check below still holds inside the `map` callback;
  // TypeScript does not carry the narrowing of `store.rating` into a nested function.
  const rating = store.rating;
  return (
    <div data-testid="store2.reviews_tab">
      {rating !== undefined && (
        <div style={{ ...whiteCard, textAlign: 'center' }} data-testid="store2.rating_card">
          <div data-testid="store2.rating" style={{ fontSize: rem(40), fontWeight: 700, color: ORANGE }}>
            {ratingText(rating)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            {[0, 1, 2, 3, 4].map((index) => {
              // A rating of 3.5 rounds to 4, so indexes 0 to 3 are filled and index 4 is an
              // outline. The clamp in `filledStars` keeps the count between 0 and 5 for ratings
              // outside that range.
              const filled = index < filledStars(rating);
              return (
                <span key={index} data-testid="store2.star" data-filled={filled}>
                  <MdiIcon path={filled ? mdiStar : mdiStarOutline} size={22} color={ORANGE} />
                </span>
              );
            })}
          </div>
          <div style={{ marginTop: 6, color: '#757575' }}>{`${store.ratingCount ?? 0} đánh giá`}</div>
        </div>
      )}
      <div style={{ padding: '12px 12px 0' }}>
        <button
          type="button"
          data-testid="store2.all_reviews"
          onClick={() => void showComments(store)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            boxSizing: 'border-box',
            display: 'block',
            width: '100%',
            padding: 14,
            borderRadius: 12,
            textAlign: 'center',
            fontWeight: 600,
            color: '#ffffff',
            background: AppColors.primaryColor.toCss(),
          }}
        >
          Xem tất cả đánh giá
        </button>
      </div>
    </div>
  );
}

/*
 * Draws one item of a layout section as a card, in one of several shapes. A card reads its fields
 * from the item as it renders, takes the derived values (title, distance, rating, corners) from
 * cardValues, and leaves out the lines whose value is missing. Each card is wrapped in CardTap,
 * which hands the item to the builder's onMenuItemSelected; cart buttons and store chain links sit
 * in OwnTaps, so their taps end there. BadgeIcon and TagIcon alone hold state, a flag that their
 * picture failed. Where textGrows() is true, several rows may wrap instead of squeezing their
 * texts.
 */
import { mdiFood, mdiGift, mdiMapMarker, mdiPlay, mdiSale, mdiStar, mdiStore } from '@mdi/js';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useMemo,
  useState,
} from 'react';
import { JQFood } from '../../APISDK/Models/JQFood';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { imageLink } from '../../extensions/imageLink';
import { rem, sp } from '../../Helpers/designSize';
import { AppColors } from '../../theme/AppColors';
import { HexColor } from '../../theme/HexColor';
import { AddToCartButton } from '../AddToCartButton';
import { CardAction } from '../CardAction';
import { IconText } from '../IconText';
import { MdiIcon } from '../MdiIcon';
import {
  type CellSize,
  cardCorners,
  cardImageAddress,
  cardTitle,
  imageCorners,
  isFoodItem,
  itemDistance,
  itemRating,
  newsImageAddress,
  soldBar,
  soldTextPlace,
} from './cardValues';
import { isBlank, textBoxHeight, textClamp, textGrows } from './frameSizes';
import { type BorderRadius, borderRadiusCss } from './layoutCodes';
import { getIconFromString } from './layoutIcons';
import { NetworkImage } from './NetworkImage';
import { SoldProgressBar } from './SoldProgressBar';
import type { YQLayoutBuilder } from './YQLayoutBuilder';

const GREY = '#9e9e9e';
const RED = '#f44336';
const GREEN = '#4caf50';
const AMBER = '#ffc107';
/**
 * For pictures whose rounding comes from a clipping box around them, as in cards 3 and 4, and for
 * the badges of cards 2 and 4.
 */
const SQUARE: BorderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
const SOFT_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.05)';
/**
 * Vietnamese for "See all stores >", shown when the item has no "storeChainTitle".
 */
const DEFAULT_CHAIN_TITLE = 'Xem tất cả cửa hàng >';
/** The narrowest text column card 2 keeps beside its picture while texts grow. */
const TEXT_COLUMN_WIDTH = 120;

/** The static address style of cards 2, 3 and 4. */
const addressStyle = (lines: number): CSSProperties => ({
  color: AppColors.textColor.toCss(),
  fontSize: sp(12),
  fontWeight: 400,
  ...textClamp(lines),
});

/**
 * The fallback replaces a missing count alone; a 0 in the data reaches textClamp as 0.
 */
const titleLines = (item: YQLayoutSection) => item.get('titleNumberOfLines') ?? 1;
/**
 * The fallback depends on the card: one line in cards 2, 3 and 4, two lines in the row and news
 * cards.
 */
const addressLines = (item: YQLayoutSection, fallback: number) =>
  item.get('subTitleNumberOfLines') ?? fallback;

/** "titleColor", black without one; `blankIsAbsent` for the default card. */
function titleColor(item: YQLayoutSection, blankIsAbsent: boolean): string {
  const text = item.get('titleColor');
  // DefaultCard is the one caller that sets the flag; for the other cards a blank text still goes
  // on to HexColor.
  if (text === undefined || (blankIsAbsent && isBlank(text))) return '#000000';
  return new HexColor(text).toCss();
}

/**
 * The fallback is returned as it stands, without passing through HexColor, so a CSS word such as
 * 'transparent' works too. It is taken for an undefined text; a blank one is still parsed.
 */
const hexOr = (text: string | undefined, fallback: string): string =>
  text === undefined ? fallback : new HexColor(text).toCss();

const paddingCss = (item: YQLayoutSection, key: 'imagePadding' | 'contentPadding', fallback: number) => {
  const edges = item.get(key)?.asEdgeInsets;
  // CSS wants the edges clockwise from the top: top 1, left 2, bottom 3, right 4 becomes "1px 4px
  // 3px 2px". Without edges the fallback goes on every side, so 12 becomes "12px".
  return edges ? `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px` : `${fallback}px`;
};

/**
 * The title shared by all the cards. The default of `text` reads `item`, so `item` has to stay
 * before it in the parameter list: defaults are evaluated from left to right. `style` is spread
 * last and therefore wins over the weight, size, colour and clamp set here.
 */
function CardTitle({
  item,
  weight,
  size,
  blankColorIsAbsent = false,
  text = cardTitle(item),
  style,
}: {
  item: YQLayoutSection;
  weight: number;
  /**
   * React takes a number as pixels and uses a string as written, unit included.
   */
  size: number | string;
  blankColorIsAbsent?: boolean;
  text?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="layout.card_title"
      style={{
        fontWeight: weight,
        fontSize: size,
        color: titleColor(item, blankColorIsAbsent),
        ...textClamp(titleLines(item)),
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** Cards 3 and 4 sit 4 inside their cell with a soft shadow. */
const floatingCard = (item: YQLayoutSection): CSSProperties => ({
  margin: 4,
  width: 'calc(100% - 8px)',
  height: 'calc(100% - 8px)',
  borderRadius: borderRadiusCss(cardCorners(item)),
  boxShadow: SOFT_SHADOW,
});

/** A card's whole area reacts to a tap; it holds buttons of its own, which a button may not contain. */
function CardTap({
  item,
  builder,
  style,
  children,
}: {
  item: YQLayoutSection;
  builder: YQLayoutBuilder;
  style: CSSProperties;
  children: ReactNode;
}) {
  // The whole item goes to the builder, which decides what a tap opens; the cards themselves know
  // nothing of navigation.
  const tap = () => builder.onMenuItemSelected(item);
  // The relative position makes this box the anchor for what cards place absolutely in it, such as
  // the badge and cart button of card 4. With border-box, a card that is 100% wide with padding 4
  // still fits its cell instead of standing 8 over it.
  return (
    // Keys reach the tap through the card's own button (CardAction).
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid={`layout.item.${item.objectId ?? ''}`}
      onClick={tap}
      style={{ boxSizing: 'border-box', cursor: 'pointer', position: 'relative', ...style }}
    >
      <CardAction label={cardTitle(item)} />
      {children}
    </div>
  );
}

/** Keeps a control's own taps from reaching the card around it. */
function OwnTaps({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  // The event bubbles from the inside out, so the control inside has already handled it when it is
  // stopped here. Without this, a tap on the cart button would also select the card's item.
  const stop = (event: ReactMouseEvent | KeyboardEvent) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops taps meant for the control inside
    <span onClick={stop} onKeyDown={stop} style={{ display: 'inline-flex', ...style }}>
      {children}
    </span>
  );
}

/** What a card shows when its picture fails: the fast-food symbol for an item, the store symbol else. */
const fallbackSymbol = (item: YQLayoutSection, size: number) => (
  <MdiIcon path={isFoodItem(item) ? mdiFood : mdiStore} size={size} color={GREY} />
);

/**
 * The picture box of the list cards; the news card and the grid cell use NetworkImage directly.
 * `size` may be left in percent, in which case the parent has to have a size of its own.
 */
function CardImage({
  item,
  size,
  corners,
  iconSize = 48,
}: {
  item: YQLayoutSection;
  size?: CSSProperties;
  corners: BorderRadius;
  iconSize?: number;
}) {
  // Hidden overflow is what cuts the picture to the rounded corners. The box doesn't shrink in a
  // flex row, so long texts beside it can't narrow the picture; `size` is spread last and can
  // override that.
  return (
    <div
      style={{ borderRadius: borderRadiusCss(corners), overflow: 'hidden', flex: 'none', ...size }}
      data-testid="layout.card_image"
    >
      <NetworkImage src={cardImageAddress(item)} fit="cover" errorIcon={fallbackSymbol(item, iconSize)} />
    </div>
  );
}

/** The item's cart button; drawn only for food. */
function CartButton({
  item,
  colors,
  style,
}: {
  item: YQLayoutSection;
  colors: { color: string; inCartColor: string; textColor: string };
  style: CSSProperties;
}) {
  // The cart button works on a JQFood, so the section is converted by way of its JSON. The memo
  // keeps the same food object across redraws until another item object is passed; an item changed
  // in place would not be converted again.
  const food = useMemo(() => JQFood.fromJson(item.toJson()), [item]);
  // Placed absolutely by the caller's `style`, so some ancestor near it needs a position; the
  // raised z-index keeps it above the picture and, in the default card, above the overlay.
  return (
    <OwnTaps style={{ position: 'absolute', zIndex: 1, ...style }}>
      <AddToCartButton item={food} {...colors} testId={`layout.item.${item.objectId ?? ''}.add_to_cart`} />
    </OwnTaps>
  );
}

/**
 * Shared by cards 2, 3 and 4. The default card passes the primary colour for both states instead.
 */
const SMALL_CART_COLORS = { color: GREY, inCartColor: GREEN, textColor: '#ffffff' };

/**
 * `fontSize` is a plain number that goes through sp() here, so callers must not pass a value that
 * sp() has already converted. The colour is that of the marker, not of the text.
 */
function LocationLine({ text, color, fontSize }: { text: string; color: string; fontSize: number }) {
  return (
    <IconText
      icon={<MdiIcon path={mdiMapMarker} size={16} color={color} />}
      spacing={2}
      text={text}
      testId="layout.card_distance"
      textStyle={{ fontSize: sp(fontSize), ...textClamp(1) }}
    />
  );
}

/**
 * The spacing between star and text is left to the caller: 4 in card 3, 2 in cards 2 and 4.
 */
function RatingLine({ text, fontSize, spacing }: { text: string; fontSize: number; spacing: number }) {
  return (
    <IconText
      icon={<MdiIcon path={mdiStar} size={16} color={AMBER} />}
      spacing={spacing}
      text={text}
      testId="layout.card_rating"
      textStyle={{ fontSize: sp(fontSize), ...textClamp(1) }}
    />
  );
}

/** Distance and rating on one line, a "•" between them only when both show. */
function DistanceAndRating({
  first,
  second,
}: {
  /**
   * Callers write `value !== undefined && <Line />`, so a missing part arrives as false rather
   * than undefined; the checks below therefore go by truthiness.
   */
  first: ReactNode | undefined;
  second: ReactNode | undefined;
}) {
  // Leaving the row out altogether matters in card 2, whose text column has a gap of 2: an empty
  // row would still take up a gap.
  if (!first && !second) return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minWidth: 0,
        flexWrap: textGrows() ? 'wrap' : undefined,
      }}
    >
      {first}
      {first && second && <span data-testid="layout.card_dot">•</span>}
      {second}
    </div>
  );
}

/** The default card of a list cell `size` large. */
export function DefaultCard({
  builder,
  item,
  size,
}: {
  builder: YQLayoutBuilder;
  item: YQLayoutSection;
  size: CellSize;
}) {
  // Narrow cells get a smaller title, wide ones no larger than the base: a width of 120 gives 0.8
  // and a title of rem(12), while 150 and anything above give 1 and rem(15).
  const scale = Math.min(size.width / 150, 1);
  const bgColor = item.get('bgColor');
  const overlay = item.get('overlayImageUrl');
  const badge = item.get('badge');
  // Compared with undefined further down, so a price of 0 is still drawn.
  const price = item.get('price');
  const soldText = item.get('soldCountText');
  // One value decides for the whole card, so the sold text can't appear twice: 'besidePrice' puts
  // it in the price row, 'alone' on a line of its own, and with neither it is left out.
  const place = soldTextPlace(item);
  // When there is a bar, an empty box that grows is drawn before it; that box takes the spare
  // height and pushes the bar to the foot of the card.
  const bar = soldBar(item);
  const distance = itemDistance(item, 1);
  // The card's padding of 4 on both sides comes off the width, so a cell 150 wide gets a picture
  // of 142. Cells narrower than 8 stop at 0, as a negative length is not valid CSS.
  const side = Math.max(0, size.width - 8);
  // The overlay covers the whole picture and takes the place of the ribbon: the badge is drawn
  // only where there is no overlay. The picture box may shrink below its square because its
  // minimum height is 0, and since the picture inside is sized in percent it follows and is
  // cropped rather than distorted.
  return (
    <CardTap
      builder={builder}
      item={item}
      style={{
        width: '100%',
        height: '100%',
        background: isBlank(bgColor) ? undefined : new HexColor(bgColor as string).toCss(),
        borderRadius: item.get('cornerRadius') ?? 0,
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {/* Square while the cell has room; a wide cell (a tablet's) lowers the picture so the texts keep theirs. */}
      <div style={{ position: 'relative', width: side, height: side, flex: '0 1 auto', minHeight: 0 }}>
        <CardImage item={item} corners={cornersOf(10)} size={{ width: '100%', height: '100%' }} />
        {!isBlank(overlay) && (
          <img
            src={imageLink(overlay) ?? ''}
            alt=""
            data-testid="layout.card_overlay"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {isFoodItem(item) && (
          <CartButton
            item={item}
            style={{ top: 5, right: 5 }}
            colors={{
              color: AppColors.primaryColor.toCss(),
              inCartColor: AppColors.primaryColor.toCss(),
              textColor: 'rgba(255, 255, 255, 0.8)',
            }}
          />
        )}
        {!isBlank(badge) && isBlank(overlay) && (
          <span
            data-testid="layout.card_ribbon"
            style={{
              position: 'absolute',
              left: 0,
              top: 16,
              padding: '0 4px',
              fontWeight: 700,
              fontSize: sp(12),
              color: '#ffffff',
              background: AppColors.primaryColor.toCss(),
              borderRadius: '0 4px 4px 0',
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <CardTitle item={item} weight={700} size={rem(15 * scale)} blankColorIsAbsent />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 4,
          flexWrap: textGrows() ? 'wrap' : undefined,
        }}
      >
        {price !== undefined && (
          <span
            data-testid="layout.card_price"
            style={{
              fontWeight: 700,
              fontSize: sp(15),
              color: AppColors.keyTextColor.toCss(),
              ...(textGrows() ? { minWidth: 0, overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap' }),
            }}
          >
            {toLocaleCurrency(price)}
          </span>
        )}
        {place === 'besidePrice' && (
          <span
            data-testid="layout.card_sold_text"
            style={{ color: GREY, fontWeight: 600, fontSize: sp(10), ...textClamp(1) }}
          >
            {soldText}
          </span>
        )}
      </div>
      {place === 'alone' && (
        <div data-testid="layout.card_sold_text" style={{ fontSize: sp(10), color: GREY, ...textClamp(1) }}>
          {soldText}
        </div>
      )}
      {distance !== undefined && (
        <div style={{ padding: '4px 0' }}>
          <IconText
            icon={<MdiIcon path={mdiMapMarker} size={16} color={GREEN} />}
            text={distance}
            testId="layout.card_distance"
            textStyle={{ color: GREY, fontWeight: 700, fontSize: sp(12), ...textClamp(1) }}
          />
        </div>
      )}
      {bar && (
        <>
          <div style={{ flex: '1 1 auto' }} />
          <SoldProgressBar bar={bar} color={AppColors.secondaryColor.toCss()} />
        </>
      )}
    </CardTap>
  );
}

/**
 * Cards above use this constant too. That works because they call it while rendering, after the
 * module has loaded; a call at module level above this line would throw.
 */
const cornersOf = (radius: number): BorderRadius => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

/** Card 2: a row of the picture, the texts and the cart button. */
export function CardLayout2({
  builder,
  parent,
  item,
  size,
}: {
  builder: YQLayoutBuilder;
  parent: YQLayoutSection;
  item: YQLayoutSection;
  size: CellSize;
}) {
  // Needed as numbers, not as the text paddingCss gives, because the picture's size is worked out
  // from them. A missing padding counts as 4 on each edge.
  const pad = item.get('imagePadding')?.asEdgeInsets ?? { top: 4, left: 4, bottom: 4, right: 4 };
  // The shadow's colour and radius come from the parent section, so all cards of one list share
  // them. Without a colour the shadow is transparent and the default radius of 3 has no visible
  // effect.
  const shadowColor = parent.get('bgShadowColor');
  const distance = itemDistance(item, 2);
  const rating = itemRating(item);
  const address = item.get('address');
  // The picture is sized from the cell's height. With a height of 100 and the default padding it
  // is 100 - 16 = 84 wide and 100 - 8 = 92 high, and with its side margins it takes 92 of the
  // card's width.
  const h = size.height;
  // While texts grow, the text column starts from TEXT_COLUMN_WIDTH and the row may wrap, so a
  // column that doesn't fit beside the picture moves to the next line. Otherwise the column takes
  // what is left, and its minimum width of 0 lets long titles be clamped instead of pushing the
  // cart button out.
  return (
    <CardTap
      builder={builder}
      item={item}
      style={{
        width: '100%',
        height: '100%',
        background: '#ffffff',
        borderRadius: borderRadiusCss(cardCorners(item)),
        boxShadow: `0 0 ${parent.get('bgShadowRadius') ?? 3}px ${hexOr(shadowColor, 'transparent')}`,
        display: 'flex',
        alignItems: 'stretch',
        // Larger texts leave a sliver beside the picture: they go below it, as wide as the card.
        flexWrap: textGrows() ? 'wrap' : undefined,
      }}
    >
      <div
        style={{
          position: 'relative',
          margin: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          width: Math.max(0, h - (pad.left + pad.right + pad.top + pad.bottom)),
          height: Math.max(0, h - (pad.top + pad.bottom)),
          flex: 'none',
        }}
      >
        <CardImage
          item={item}
          corners={imageCorners(item)}
          iconSize={32}
          size={{ width: '100%', height: '100%' }}
        />
        {!isBlank(item.get('badge')) && (
          <span style={{ position: 'absolute', left: 0, top: 10 }}>
            <BadgeLabel item={item} corners={SQUARE} />
          </span>
        )}
      </div>
      <div
        style={{
          flex: textGrows() ? `1 1 ${TEXT_COLUMN_WIDTH}px` : '1 1 auto',
          minWidth: 0,
          padding: paddingCss(item, 'contentPadding', 4),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <CardTitle item={item} weight={700} size={sp(15)} />
        {!isBlank(address) && <div style={addressStyle(addressLines(item, 1))}>{address}</div>}
        <DistanceAndRating
          first={distance !== undefined && <LocationLine text={distance} color={RED} fontSize={13} />}
          second={rating !== undefined && <RatingLine text={rating} fontSize={13} spacing={2} />}
        />
        {!isBlank(item.get('tagString')) && (
          <div>
            <TagLabel item={item} />
          </div>
        )}
      </div>
      {isFoodItem(item) && (
        <div style={{ position: 'relative', width: 40, flex: 'none' }}>
          <CartButton
            item={item}
            style={{ right: 8, top: '50%', marginTop: -16 }}
            colors={SMALL_CART_COLORS}
          />
        </div>
      )}
    </CardTap>
  );
}

/** Card 3: the picture above, the texts below, on a white shadowed card. */
export function CardLayout3({ builder, item }: { builder: YQLayoutBuilder; item: YQLayoutSection }) {
  const distance = itemDistance(item, 2);
  const rating = itemRating(item);
  const address = item.get('address');
  // The "imagePadding" goes round picture and texts together, and the box inside it does the
  // rounding for both, which is why the picture itself is SQUARE. The texts keep their height and
  // the picture takes the rest. In the last row an empty span that grows holds the distance at the
  // right edge, even when there is no rating to its left.
  return (
    <CardTap builder={builder} item={item} style={{ ...floatingCard(item), background: '#ffffff' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: paddingCss(item, 'imagePadding', 0),
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: borderRadiusCss(imageCorners(item)),
            overflow: 'hidden',
          }}
        >
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <CardImage item={item} corners={SQUARE} size={{ width: '100%', height: '100%' }} />
            {isFoodItem(item) && (
              <CartButton item={item} style={{ top: 5, right: 5 }} colors={SMALL_CART_COLORS} />
            )}
            {!isBlank(item.get('badge')) && (
              <span style={{ position: 'absolute', left: 10, top: 10 }}>
                <BadgeLabel item={item} corners={cornersOf(12)} />
              </span>
            )}
          </div>
          <div style={{ padding: paddingCss(item, 'contentPadding', 12), flex: 'none' }}>
            <CardTitle item={item} weight={700} size={sp(16)} />
            <div style={{ height: 6 }} />
            {!isBlank(address) && <div style={addressStyle(addressLines(item, 1))}>{address}</div>}
            <div style={{ height: 6 }} />
            <div
              style={{ display: 'flex', alignItems: 'center', flexWrap: textGrows() ? 'wrap' : undefined }}
            >
              {rating !== undefined && <RatingLine text={rating} fontSize={14} spacing={4} />}
              <span style={{ flex: '1 1 auto' }} />
              {distance !== undefined && (
                <IconText
                  icon={<MdiIcon path={mdiMapMarker} size={16} color={RED} />}
                  spacing={4}
                  text={distance}
                  testId="layout.card_distance"
                  textStyle={{ fontSize: sp(14), ...textClamp(1) }}
                />
              )}
            </div>
          </div>
        </div>
      </div>
    </CardTap>
  );
}

/** Card 4: the picture fills the card, the texts on a white panel at its foot. */
export function CardLayout4({ builder, item }: { builder: YQLayoutBuilder; item: YQLayoutSection }) {
  const distance = itemDistance(item, 1);
  const rating = itemRating(item);
  const address = item.get('address');
  // Drawn as plain grey text above the title; the bordered TagLabel belongs to card 2.
  const tag = item.get('tagString');
  // The picture and the white panel lie inside the box that clips to the image corners. The cart
  // button and the badge come after that box, outside it, so they are painted on top and the
  // rounding doesn't cut them. The rating stands before the distance here, the reverse of card 2.
  return (
    <CardTap builder={builder} item={item} style={floatingCard(item)}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: borderRadiusCss(imageCorners(item)),
          overflow: 'hidden',
        }}
      >
        <CardImage item={item} corners={SQUARE} size={{ width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 12,
            background: '#ffffff',
            borderRadius: 10,
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',
            padding: paddingCss(item, 'contentPadding', 10),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {!isBlank(tag) && (
            <div style={{ color: GREY, fontSize: sp(12), marginBottom: 2, ...textClamp(1) }}>{tag}</div>
          )}
          <CardTitle item={item} weight={700} size={sp(15)} />
          <div style={{ height: 4 }} />
          {!isBlank(address) && <div style={addressStyle(addressLines(item, 1))}>{address}</div>}
          <div style={{ height: 2 }} />
          <DistanceAndRating
            first={rating !== undefined && <RatingLine text={rating} fontSize={13} spacing={2} />}
            second={distance !== undefined && <LocationLine text={distance} color={RED} fontSize={13} />}
          />
        </div>
      </div>
      {isFoodItem(item) && <CartButton item={item} style={{ top: 5, right: 5 }} colors={SMALL_CART_COLORS} />}
      {!isBlank(item.get('badge')) && (
        <span style={{ position: 'absolute', left: 10, top: 10 }}>
          <BadgeLabel item={item} corners={SQUARE} />
        </span>
      )}
    </CardTap>
  );
}

/** The row of a one-column list; news items draw the news card instead. */
export function RowCard({
  builder,
  item,
  height,
}: {
  /**
   * Nothing in this card tests for news, so whoever draws the list has to choose NewsCard for such
   * items.
   */
  builder: YQLayoutBuilder;
  item: YQLayoutSection;
  height: number;
}) {
  const address = item.get('address');
  const distance = itemDistance(item, 2);
  // The padding of 4 above and below comes off the row's height: a row of 100 gets a picture 92
  // square.
  const side = Math.max(0, height - 8);
  // The height comes from textBoxHeight rather than a fixed value, and the picture keeps its
  // computed side whatever the texts need. For an item with a "storeChain", an empty box that
  // grows sets the link at the foot of the text column.
  return (
    <CardTap
      builder={builder}
      item={item}
      style={{
        ...textBoxHeight(height),
        padding: 4,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <CardImage item={item} corners={cornersOf(10)} size={{ width: side, height: side }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CardTitle item={item} weight={600} size={sp(15)} />
        {!isBlank(address) && (
          <div style={{ fontSize: sp(13), ...textClamp(addressLines(item, 2)) }}>{address}</div>
        )}
        {distance !== undefined && (
          <div data-testid="layout.card_distance" style={{ fontSize: sp(13) }}>
            📍{distance}
          </div>
        )}
        {item.get('storeChain') && (
          <>
            <div style={{ flex: '1 1 auto' }} />
            <StoreChainLink builder={builder} item={item} />
          </>
        )}
      </div>
    </CardTap>
  );
}

/** The card of a news row: a wide picture with a play mark when the item has a video. */
export function NewsCard({
  builder,
  item,
  height,
}: {
  builder: YQLayoutBuilder;
  item: YQLayoutSection;
  /**
   * Sets the picture's height, not the card's: 200 gives a picture of 140, and the texts below add
   * their own height to the card.
   */
  height: number;
}) {
  const address = item.get('address');
  const distance = itemDistance(item, 2);
  // The play mark is centred by moving its 50 wide circle back by half its size, 25 each way. It
  // has no handler: "videoUrl" merely decides whether the mark shows, and a tap on it selects the
  // item like a tap anywhere else on the card.
  return (
    <CardTap
      builder={builder}
      item={item}
      style={{ padding: 4, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 0.7 * height,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <NetworkImage src={newsImageAddress(item)} fit="cover" />
        {!isBlank(item.get('videoUrl')) && (
          <span
            data-testid="layout.card_play"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 50,
              height: 50,
              margin: '-25px 0 0 -25px',
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.6)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <MdiIcon path={mdiPlay} size={30} color="#ffffff" />
          </span>
        )}
      </div>
      <div style={{ height: 8 }} />
      <CardTitle item={item} weight={600} size={sp(15)} />
      {!isBlank(address) && (
        <div style={{ marginTop: 4, fontSize: sp(12), ...textClamp(addressLines(item, 2)) }}>{address}</div>
      )}
      {distance !== undefined && (
        <div data-testid="layout.card_distance" style={{ marginTop: 4, fontSize: sp(13) }}>
          📍{distance}
        </div>
      )}
      {item.get('storeChain') && (
        <div style={{ marginTop: 4 }}>
          <StoreChainLink builder={builder} item={item} />
        </div>
      )}
    </CardTap>
  );
}

/** A cell of a "glist": a small picture over the title. */
export function GridCell({ builder, item }: { builder: YQLayoutBuilder; item: YQLayoutSection }) {
  // isBlank doesn't narrow the type for the compiler, hence the cast where the colour is parsed;
  // it is reached only for a text that isn't blank.
  const bgColor = item.get('bgColor');
  // The text falls back to an empty string on purpose: passing undefined would make CardTitle use
  // its own default, cardTitle(item), so a cell without a title would show that instead. The label
  // for the tap still comes from cardTitle.
  return (
    <CardTap
      builder={builder}
      item={item}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 10,
        background: isBlank(bgColor) ? undefined : new HexColor(bgColor as string).toCss(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: 64, height: 64, flex: 'none' }}>
        <NetworkImage src={cardImageAddress(item)} fit="cover" />
      </div>
      <CardTitle
        item={item}
        weight={600}
        size={sp(13)}
        text={item.title ?? ''}
        style={{ maxWidth: '100%', textAlign: 'center' }}
      />
    </CardTap>
  );
}

/** The badge label of cards 2, 3 and 4; its text is always white. */
export function BadgeLabel({ item, corners }: { item: YQLayoutSection; corners: BorderRadius }) {
  const icon = item.get('badgeIcon');
  // Applies to the picture in BadgeIcon; the symbol that replaces a failed picture is drawn at 16.
  const iconSize = item.get('badgeIconSize') ?? 16;
  // The badge text isn't checked here. Cards 2, 3 and 4 test it with isBlank before drawing the
  // label, and a new caller has to do the same or it gets an empty coloured box.
  return (
    <span
      data-testid="layout.card_badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '4px 8px',
        background: hexOr(item.get('badgeColor'), RED),
        borderRadius: borderRadiusCss(corners),
      }}
    >
      <span style={{ color: '#ffffff', fontWeight: 700, fontSize: sp(12), whiteSpace: 'nowrap' }}>
        {item.get('badge')}
      </span>
      {icon !== undefined && <BadgeIcon src={icon} size={iconSize} />}
    </span>
  );
}

function BadgeIcon({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  // Reached after the picture's error event has set the flag: the redraw swaps the broken picture
  // for a gift symbol, so the badge keeps an icon.
  if (failed) return <MdiIcon path={mdiGift} size={16} color="#ffffff" />;
  return <img src={src} alt="" width={size} height={size} onError={() => setFailed(true)} />;
}

/** The tag label of card 2. */
export function TagLabel({ item }: { item: YQLayoutSection }) {
  // One colour for both the text and the border, so they can't drift apart; grey when the item
  // names none.
  const textColor = hexOr(item.get('tagTextColor'), GREY);
  // Limited to the column's width with the border counted in, so a long tag is clamped to one line
  // inside its frame.
  return (
    <span
      data-testid="layout.card_tag"
      style={{
        display: 'inline-flex',
        padding: '2px 4px',
        borderRadius: 4,
        border: `1px solid ${textColor}`,
        background: hexOr(item.get('tagColor'), 'transparent'),
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <IconText
        icon={<TagIcon item={item} />}
        spacing={5}
        text={item.get('tagString')}
        textStyle={{ color: textColor, fontSize: sp(12), ...textClamp(1) }}
      />
    </span>
  );
}

function TagIcon({ item }: { item: YQLayoutSection }) {
  const name = item.get('tagIcon');
  // Has to come before the returns below: React needs the same hooks in the same order on each
  // render, even for tags that load no picture.
  const [failed, setFailed] = useState(false);
  const discount = <MdiIcon path={mdiSale} size={16} color={GREY} />;
  // Without a name the tag shows the sale symbol, the same one that stands in for a picture that
  // can't be loaded.
  if (name === undefined) return discount;
  // The name is either a symbol's name or a picture's address. The prefix test covers https as
  // well as http, and anything else is looked up among the layout symbols.
  if (!name.startsWith('http')) return <MdiIcon path={getIconFromString(name).path} size={16} color={GREY} />;
  // Tested after the symbol case because only a picture can set the flag.
  if (failed) return discount;
  const side = item.get('tagIconColor') ?? 16;
  return (
    <img src={imageLink(name) ?? ''} alt="" width={side} height={side} onError={() => setFailed(true)} />
  );
}

/** The link to the item's chain's other stores. */
export function StoreChainLink({ builder, item }: { builder: YQLayoutBuilder; item: YQLayoutSection }) {
  // OwnTaps keeps the tap from the card, which would otherwise select the item as well as open the
  // chain's list. In the button's style `all: 'unset'` has to stay first, since it resets what was
  // set before it, the cursor and colour included. A blank "storeChainTitle" is kept as it is; the
  // default stands in for a missing one.
  return (
    <OwnTaps>
      <button
        type="button"
        data-testid="layout.card_store_chain"
        onClick={() => builder.showStoreChainList(item)}
        style={{ all: 'unset', cursor: 'pointer', color: GREEN, fontSize: sp(12) }}
      >
        {item.get('storeChainTitle') ?? DEFAULT_CHAIN_TITLE}
      </button>
    </OwnTaps>
  );
}

/*
 * Turns a tree of server-defined sections into React elements. `buildLayout` makes one slot per
 * section; each slot is an error boundary that publishes a test id through context, and beneath it
 * `buildWidget` chooses the view by type. Framed kinds pass their content to `layout`, whose
 * `LayoutFrame` works out the heights and stacks background, title row, content, pictures and
 * animation; dividers and empty states draw a bare box of their own. List and card components
 * receive the builder itself, and taps come back to it, where `checkoutAfterAdd` is read. Bad
 * server values throw during rendering, so building views outside a slot would lose the protection
 * of its boundary.
 */
import { mdiArrowRight } from '@mdi/js';
import { type CSSProperties, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { JQBannerAsset } from '../../APISDK/Models/JQBannerAsset';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { imageLink } from '../../extensions/imageLink';
import { rem, sp } from '../../Helpers/designSize';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { HexColor } from '../../theme/HexColor';
import { BannerView } from '../BannerView';
import { ErrorPanelBoundary, ErrorPanelBox } from '../ErrorPanel';
import { LottieView } from '../LottieView';
import { MdiIcon } from '../MdiIcon';
import type { CellSize } from './cardValues';
import { cardKind } from './cardValues';
import {
  type FrameSizes,
  frameSizes,
  isBlank,
  TITLE_LINE_HEIGHT,
  textBoxHeight,
  textClamp,
  textGrows,
} from './frameSizes';
import {
  BadgeLabel,
  CardLayout2,
  CardLayout3,
  CardLayout4,
  DefaultCard,
  GridCell,
  NewsCard,
  RowCard,
  TagLabel,
} from './ItemCards';
import { openRoute, routeOfTap } from './itemRouting';
import { LayoutCountdown } from './LayoutCountdown';
import { GridList, HorizontalList, VerticalList } from './ListViews';
import { LottieAssetWidget } from './LottieAssetWidget';
import { LottieNetworkWidget } from './LottieNetworkWidget';
import {
  Alignments,
  alignChild,
  animationPlace,
  animationSource,
  gradientCss,
  imageFit,
  insetPlacement,
  objectPosition,
  parseColor,
  parseGradient,
  positionAlignment,
  textAlign,
  toAlignment,
} from './layoutCodes';
import { getIconFromString } from './layoutIcons';
import { layoutTargets } from './layoutTargets';
import { NetworkImage } from './NetworkImage';
import { BoundedHeight, SectionTestId } from './sectionContext';
import { TabLayoutBuilder } from './TabLayoutBuilder';
import { useScreenWidth } from './useScreenWidth';

const BLACK = new HexColor('000000');
const WHITE = new HexColor('FFFFFF');
const BANNER_BACKGROUND = BLACK.withOpacity(0.12);
const NEWS_PLACEHOLDER = new HexColor('FF455A64');
const EMPTY_ICON_COLOR = '#ACACAC';
/**
 * Used twice in `gridView`, as the grid's own default and as the frame's fallback, so that both
 * work from one number.
 */
const GRID_HEIGHT = 200;
/**
 * One object shared by all badges without corners of their own, so it must not be changed in
 * place.
 */
const SQUARE_CORNERS = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/**
 * Draws a server-defined layout tree. A screen keeps one builder for the life of its state; the one
 * field, `checkoutAfterAdd`, is read when a tap happens, so a change reaches the next page opened.
 */
export class YQLayoutBuilder {
  /**
   * Not passed on to tab bodies: `tabSection` makes new builders for them, and those start at
   * false again.
   */
  checkoutAfterAdd = false;

  /** The page: one view per child of the root, or the root's own view (a tab root always). */
  buildLayout(section: YQLayoutSection): ReactElement[] {
    const children = section.sections;
    // An empty child list counts like a missing one, so the page has at least one slot. A tab root
    // is kept whole because its children are the bodies of its tabs; flattened, they would all be
    // drawn below each other without a bar.
    const sections = section.type?.toLowerCase() === 'tab' || !children?.length ? [section] : children;
    // With the place as key, a reload keeps the slot mounted, and with it state such as a running
    // countdown. A failed boundary would be kept as well, which is why `SectionSlot` gives it a
    // reset key.
    return sections.map((child, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: sections have no identity beyond their place
      <SectionSlot key={index} builder={this} section={child} index={index} />
    ));
  }

  /** The view of one section, chosen by its type. */
  buildWidget(section: YQLayoutSection): ReactElement {
    // Capitals do not matter, so `Banner` and `banner` are the same. Methods called from here may
    // throw on a bad colour or alignment, so this has to run while React renders beneath a slot's
    // boundary.
    switch (section.type?.toLowerCase()) {
      case 'tab':
        return this.tabSection(section);
      case 'divider':
        return this.divider(section);
      case 'banner':
        return this.bannerView(section);
      case 'glist':
        return this.gridView(section);
      case 'vlist':
        return this.verticalListView(section);
      case 'hlist':
        return this.horizontalListView(section);
      case 'news':
        return this.newsSection(section);
      case 'text':
        return this.textSection(section);
      case 'image':
        return this.imageSection(section);
      // Takes a missing type as well as an unknown one, so a newer server type shows an empty
      // state and does not fail the page.
      default:
        return this.emptyWidget(section);
    }
  }

  /**
   * The common frame around a section's view; `contentHeight` is used when the section gives none. A view
   * that `holdsText` may grow its box past the server's height when texts are drawn larger.
   */
  layout(
    child: ReactNode,
    section: YQLayoutSection,
    contentHeight?: number,
    holdsText = false,
  ): ReactElement {
    // Nothing is measured yet: the frame needs hooks for the screen width and the test id, so the
    // sizes are worked out when the element renders.
    return (
      <LayoutFrame builder={this} section={section} contentHeight={contentHeight} holdsText={holdsText}>
        {child}
      </LayoutFrame>
    );
  }

  imageSection(section: YQLayoutSection): ReactElement {
    // A missing alignment means the centre, while one that is present but unknown makes
    // `toAlignment` throw, and the section shows its error panel.
    const alignment = section.get('alignment');
    return this.layout(
      <NetworkImage
        src={imageLink(section.get('imageUrl')) ?? ''}
        fit={imageFit(section.get('contentMode'))}
        position={objectPosition(alignment === undefined ? Alignments.center : toAlignment(alignment))}
        testId="layout.image"
      />,
      section,
    );
  }

  textSection(section: YQLayoutSection): ReactElement {
    const alignment = section.get('alignment');
    // Used twice below: it places the text block inside the frame, and it sets how the lines of a
    // text that wraps are aligned.
    const at = alignment === undefined ? Alignments.center : toAlignment(alignment);
    const fontSize = section.get('fontSize');
    // Black when the section names no colour; a text that is not hexadecimal fails the section.
    const color = new HexColor(section.get('textColor') ?? '#000000');
    // `undefined` leaves the fallback height open, and `true` marks the view as holding text, so
    // larger fonts can stretch the frame. Line breaks from the server are kept by `pre-line`. The
    // title stands in for a missing `text` only, as `??` does not replace an empty one.
    return this.layout(
      <div style={{ width: '100%', height: '100%', ...alignChild(at) }}>
        <span
          data-testid="layout.text"
          style={{
            fontWeight: 400,
            fontSize: fontSize === undefined ? sp(14) : rem(fontSize),
            color: color.toCss(),
            textAlign: textAlign(at),
            whiteSpace: 'pre-line',
          }}
        >
          {section.get('text') ?? section.title ?? ''}
        </span>
      </div>,
      section,
      undefined,
      true,
    );
  }

  newsSection(section: YQLayoutSection): ReactElement {
    // The section's items are not looked at; just the frame settings have an effect.
    return this.layout(<PlaceholderDrawing />, section);
  }

  bannerView(section: YQLayoutSection): ReactElement {
    // Items are sections, while the banner view wants banner assets, so each is written back to
    // JSON and read as the other model. A section without items gives an empty list.
    const banners = (section.items ?? []).map((item) => JQBannerAsset.fromJson(item.toJson()));
    return this.layout(<BannerView banners={banners} backgroundColor={BANNER_BACKGROUND.toCss()} />, section);
  }

  /** A plain box, not framed: its height and colour only. */
  divider(section: YQLayoutSection): ReactElement {
    // Because no frame is involved, a title, padding, corners or pictures on a divider have no
    // effect. Without a height it takes no room at all.
    return (
      <DividerBox color={this._parseColor(section.get('bgColor'))} height={section.get('height') ?? 0} />
    );
  }

  tabSection(section: YQLayoutSection): ReactElement {
    // The tab view gets a factory and not this builder, so its bodies work with separate builders
    // whose `checkoutAfterAdd` is false, whatever this one says.
    return this.layout(
      <TabLayoutBuilder section={section} newBuilder={() => new YQLayoutBuilder()} />,
      section,
    );
  }

  /** What a section of an unknown type shows; not framed. */
  emptyWidget(section: YQLayoutSection): ReactElement {
    // A blank name, spaces included, selects the animation. A name that is not in the icon table
    // still counts as an icon and is drawn as the help symbol.
    const icon = section.get('emptyIcon');
    // Parsed only when there is an icon to colour, so a bad colour next to a blank icon does not
    // fail the section.
    const iconColor = section.get('emptyIconColor');
    return (
      <EmptyState
        icon={
          isBlank(icon) ? undefined : (
            <MdiIcon
              path={getIconFromString(icon).path}
              size={section.get('emptyIconSize') ?? 50}
              color={iconColor === undefined ? EMPTY_ICON_COLOR : new HexColor(iconColor).toCss()}
              testId="layout.empty_icon"
            />
          )
        }
        animation={`assets/animations/${section.get('emptyAnimationFile') ?? 'empty_box'}.json`}
        text={section.get('emptyText') ?? 'Chưa có thông tin'}
      />
    );
  }

  /** A server colour text; none when absent; a text that is not hexadecimal fails the section. */
  _parseColor(text: string | undefined): HexColor | undefined {
    return parseColor(text);
  }

  /** A sideways row of cards; without a height of its own it is its cells and insets high. */
  horizontalListView(section: YQLayoutSection): ReactElement {
    // No fallback height is passed, so without a server height the frame follows the cards. `true`
    // lets it grow with larger text.
    return this.layout(<HorizontalList builder={this} section={section} />, section, undefined, true);
  }

  /** Cards in columns, or rows with one column; as high as its content. */
  verticalListView(section: YQLayoutSection): ReactElement {
    return this.layout(<VerticalList builder={this} section={section} />, section, undefined, true);
  }

  /** Square cells in rows, scrolling sideways. */
  gridView(section: YQLayoutSection): ReactElement {
    // The first use of the constant reaches the grid and the second the frame. If they differed, a
    // grid without a server height would be cut off or leave a gap.
    return this.layout(
      <GridList builder={this} section={section} defaultHeight={GRID_HEIGHT} />,
      section,
      GRID_HEIGHT,
      true,
    );
  }

  /** The card of a list cell, chosen by the item's layout mode, else the list's. */
  verticalItemWidget(parent: YQLayoutSection, item: YQLayoutSection, size: CellSize): ReactElement {
    // Any kind other than these three falls to the default card, so an unknown layout mode still
    // draws something. Layouts 3 and 4 are not given the cell size.
    switch (cardKind(parent, item)) {
      case '2':
        return this.verticalItemLayout2(parent, item, size);
      case '3':
        return this.verticalItemLayout3(item);
      case '4':
        return this.verticalItemLayout4(item);
      default:
        return <DefaultCard builder={this} item={item} size={size} />;
    }
  }

  verticalItemLayout2(parent: YQLayoutSection, item: YQLayoutSection, size: CellSize): ReactElement {
    // Besides the item, this card needs the list it belongs to, so a caller has to pass both.
    return <CardLayout2 builder={this} parent={parent} item={item} size={size} />;
  }

  verticalItemLayout3(item: YQLayoutSection): ReactElement {
    return <CardLayout3 builder={this} item={item} />;
  }

  verticalItemLayout4(item: YQLayoutSection): ReactElement {
    return <CardLayout4 builder={this} item={item} />;
  }

  /** The row of a one-column list; a news item gets the news card. */
  horizontalItemWidget(item: YQLayoutSection, height: number): ReactElement {
    // Decided by the item's own type in any spelling, not by the layout mode that `cardKind` looks
    // at for cells.
    if (item.type?.toLowerCase() === 'news') return this.newsItemWidget(item, height);
    return <RowCard builder={this} item={item} height={height} />;
  }

  newsItemWidget(item: YQLayoutSection, height: number): ReactElement {
    return <NewsCard builder={this} item={item} height={height} />;
  }

  gridCell(item: YQLayoutSection): ReactElement {
    return <GridCell builder={this} item={item} />;
  }

  badgeWidget(item: YQLayoutSection, borderRadius = SQUARE_CORNERS): ReactElement {
    return <BadgeLabel item={item} corners={borderRadius} />;
  }

  tagWidget(item: YQLayoutSection): ReactElement {
    return <TagLabel item={item} />;
  }

  /** A tap on an item or a title row: a light haptic, then the item's screen when a rule names one. */
  onMenuItemSelected(section: YQLayoutSection): void {
    // Comes before the route is known, so a tap is felt even where it leads nowhere. `void` drops
    // the promise: opening the screen does not wait for the haptic.
    void haptics.impact('light');
    // The flag is read now and not when the view was built, so a change takes effect without
    // drawing the page again.
    const route = routeOfTap(section, this.checkoutAfterAdd);
    // The targets are looked up at the moment of the tap, and only when there is a route to open.
    if (route) openRoute(route, layoutTargets());
  }

  /** The chain's store list as a bottom sheet; nothing for an item without a chain. */
  showStoreChainList(section: YQLayoutSection): void {
    const chain = section.get('storeChain');
    // Returns before the haptic, unlike `onMenuItemSelected`: without a chain a tap here is not
    // felt either.
    if (!chain) return;
    void haptics.impact('light');
    layoutTargets().openStoreChain(chain);
  }
}

/** One section of a page in its own error boundary: a failure shows in its box, its neighbours draw. */
function SectionSlot({
  builder,
  section,
  index,
}: {
  builder: YQLayoutBuilder;
  /**
   * Also the reset key of the boundary. A reloaded tree brings new section objects and so another
   * attempt at drawing, while a redraw with the same object keeps the error panel.
   */
  section: YQLayoutSection;
  index: number;
}) {
  // Shared by the drawn section and its fallback, so a box can be found by its place whether or
  // not drawing succeeded.
  const testId = `layout.section.${index}`;
  return (
    <ErrorPanelBoundary
      resetKey={section}
      fallback={
        <div data-testid={testId} style={{ minHeight: 120 }}>
          <ErrorPanelBox testId="layout.section_error" />
        </div>
      }
    >
      <SectionTestId.Provider value={testId}>
        <BuiltWidget builder={builder} section={section} />
      </SectionTestId.Provider>
    </ErrorPanelBoundary>
  );
}

// Drawing happens while React renders, so a bad colour or alignment reaches the boundary above.
function BuiltWidget({ builder, section }: { builder: YQLayoutBuilder; section: YQLayoutSection }) {
  // Has to be a component of its own. Called directly in `SectionSlot`, a throw would happen above
  // the boundary, and a boundary catches just what is thrown beneath it.
  return builder.buildWidget(section);
}

/**
 * The layers are stacked by document order, from the bottom: colour or gradient with shadow,
 * background picture, a `bottom` animation, title row and content, foreground picture, a `top`
 * animation. Moving one in the markup changes what covers what. The outer box clips them all to
 * its corners, and `isolate` keeps their stacking from mixing with neighbouring sections.
 */
function LayoutFrame({
  builder,
  section,
  contentHeight,
  holdsText,
  children,
}: {
  builder: YQLayoutBuilder;
  section: YQLayoutSection;
  /**
   * The height to use when the section gives none; left out, the frame has no fallback.
   */
  contentHeight?: number;
  holdsText: boolean;
  children: ReactNode;
}) {
  // The frame is the outermost element of a framed section, so it wears the id that the slot
  // published.
  const testId = useContext(SectionTestId);
  const width = useScreenWidth();
  const sizes = frameSizes(section, width, contentHeight);
  // A gradient takes precedence over `bgColor`, which shows only when no gradient results.
  const background = parseGradient(section.get('bgColors'));
  // Parsed even when a gradient will cover it, so a bad `bgColor` fails the section in either
  // case.
  const color = builder._parseColor(section.get('bgColor'));
  const shadowColor = builder._parseColor(section.get('bgShadowColor'));
  const radius = section.get('cornerRadius') ?? 0;
  // Nothing for a missing or unrecognised place, and then the animation element is not even
  // created.
  const place = animationPlace(section.get('aniPlaceOrder'));
  const animation = place && <FrameAnimation section={section} />;
  const titleRow = sizes.showsTitle && <TitleRow builder={builder} section={section} sizes={sizes} />;
  // CSS ignores a negative height, which would leave the content unlimited, so a result of -8
  // becomes 0. `undefined` is kept apart from 0 and means as high as the content.
  const content = sizes.contentHeight === undefined ? undefined : Math.max(0, sizes.contentHeight);
  // Larger texts make the server's heights minimums: a title row or a list of cards grows its frame.
  const bounded = content !== undefined && !(holdsText && textGrows());
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        ...textBoxHeight(sizes.outerHeight),
        borderRadius: radius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: background ? gradientCss(background) : color?.toCss(),
          // Clipped with the rest of the frame, as the corners clip every layer.
          boxShadow: shadowColor
            ? `0 0 ${section.get('bgShadowRadius') ?? 5}px 0 ${shadowColor.toCss()}`
            : undefined,
        }}
      />
      {!isBlank(section.get('bgImageUrl')) && (
        <QuietPicture
          src={imageLink(section.get('bgImageUrl')) ?? ''}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      {place === 'bottom' && animation}
      <div style={{ position: 'relative', width: '100%' }}>
        {titleRow}
        <div
          data-testid="layout.content"
          style={{
            width: '100%',
            ...(bounded ? { height: content } : { minHeight: content, display: 'grid' }),
            overflow: content === undefined ? undefined : 'hidden',
          }}
        >
          <BoundedHeight.Provider value={bounded}>{children}</BoundedHeight.Provider>
        </div>
      </div>
      {!isBlank(section.get('fgImageUrl')) && <ForegroundPicture section={section} width={width} />}
      {place === 'top' && animation}
    </div>
  );
}

function FrameAnimation({ section }: { section: YQLayoutSection }) {
  const source = animationSource(section.get('aniFileUrl'));
  // A missing or unusable file draws no layer; the rest of the frame is not affected.
  if (!source) return null;
  // The capital letter matters, since JSX takes a lower-case name for an HTML tag.
  const Widget = source.kind === 'network' ? LottieNetworkWidget : LottieAssetWidget;
  return (
    <Widget
      insets={section.get('aniInsets')}
      source={source.path}
      loopMode={section.get('aniLoopMode')}
      contentMode={section.get('aniContentMode')}
    />
  );
}

function ForegroundPicture({ section, width }: { section: YQLayoutSection; width: number }) {
  // The outer box is the frame less its insets, and the picture is aligned inside it. Without
  // `fgImageW` the picture is as wide as the screen; `flex: none` keeps it from being squeezed
  // when that is more than the box, and the frame clips the excess. Pointer events are off so that
  // taps reach the title row and content beneath.
  return (
    <div
      style={{
        position: 'absolute',
        ...insetPlacement(section.get('fgImageInsets')?.asEdgeInsets, 'all'),
        pointerEvents: 'none',
        ...alignChild(positionAlignment(section.get('fgImageContentMode'))),
      }}
    >
      <div style={{ width: section.get('fgImageW') ?? width, flex: 'none' }}>
        <QuietPicture
          src={imageLink(section.get('fgImageUrl')) ?? ''}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      </div>
    </div>
  );
}

/** A decoration picture: nothing while it loads, nothing when it fails. */
function QuietPicture({ src, style }: { src: string; style: CSSProperties }) {
  // Hidden until the load event. The `img` stays mounted all the same, because it has to exist to
  // load, and hiding it keeps the browser's broken-picture mark off the page.
  const [shown, setShown] = useState(false);
  return (
    <img
      src={src}
      alt=""
      onLoad={() => setShown(true)}
      onError={() => setShown(false)}
      style={{ ...style, visibility: shown ? 'visible' : 'hidden' }}
    />
  );
}

function TitleRow({
  builder,
  section,
  sizes,
}: {
  builder: YQLayoutBuilder;
  section: YQLayoutSection;
  sizes: FrameSizes;
}) {
  const titleColor = section.get('titleColor');
  const digitColor = section.get('countdownColor');
  const boxColor = section.get('countdownBGColor');
  // A blank colour counts as missing and takes the default. Any other text goes to `HexColor`,
  // where a bad one fails the whole section, not just its title.
  const textColor = isBlank(titleColor) ? AppColors.textColor : new HexColor(titleColor as string);
  const digits = isBlank(digitColor) ? WHITE : new HexColor(digitColor as string);
  // Colours the digit boxes and also the small countdown title above them.
  const boxes = isBlank(boxColor) ? BLACK.withOpacity(0.87) : new HexColor(boxColor as string);
  const seconds = sizes.countdownSeconds;
  const countdownTitle = section.get('countdownTitle');
  const padding = sizes.titlePadding;
  // Stays null when there is neither a countdown nor a target, and the title then takes the full
  // width.
  let end: ReactNode = null;
  // Below one second there is nothing to count, so a section with 0 seconds goes on to the arrow
  // test. With 90 seconds the countdown wins, even if the section has an id and a class.
  if (seconds !== undefined && seconds >= 1) {
    end = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        {!isBlank(countdownTitle) && (
          <span style={{ fontWeight: 700, fontSize: sp(12), color: boxes.toCss() }}>{countdownTitle}</span>
        )}
        <LayoutCountdown seconds={seconds} digitColor={digits} boxColor={boxes} />
      </span>
    );
  } else if (section.objectId !== undefined && section.get('classType') !== undefined) {
    // The arrow is just a hint: the click handler sits on the whole row and works without it.
    end = (
      <MdiIcon
        path={mdiArrowRight}
        size={16}
        color={BLACK.withOpacity(0.45).toCss()}
        testId="layout.title_arrow"
      />
    );
  }
  // `all: unset` strips the browser's button styling and has to stay first in the style, because
  // it would wipe out whatever was set before it. With `border-box` the minimum height includes
  // the padding: paddings of 10 and 20 give 30px plus one title line, and as that line is in rem
  // the row grows with the text size.
  return (
    <button
      type="button"
      data-testid="layout.title_row"
      onClick={() => builder.onMenuItemSelected(section)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: `calc(${padding.top + padding.bottom}px + ${rem(TITLE_LINE_HEIGHT)})`,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 3,
          height: 10,
          borderRadius: 4,
          background: AppColors.primaryColor.toCss(),
          flex: 'none',
        }}
      />
      <span style={{ width: 5, flex: 'none' }} />
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontWeight: 700,
          fontSize: sp(15),
          lineHeight: rem(TITLE_LINE_HEIGHT),
          color: textColor.toCss(),
          ...textClamp(1),
        }}
      >
        {section.title}
      </span>
      {end}
    </button>
  );
}

/** A rectangle crossed by its diagonals, where news will be drawn. */
function PlaceholderDrawing() {
  // A height of 100% needs a parent with a definite height. In a frame that follows its content
  // there is none, so the drawing takes 400 instead.
  const bounded = useContext(BoundedHeight);
  const stroke = NEWS_PLACEHOLDER.toCss();
  return (
    <svg
      data-testid="layout.news_placeholder"
      width="100%"
      height={bounded ? '100%' : 400}
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
      style={{ display: 'block' }}
      aria-hidden
    >
      <rect
        x="0"
        y="0"
        width="100"
        height="100"
        fill="none"
        stroke={stroke}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
      <line
        x1="0"
        y1="0"
        x2="100"
        y2="100"
        stroke={stroke}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
      <line
        x1="100"
        y1="0"
        x2="0"
        y2="100"
        stroke={stroke}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

function DividerBox({ color, height }: { color: HexColor | undefined; height: number }) {
  // There is no frame around a divider to wear the section's id, so the box takes it from the
  // context itself.
  const testId = useContext(SectionTestId);
  return <div data-testid={testId} style={{ height, background: color?.toCss() ?? 'transparent' }} />;
}

function EmptyState({ icon, animation, text }: { icon?: ReactNode; animation: string; text: string }) {
  // Not framed either, so it wears the id here. A given icon replaces the animation, which is then
  // not mounted and its file not requested.
  const testId = useContext(SectionTestId);
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {icon ?? (
          <LottieView path={animation} style={{ width: 150, height: 150 }} testId="layout.empty_animation" />
        )}
      </div>
      <div data-testid="layout.empty_text" style={{ textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}

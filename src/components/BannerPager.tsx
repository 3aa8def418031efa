import 'swiper/css';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { swappable } from '../platform/swappable';

/** What a carousel does with its pager. */
export interface PagerHandle {
  /** Moves to the page with an ease-in-out animation of `ms` milliseconds. */
  animateTo(index: number, ms: number): void;
  /** The pager is on screen (not covered by another page) and can move. */
  readonly attached: boolean;
}

export interface BannerPagerProps {
  count: number;
  page: (index: number) => ReactNode;
  /** The continuous page position (1.5 is half way from page 1 to page 2), on every movement. */
  onPosition: (position: number) => void;
  handleRef: (handle: PagerHandle | null) => void;
  /** The share of the width each page takes (1 when absent); the next page shows at the edge. */
  viewportFraction?: number;
  /** Every page, the first and last too, rests in the middle; otherwise the first starts at the left edge. */
  centeredEnds?: boolean;
  /** The CSS timing function of `animateTo` (ease-in-out when absent). */
  curve?: string;
}

/** The position of a Swiper between its pages; its active page while it has no width (not laid out). */
function positionOf(swiper: SwiperInstance, fraction: number, centered: boolean): number {
  if (swiper.width <= 0) return swiper.activeIndex;
  const stride = swiper.width * fraction;
  // Centred pages start half the free width in: page 0 rests at that offset.
  const offset = centered ? (swiper.width - stride) / 2 : 0;
  const position = (offset - swiper.translate) / stride;
  // Right after its set-up a Swiper may not have its translation yet.
  return Number.isFinite(position) ? position : swiper.activeIndex;
}

type SwiperHandlers = Record<'onTouchMove' | 'onDocumentTouchStart', EventListener>;

/**
 * Swiper listens for touches on the whole document, and not passively, so every scroll of the page (also of
 * pages pushed over the carousel) waits for the main thread. The carousel listens on itself instead: a
 * touch that starts elsewhere is none of its business.
 */
export function listenOnItself(swiper: SwiperInstance): () => void {
  const { onTouchMove, onDocumentTouchStart } = swiper as unknown as SwiperHandlers;
  const capture = Boolean(swiper.params.nested);
  document.removeEventListener('touchstart', onDocumentTouchStart, { capture });
  document.removeEventListener('touchmove', onTouchMove, { capture });
  document.removeEventListener('pointermove', onTouchMove, { capture });
  const el = swiper.el;
  el.addEventListener('touchstart', onDocumentTouchStart, { passive: true });
  // Not passive: a sideways swipe keeps the page from scrolling while it moves the pages.
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('pointermove', onTouchMove, { passive: true });
  return () => {
    el.removeEventListener('touchstart', onDocumentTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('pointermove', onTouchMove);
  };
}

/** Whether an element is on screen: not on a page another one covers, in a tab that is shown. */
function onScreen(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    document.visibilityState !== 'hidden' &&
    !element.closest('.ion-page-hidden, .ion-page-invisible')
  );
}

/** A horizontal pager on Swiper: full-width pages, or pages a fraction of the width. */
function SwiperPager({
  count,
  page,
  onPosition,
  handleRef,
  viewportFraction = 1,
  centeredEnds = false,
  curve = 'ease-in-out',
}: BannerPagerProps) {
  const swiperRef = useRef<SwiperInstance | null>(null);
  const report = useRef(onPosition);
  report.current = onPosition;
  const stopListening = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopListening.current?.(), []);

  useEffect(() => {
    handleRef({
      animateTo(index, ms) {
        swiperRef.current?.slideTo(index, ms);
      },
      get attached() {
        const swiper = swiperRef.current;
        return swiper !== null && !swiper.destroyed && onScreen(swiper.el);
      },
    });
    return () => handleRef(null);
  }, [handleRef]);

  return (
    <Swiper
      style={{ width: '100%', height: '100%' }}
      slidesPerView={1 / viewportFraction}
      centeredSlides={centeredEnds}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        // Swiper's own transition curve is CSS; the owner names the curve of its moves.
        swiper.wrapperEl.style.transitionTimingFunction = curve;
      }}
      onAfterInit={(swiper) => {
        stopListening.current?.();
        stopListening.current = listenOnItself(swiper);
        report.current(positionOf(swiper, viewportFraction, centeredEnds));
      }}
      onResize={(swiper) => report.current(positionOf(swiper, viewportFraction, centeredEnds))}
      onSetTranslate={(swiper) => report.current(positionOf(swiper, viewportFraction, centeredEnds))}
      onSlideChange={(swiper) => report.current(positionOf(swiper, viewportFraction, centeredEnds))}
    >
      {Array.from({ length: count }, (_, index) => (
        <SwiperSlide
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in a list read once
          key={index}
          // Swiper sizes the pages itself when they take less than the width.
          style={{ ...(viewportFraction === 1 ? { width: '100%' } : {}), height: '100%', overflow: 'hidden' }}
        >
          {page(index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

const pager = swappable<ComponentType<BannerPagerProps>>(SwiperPager);

/** The pager in use: Swiper, or the fake a test installed. */
export function BannerPager(props: BannerPagerProps) {
  const Pager = pager.current;
  return <Pager {...props} />;
}

/** Replaces the pager (tests: jsdom lays nothing out, so a fake reports the positions); returns the previous one. */
export const installBannerPager = pager.install;

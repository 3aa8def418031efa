/*
 * Shows banners in a pager with a caption, and advances them on a timer. The list comes from the
 * props or, when that is empty, from one fetch at mount, which also starts the timer. A tick only
 * asks the pager to move; the pager reports its position back, and the rounded position sets the
 * index that the caption, the dots, the link and the next tick use. A playing video stops the
 * timer, and its end or its leaving view starts it again unless the user has paused the slides.
 */
import { mdiImage } from '@mdi/js';
import { useCallback, useRef, useState } from 'react';
import type { JQBannerAsset } from '../APISDK/Models/JQBannerAsset';
import { JQBannerAsset as BannerRecord } from '../APISDK/Models/JQBannerAsset';
import { JQAppService } from '../APISDK/Services/JQAppService';
import { sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { prefersReducedMotion } from '../Helpers/reducedMotion';
import { useDidMount } from '../Helpers/useDidMount';
import { useMountedRef } from '../Helpers/useMountedRef';
import { haptics } from '../platform/haptics';
import { AppColors } from '../theme/AppColors';
import { BannerPager, type PagerHandle } from './BannerPager';
import { BannerVideoPlayer, centeredLayer } from './BannerVideoPlayer';
import { CardAction } from './CardAction';
import { DotIndicator } from './DotIndicator';
import { DeepLinkHandler } from './LinkHandler';
import { MdiIcon } from './MdiIcon';

/**
 * `banners` and `location` count only at mount, so changing them later neither replaces the list
 * nor fetches again; `backgroundColor` follows every render.
 */
export interface BannerViewProps {
  /** Banners to show; when absent or empty the view fetches its own. */
  banners?: JQBannerAsset[];
  /** The placement sent as "location" when fetching. */
  location?: string;
  /** Fill behind the pages. */
  backgroundColor?: string;
}

/**
 * Measured from tick to tick with the animation included: a page reached by a 500 ms move rests
 * for about 4500 ms.
 */
const ADVANCE_MS = 5000;
const ANIMATION_MS = 500;

/** The message of a banner without its markup; entities stay as written. */
export function stripHtmlTags(text: string): string {
  // `[^>]` also matches line breaks, so a tag split over two lines goes as a whole. A "<" with no
  // ">" after it stays.
  return text.replace(/<[^>]*>/gm, '').trim();
}

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** The promotional carousel: pictures and videos with their caption, dots, a 5 s advance and a link per banner. */
export function BannerView({ banners: given, location, backgroundColor }: BannerViewProps) {
  // The list is read once, at start.
  const [banners, setBanners] = useState<JQBannerAsset[]>(() => given ?? []);
  const [currentIndex, setCurrentIndex] = useState(0);
  const mounted = useMountedRef();
  const pager = useRef<PagerHandle | null>(null);
  // Undefined means that no advance is scheduled. `resumeTimer` relies on this, so stopping must
  // reset the field as well as clear the timeout.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref lets the timer callbacks read the current choice without being recreated; the state
  // beside it renders the button.
  const paused = useRef(false);
  const [pausedByUser, setPausedByUser] = useState(false);
  // Renewed on every render for the callbacks with empty dependency lists, which would otherwise
  // keep seeing the first render's empty list and index 0.
  const latest = useRef({ banners, currentIndex });
  latest.current = { banners, currentIndex };

  const pauseTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // A periodic tick made of single timers, so fake timers and the page clock drive it.
  const startTimer = useCallback(() => {
    // Clears a pending tick first, so two chains never run side by side.
    clearTimeout(timer.current);
    // Asked for less motion, or paused by the user: the banners move only when swiped.
    if (prefersReducedMotion() || paused.current) return;
    const tick = () => {
      // The next tick is booked before the move, so one that finds the pager covered or detached
      // skips its move but keeps the rhythm going.
      timer.current = setTimeout(tick, ADVANCE_MS);
      const { banners: shown, currentIndex: index } = latest.current;
      const handle = pager.current;
      // Wraps from the last page to the first: with three banners, index 2 gives (2 + 1) % 3 = 0.
      // The length check keeps an empty list from dividing by zero.
      if (shown.length > 0 && handle?.attached) handle.animateTo((index + 1) % shown.length, ANIMATION_MS);
    };
    timer.current = setTimeout(tick, ADVANCE_MS);
  }, []);

  const resumeTimer = useCallback(() => {
    // The video player may call onEnd several times after the end. Without this check, a second
    // call 2 s after the first would push the next move from 5 s to 7 s.
    if (timer.current === undefined) startTimer();
  }, [startTimer]);

  const togglePaused = () => {
    // The ref must flip before `resumeTimer` runs, because `startTimer` returns early while it is
    // true. The same check keeps a video that ends during a pause from restarting the slides.
    paused.current = !paused.current;
    setPausedByUser(paused.current);
    if (paused.current) pauseTimer();
    else resumeTimer();
  };

  // The fetch runs once, at start, as the list is read.
  useDidMount(() => {
    if (banners.length === 0) {
      new JQAppService()
        .getBannerAssets(location)
        .then((fetched) => {
          // An answer that arrives after the view has gone must not start a timer that nobody
          // would stop.
          if (!mounted.current) return;
          setBanners(fetched);
          if (fetched.length > 0) {
            setCurrentIndex(0);
            startTimer();
          }
        })
        .catch((failure: unknown) => logger.warning('[BannerView] The banners could not be loaded', failure));
    }
    return pauseTimer;
  });

  const updateLabels = useCallback((position: number) => {
    const rounded = Math.round(position);
    // Positions arrive on every movement of a swipe; setting state only when the rounded page
    // changes avoids needless updates.
    if (rounded !== latest.current.currentIndex) setCurrentIndex(rounded);
  }, []);

  // Must keep its identity: the pager's effect depends on it, and a new function per render would
  // withdraw and hand over the handle each time.
  const handleRef = useCallback((handle: PagerHandle | null) => {
    pager.current = handle;
  }, []);

  // The empty record stands in before the fetch answers, after it fails, or if the index lies
  // outside the list.
  const current = banners[currentIndex] ?? new BannerRecord();
  const message = current.message ?? '';

  const openLink = (link: string) => {
    void haptics.impact('light');
    void new DeepLinkHandler()
      .handleLink(link)
      .catch((failure: unknown) => logger.warning('[BannerView] The link could not be opened', failure));
  };

  // The video address alone decides the kind of page. Under a video, the picture shows until the
  // clip is ready, and remains if the clip cannot load.
  const bannerCell = (banner: JQBannerAsset) =>
    isBlank(banner.videoUrl) ? (
      <BannerPicture url={banner.imageUrl ?? ''} placeholder={false} />
    ) : (
      <>
        <BannerPicture url={banner.imageUrl ?? ''} placeholder />
        <BannerVideoPlayer videoUrl={banner.videoUrl ?? ''} onPlay={pauseTimer} onEnd={resumeTimer} />
      </>
    );

  // Taps bubble up to this element, which opens the current banner's link. The dots and caption
  // let taps through to the page below.
  return (
    // Keys reach the link through the banner's own button (CardAction), beside the videos' buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="banner_view"
      data-current-index={currentIndex}
      className="ion-activatable"
      onClick={() => {
        const link = current.link;
        if (link !== undefined && !isBlank(link)) openLink(link);
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <CardAction label={current.title || `${currentIndex + 1} / ${Math.max(banners.length, 1)}`} />
      {banners.length > 1 && !prefersReducedMotion() && (
        <button
          type="button"
          className="visually-hidden-focusable"
          data-testid="banner_view.pause"
          aria-pressed={pausedByUser}
          onClick={(event) => {
            // The button sits inside the clickable carousel, so without this a press would also
            // open the banner's link.
            event.stopPropagation();
            togglePaused();
          }}
        >
          {localized('Pause the slides', { category: 'accessibility' })}
        </button>
      )}
      <div style={{ position: 'absolute', inset: 0, background: backgroundColor }}>
        <BannerPager
          count={banners.length}
          page={(index) => (
            <div
              data-testid={`banner_view.page.${index}`}
              style={{ position: 'relative', width: '100%', height: '100%' }}
            >
              {banners[index] && bannerCell(banners[index])}
            </div>
          )}
          onPosition={updateLabels}
          handleRef={handleRef}
        />
      </div>
      {banners.length > 1 && (
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 10, zIndex: 2, pointerEvents: 'none' }}
        >
          <DotIndicator
            count={banners.length}
            currentIndex={currentIndex}
            inactiveColor="grey"
            activeColor={AppColors.primaryColor.toCss()}
            testId="banner_view.dots"
          />
        </div>
      )}
      <div
        data-testid="banner_view.caption"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 42,
          zIndex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: '#ffffff',
          pointerEvents: 'none',
        }}
      >
        <span data-testid="banner_view.title" style={{ fontSize: sp(16), fontWeight: 500 }}>
          {current.title ?? ''}
        </span>
        {message !== '' && (
          <span data-testid="banner_view.message" style={{ fontSize: sp(14) }}>
            {stripHtmlTags(message)}
          </span>
        )}
      </div>
    </div>
  );
}

/** A banner's picture, cover-fitted; a failed one leaves an empty page, or a placeholder under a video. */
function BannerPicture({ url, placeholder }: { url: string; placeholder: boolean }) {
  const [failed, setFailed] = useState(false);
  // A missing address takes the same path as a failed load, so no image request is made for it.
  if (failed || url === '') {
    if (!placeholder) return null;
    return (
      <div style={{ ...centeredLayer, background: AppColors.backgroundColor.toCss() }}>
        <MdiIcon path={mdiImage} size={48} color={AppColors.textColor.withOpacity(0.3).toCss()} />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

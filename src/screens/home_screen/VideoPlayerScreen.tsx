/*
 * Plays a post's video in a loop behind its text, buttons and footer. `VideoNews` binds a
 * controller to the video element once mounted, and each controller change forces a render, so
 * play state is read from the controller and not copied into React state. The post itself is
 * loaded separately, and its loading or error view replaces only the overlay, never the video.
 * Taps pass through a timer that tells one tap from two, and pages pushed through `pausedAround`
 * stop the video until they close.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCommentOutline, mdiNewspaperVariantOutline } from '@mdi/js';
import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { JQNews } from '../../APISDK/Models/JQNews';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { openCommentList } from '../../components/CommentList';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { JQNewsExtension } from '../../components/JQNewsExtension';
import { LikeButton } from '../../components/LikeButton';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { SanitizedHtml } from '../../components/SanitizedHtml';
import { sp } from '../../Helpers/designSize';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { type VideoController, video } from '../../platform/video';
import { openNewsLink, TaglineIcon } from './NewsDetailsScreen';
import { isBlank, newsFooter, newsOverlayHtml } from './newsPost';
import { useLoadedNews } from './useLoadedNews';
import './VideoPlayerScreen.css';

const NewsDetailsScreen = lazyScreen(() => import('./NewsDetailsScreen').then((m) => m.NewsDetailsScreen));
const BookingScreen = lazyScreen(() => import('../booking_flow/BookingScreen').then((m) => m.BookingScreen));

/** How long a tap waits for a second one before it toggles play. */
export const DOUBLE_TAP_MS = 250;

export interface VideoPlayerScreenProps {
  news: JQNews;
}

/** Landscape videos are shown whole; portrait and square ones fill the screen. */
export const fitsWhole = (aspectRatio: number) => aspectRatio > 1;

/** A news post with its video: the looping video under the post's text, buttons and footer. */
export function VideoPlayerScreen({ news }: VideoPlayerScreenProps) {
  // A post without a video has nothing to play: its details are the screen instead.
  if (isBlank(news.videoUrl)) return <NewsDetailsScreen news={news} />;
  // The player's hooks live in a component of their own, so a post without a video sets up neither
  // a controller nor a load of the post here.
  return <VideoNews news={news} />;
}

function VideoNews({ news }: VideoPlayerScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const element = useRef<HTMLVideoElement>(null);
  // Set by the mount effect and cleared by its cleanup, so it is undefined during the first render
  // and after unmount; users of it have to allow for that.
  const controller = useRef<VideoController>(undefined);
  // The count is never read. Raising it is just a way to render again after the controller has
  // changed its own state.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Marks that the first fit and the autoplay are done. Without it, the change reported by a pause
  // would start the video again at once, and a fit flipped by hand would be reset.
  const configured = useRef(false);
  // Starts as false until the aspect ratio is known. The video is hidden up to then, so the switch
  // to 'contain' for a landscape clip, such as 1.78, is not seen as a jump.
  const [fitWhole, setFitWhole] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Asked whatever the post holds: the list's copy may lack the text.
  const { shown, loading, panel } = useLoadedNews(news, true);
  const tapTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const player = video.controllerFor(box);
    controller.current = player;
    const onChange = () => {
      if (player.state.initialized && !configured.current) {
        // Set before `play`, so a change reported from within that call does not enter this branch
        // a second time.
        configured.current = true;
        setFitWhole(fitsWhole(player.state.aspectRatio));
        player.play();
      }
      rebuild();
    };
    const unsubscribe = player.subscribe(onChange);
    // Run once by hand in case the player is already initialized by now; no further change might
    // come to start it.
    onChange();
    return () => {
      // Unsubscribes before disposing, so nothing reported during disposal reaches a component
      // that is going away.
      unsubscribe();
      player.dispose();
      controller.current = undefined;
    };
  }, []);

  // Drops a tap still waiting when the screen unmounts, which would otherwise fire its haptic
  // after the screen has gone.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const togglePlay = () => {
    void haptics.impact('light');
    const player = controller.current;
    if (!player) return;
    // Decides from the player's live state, not from a value captured at render, because the call
    // comes from a timer up to a render or more later.
    if (player.state.playing) player.pause();
    else player.play();
  };

  // A second tap inside the wait flips the fit and cancels the first tap's toggle.
  const onVideoTap = () => {
    // A timer still pending means this is the second tap. Taps at 0 and 200 milliseconds flip the
    // fit and never toggle play; taps at 0 and 300 are two single taps, since the first has
    // already fired at 250.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      // Cleared so that a third tap counts as a first one and starts a new wait.
      tapTimer.current = undefined;
      setFitWhole((whole) => !whole);
      return;
    }
    tapTimer.current = setTimeout(() => {
      // A fired timer keeps its id, so without this reset the next tap would be taken for the
      // second half of a double tap.
      tapTimer.current = undefined;
      togglePlay();
    }, DOUBLE_TAP_MS);
  };

  /** Pauses around a pushed page and plays again on return when it was playing. */
  const pausedAround = useCallback(
    async (page: ReactElement) => {
      void haptics.impact('light');
      const player = controller.current;
      // Read before the pause below, which would make the answer false every time. A video the
      // user had paused therefore stays paused on return.
      const wasPlaying = player?.state.playing ?? false;
      player?.pause();
      // Resolves when the pushed page closes, so the lines after it run on return.
      await navigator.push(page);
      // The screen may have been unmounted while the page was open, so the mounted flag is checked
      // and the controller is read from the ref again instead of reusing `player`.
      if (wasPlaying && mounted.current) controller.current?.play();
    },
    [navigator, mounted],
  );

  // Passes on the loaded post, `shown`, rather than the prop, so the details page gets whatever
  // the load added.
  const showNews = () => void pausedAround(<NewsDetailsScreen news={shown} />);
  const onGoToLocation = () =>
    void pausedAround(
      <BookingScreen
        service="transport"
        vehicleType={JQVehicleType.car4}
        location={JQNewsExtension.location(shown)}
      />,
    );
  // Does not go through `pausedAround`: the comments open over the video and it plays on.
  const showComments = () => void openCommentList(shown);

  // Undefined on the first render, before the effect has run; the page then counts as not
  // initialized and shows the spinner.
  const state = controller.current?.state;
  const initialized = state?.initialized ?? false;
  // Picks at most one footer button: 'place' leads to booking a ride to the post's location and
  // 'campaign' opens the details. For other values neither is drawn.
  const footer = newsFooter(shown);
  const html = newsOverlayHtml(shown.content, window.innerWidth);

  // An error panel comes before the loading state, and either one hides the text, the buttons and
  // the footer together. The video is rendered outside this value and stays usable meanwhile.
  const overlay = panel ? (
    <div className="video-news__panel">{errorWidget(panel, { textColor: '#ffffff' })}</div>
  ) : loading ? (
    <div className="video-news__centre">
      <LoadingSpinner color="light" data-testid="video_news.loading" />
    </div>
  ) : (
    <>
      <div className={`video-news__shade${expanded ? ' video-news__shade--expanded' : ''}`} />
      <div className="video-news__bottom">
        <div className="video-news__row">
          <div className="video-news__text">
            {!isBlank(shown.buttonTitle) && (
              <LoadingButton
                isLoading={false}
                onPressed={() => openNewsLink(shown)}
                icon={<TaglineIcon news={shown} />}
                title={<span style={{ fontSize: sp(15), fontWeight: 500 }}>{shown.buttonTitle}</span>}
                style={{ height: 30, '--border-radius': '999px' } as CSSProperties}
                testId="video_news.action"
              />
            )}
            <div className="video-news__title" style={{ fontSize: sp(17) }}>
              {shown.title ?? ''}
            </div>
            {/* A tap on the text opens or folds it; a tap on a link inside goes to the link handler. */}
            {/* biome-ignore lint/a11y/useSemanticElements: it holds links, which a button cannot */}
            <div
              role="button"
              tabIndex={0}
              className={`video-news__body${expanded ? ' video-news__body--expanded' : ''}`}
              style={{ fontSize: sp(14) }}
              data-testid="video_news.text"
              onClick={(event) => {
                // `closest` also catches a tap on an element nested in a link, such as bold text,
                // so following a link does not open or fold the text as well.
                if (!(event.target instanceof Element && event.target.closest('a')))
                  setExpanded((value) => !value);
              }}
              onKeyDown={(event) => {
                // Gives the keyboard the same toggle, which a `div` with a button role does not
                // get from the browser.
                if (event.key === 'Enter' || event.key === ' ') setExpanded((value) => !value);
              }}
            >
              <SanitizedHtml html={html} linkStyle={{ color: '#ffffff' }} testId="video_news.html" />
            </div>
          </div>
          <div className="video-news__buttons">
            <LikeButton
              item={shown}
              heartSize={24}
              circleColor="rgba(0, 0, 0, 0.4)"
              likedCircleColor="rgba(255, 255, 255, 0.2)"
              heartColor="#ffffff"
              likedHeartColor="#f44336"
              testId="video_news.like"
            />
            <RoundButton
              path={mdiNewspaperVariantOutline}
              label="News"
              testId="video_news.details"
              onClick={showNews}
            />
            <RoundButton
              path={mdiCommentOutline}
              label="Comments"
              testId="video_news.comments"
              onClick={showComments}
            />
          </div>
        </div>
        {footer === 'place' && (
          <LoadingButton
            isLoading={false}
            expand="block"
            onPressed={onGoToLocation}
            title="Đặt xe đến đây"
            style={{ height: sp(44), fontSize: sp(15) }}
            testId="video_news.go_to_place"
          />
        )}
        {footer === 'campaign' && (
          <LoadingButton
            isLoading={false}
            expand="block"
            onPressed={showNews}
            title="Xem thông tin"
            style={{ height: sp(44), fontSize: sp(15) }}
            testId="video_news.campaign"
          />
        )}
      </div>
    </>
  );

  // The video element is mounted from the first render and only hidden until it is ready, because
  // the controller needs the element to exist when the effect runs. Its source comes from `news`
  // and not `shown`, so the arrival of the loaded post does not change the source of a playing
  // clip.
  return (
    <IonPage data-testid="screen.VideoPlayerScreen">
      <IonContent scrollY={false} style={{ '--background': '#000000' } as CSSProperties}>
        <div className="video-news">
          {/* biome-ignore lint/a11y/useMediaCaption: news videos come without captions */}
          <video
            ref={element}
            className="video-news__video"
            src={news.videoUrl}
            playsInline
            loop
            preload="auto"
            data-testid="video_news.video"
            data-fit={fitWhole ? 'contain' : 'cover'}
            data-playing={state?.playing ?? false}
            style={{
              objectFit: fitWhole ? 'contain' : 'cover',
              visibility: initialized ? 'visible' : 'hidden',
            }}
            onClick={onVideoTap}
          />
          {!initialized && (
            <div className="video-news__centre video-news__centre--passive">
              <LoadingSpinner
                color="light"
                style={{ width: 32, height: 32 }}
                data-testid="video_news.spinner"
              />
            </div>
          )}
          {overlay}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The button shows an icon only, so `label` is never visible; it goes to `aria-label` as the name
 * a screen reader announces.
 */
function RoundButton({
  path,
  label,
  testId,
  onClick,
}: {
  path: string;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="video-news__round"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      <MdiIcon path={path} size={20} color="#ffffff" />
    </button>
  );
}

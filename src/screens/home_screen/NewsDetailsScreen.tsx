/*
 * Draws one post as a scrolling page, with a bar above the scroller and a footer below it. The bar
 * title and the cover come from the post passed in, so they stand from the first render. The
 * heading, body, comments, likes and footer read `shown`, which `useLoadedNews` replaces once a
 * post without content has been fetched. The buttons give a light haptic and then hand over to the
 * navigator or to the link launcher.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowLeft, mdiCommentOutline } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { JQNews } from '../../APISDK/Models/JQNews';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { openCommentList } from '../../components/CommentList';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { HtmlText } from '../../components/HtmlText';
import { JQNewsExtension } from '../../components/JQNewsExtension';
import { LikeButton } from '../../components/LikeButton';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { launchURL } from '../../extensions/launchURL';
import { scaled, sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { NewsCover } from './NewsCover';
import { isBlank, newsBodyHtml, newsFooter } from './newsPost';
import { usePullToClose } from './pullToClose';
import { useLoadedNews } from './useLoadedNews';
import './NewsScreens.css';

/**
 * The booking and campaign screens are imported dynamically, so their code is not pulled in with
 * this one. `lazyScreen` is given the component itself, hence the `then` that picks the named
 * export from the module.
 */
const BookingScreen = lazyScreen(() => import('../booking_flow/BookingScreen').then((m) => m.BookingScreen));
const CampaignDepositScreen = lazyScreen(() =>
  import('../campaign_screens/CampaignDepositScreen').then((m) => m.CampaignDepositScreen),
);
const CampaignProfileList = lazyScreen(() =>
  import('../campaign_screens/CampaignProfileList').then((m) => m.CampaignProfileList),
);

/**
 * The two heights set the point where the bar collapses: 300 - 56 = 244. At a `scrollTop` of 243
 * the bar is still expanded, at 244 it is collapsed.
 */
const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;

export interface NewsDetailsScreenProps {
  news: JQNews;
}

/** Opens a post's action link outside the app, when it has one. */
export function openNewsLink(news: JQNews) {
  // Comes before the link check, so a button without a link still answers the tap.
  void haptics.impact('light');
  const link = news.buttonLink;
  // The first test rules out a missing link and narrows the type; `isBlank` also rules out one
  // made of spaces. The launch is not awaited.
  if (link && !isBlank(link)) void launchURL(link, 'externalApplication');
}

/** One post: its cover, title, HTML body, likes and comments, and what it leads to. */
export function NewsDetailsScreen({ news }: NewsDetailsScreenProps) {
  const navigator = useNavigator();
  const _mounted = useMountedRef();
  // The second argument asks for a fetch, and is true when the content is missing or only
  // whitespace. After a failed fetch `panel` is set and `shown` is still the given post, so the
  // footer keeps working.
  const { shown, loading, panel } = useLoadedNews(news, isBlank(news.content));
  // Set on every scroll event, but React skips the render while the boolean stays the same, so
  // only crossing the threshold redraws the bar.
  const [collapsed, setCollapsed] = useState(false);
  // Kept in state because the body HTML is built from it; reading `window.innerWidth` during
  // render would miss later resizes.
  const [width, setWidth] = useState(() => window.innerWidth);
  const scroller = useRef<HTMLDivElement>(null);
  // The hook needs both ends tied to the same element: this ref and `pull.handlers` go on the
  // scrolling div. Its opacity is applied to the whole page around that div, and closing pops this
  // screen.
  const pull = usePullToClose(scroller, () => void navigator.pop());

  // Subscribes once for the life of the screen. A resize or rotation updates `width`, and
  // `newsBodyHtml` then runs again with the new value. The cleanup has to pass the same function
  // object, or the listener would outlive the screen.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const showComments = () => void openCommentList(shown);
  // The footer passes the campaign it was drawn with; called without one, the function takes that
  // of `shown`. With no campaign at all there is a haptic and nothing opens.
  const showList = (campaign = shown.campaign) => {
    void haptics.impact('light');
    if (campaign) void navigator.present(<CampaignProfileList campaign={campaign} />);
  };
  // Follows the same rule as `showList`, but leads to the deposit screen.
  const purchaseAction = (campaign = shown.campaign) => {
    void haptics.impact('light');
    if (campaign) void navigator.present(<CampaignDepositScreen campaign={campaign} />);
  };
  // Pushes the booking, where the campaign screens are presented. The vehicle is fixed to `car4`,
  // and the place is taken from `shown`, the same post that made the footer offer this button.
  const goToPlace = () => {
    void haptics.impact('light');
    void navigator.push(
      <BookingScreen
        service="transport"
        vehicleType={JQVehicleType.car4}
        location={JQNewsExtension.location(shown)}
      />,
    );
  };

  // The order matters: an error wins over the spinner, and the content is drawn only when neither
  // applies. The cover, bar and footer lie outside this value, so they stay in place in all three
  // states. In the content, the action button needs a title that is not blank; the flexible span
  // after it keeps the comments and like buttons at the right edge with or without it.
  const body = panel ? (
    errorWidget(panel)
  ) : loading ? (
    <div className="news-centre news-centre--inline">
      <LoadingSpinner data-testid="news_details.spinner" />
    </div>
  ) : (
    <div className="news-details__content">
      <h1 className="news-details__title" style={{ fontSize: sp(18) }}>
        {shown.title ?? ''}
      </h1>
      <div className="news-details__actions">
        {!isBlank(shown.buttonTitle) && (
          <LoadingButton
            isLoading={false}
            onPressed={() => openNewsLink(shown)}
            icon={<TaglineIcon news={shown} />}
            title={<span style={{ fontSize: sp(15), fontWeight: 500 }}>{shown.buttonTitle}</span>}
            style={{ height: sp(36), '--border-radius': '999px' } as CSSProperties}
            testId="news_details.action"
          />
        )}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="news-details__comments"
          data-testid="news_details.comments"
          onClick={showComments}
        >
          <MdiIcon path={mdiCommentOutline} size={20} color="#9e9e9e" />
          <span style={{ fontSize: sp(14) }}>{localized('Comments', { category: 'comment' })}</span>
        </button>
        <span style={{ width: 20 }} />
        <LikeButton
          item={shown}
          heartSize={16}
          circleColor="#9e9e9e"
          likedCircleColor="#f44336"
          heartColor="#ffffff"
          likedHeartColor="#ffffff"
          testId="news_details.like"
        />
      </div>
      <hr className="news-details__divider" />
      <HtmlText
        html={newsBodyHtml(shown.content, width)}
        textColor="#000000"
        linkColor="#f44336"
        fontSize={scaled.r(16)}
        textAlign="justify"
        testId="news_details.body"
      />
    </div>
  );

  // A single value picks the footer, so the campaign buttons and the place button cannot appear
  // together. A post with both a campaign and a coordinate gives `'campaign'`; one with neither
  // gets no footer.
  const footer = newsFooter(shown);
  // Held in a constant so that the check beside `footer === 'campaign'` narrows its type for the
  // button callbacks.
  const campaign = shown.campaign;

  // `IonContent` has its own scrolling turned off. The inner div scrolls instead, because the
  // collapse check and the pull gesture both read that element.
  return (
    <IonPage data-testid="screen.NewsDetailsScreen">
      <IonContent scrollY={false}>
        <div className="news-details" style={{ opacity: pull.opacity }}>
          <div className={`news-details__bar${collapsed ? ' news-details__bar--collapsed' : ''}`}>
            <button
              type="button"
              data-testid="app_bar.back"
              aria-label="Back"
              onClick={() => void navigator.pop()}
            >
              <MdiIcon path={mdiArrowLeft} color="#ffffff" />
            </button>
            <span
              className="news-details__bar-title"
              style={{ fontSize: sp(16) }}
              data-testid="news_details.bar_title"
            >
              {news.title ?? ''}
            </span>
          </div>
          <div
            ref={scroller}
            className="news-details__scroll"
            data-testid="news_details.scroll"
            onScroll={(event) =>
              setCollapsed(event.currentTarget.scrollTop >= HEADER_HEIGHT - TOOLBAR_HEIGHT)
            }
            {...pull.handlers}
          >
            <div className="news-details__header">
              <NewsCover url={news.coverUrl} className="news-details__cover" />
              <div className="news-details__shade" />
            </div>
            {body}
          </div>
          {footer === 'campaign' && campaign && (
            <div className="news-details__footer news-details__footer--two">
              <LoadingButton
                isLoading={false}
                onPressed={() => showList(campaign)}
                title={campaign.listButtonTitle ?? ''}
                style={{ '--background': '#eeeeee', '--color': '#000000', fontSize: sp(15) } as CSSProperties}
                testId="news_details.campaign_list"
              />
              <LoadingButton
                isLoading={false}
                onPressed={() => purchaseAction(campaign)}
                title={campaign.purchaseButtonTitle ?? ''}
                style={{ fontSize: sp(15) }}
                testId="news_details.campaign_purchase"
              />
            </div>
          )}
          {footer === 'place' && (
            <div className="news-details__footer">
              <LoadingButton
                isLoading={false}
                onPressed={goToPlace}
                expand="block"
                title="Đặt xe đến đây"
                style={{ height: sp(46), fontSize: sp(15) }}
                testId="news_details.go_to_place"
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The post's link icon, white on the action buttons. */
export function TaglineIcon({ news }: { news: JQNews }) {
  // A post without an icon renders nothing here, so the action button can be given this element
  // unconditionally.
  const icon = news.taglineIcon;
  return icon ? <MdiIcon path={icon.path} size={16} color="#ffffff" /> : null;
}

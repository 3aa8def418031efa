/*
 * Lists the posts of a topic and opens the tapped one. `useScrolledPages` owns the posts, the
 * loading state and the error panel; this screen supplies the request for a page and passes the
 * hook's scroll handler to the list. A tap on a card goes through `showNewsDetails`, which picks
 * the video player or the details screen by the post's video address.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiVideo } from '@mdi/js';
import type { CSSProperties } from 'react';
import type { JQNews } from '../../APISDK/Models/JQNews';
import type { JQNewsTopic } from '../../APISDK/Models/JQNewsTopic';
import { JQNewsService } from '../../APISDK/Services/JQNewsService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { JQNewsExtension } from '../../components/JQNewsExtension';
import { LikeButton } from '../../components/LikeButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LottieView } from '../../components/LottieView';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { useScrolledPages } from '../../components/useScrolledPages';
import { sp } from '../../Helpers/designSize';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { NewsCover } from './NewsCover';
import { distanceKm, isBlank } from './newsPost';
import './NewsScreens.css';

/**
 * Imported on demand through `lazyScreen`, so opening the list does not pull in the code of either
 * screen.
 */
const NewsDetailsScreen = lazyScreen(() => import('./NewsDetailsScreen').then((m) => m.NewsDetailsScreen));
const VideoPlayerScreen = lazyScreen(() => import('./VideoPlayerScreen').then((m) => m.VideoPlayerScreen));

/**
 * Told to the paging hook only; `getNewsFromTopic` gets just the topic and the offset, so changing
 * this number does not change how many posts a request returns.
 */
export const NEWS_PAGE_SIZE = 30;

export interface NewsListScreenProps {
  topic: JQNewsTopic;
}

/** The posts of one topic as picture cards, 30 at a time. */
export function NewsListScreen({ topic }: NewsListScreenProps) {
  const navigator = useNavigator();
  // The hook calls `load` with the number of posts it already holds, so 0 comes first and 30 after
  // a full page. `what` is the wording for its log line when a further page fails.
  const list = useScrolledPages<JQNews>({
    load: (offset) => new JQNewsService().getNewsFromTopic(topic, offset),
    pageSize: NEWS_PAGE_SIZE,
    what: 'the news',
  });
  const { items: posts, panel } = list;

  // A missing or blank `videoUrl` leads to the details, anything else to the player. The card's
  // video mark uses the same test, so a marked card is one that opens the player.
  const showNewsDetails = (news: JQNews) => {
    void haptics.impact('light');
    void navigator.launch(
      isBlank(news.videoUrl) ? <NewsDetailsScreen news={news} /> : <VideoPlayerScreen news={news} />,
    );
  };

  // An error comes first, then loading, and only then is an empty list taken to mean that the
  // topic has no posts. Without that order the empty state would show before the first answer.
  // Cards are keyed by `objectId`, with the index standing in for a post that has none.
  const body = panel ? (
    errorWidget(panel)
  ) : list.loading ? (
    <div className="news-centre">
      <LoadingSpinner data-testid="news_list.spinner" style={{ width: 32, height: 32 }} />
    </div>
  ) : posts.length === 0 ? (
    <div className="news-centre" data-testid="news_list.empty">
      <LottieView path="assets/animations/empty_state.json" style={{ width: 150, height: 150 }} />
      <div style={{ textAlign: 'center' }}>Bạn chưa có thông tin yêu thích nào</div>
    </div>
  ) : (
    <div className="news-list" data-testid="news_list.list" onScroll={list.onScroll}>
      {posts.map((news, index) => (
        <NewsCell key={news.objectId ?? index} news={news} onTap={() => showNewsDetails(news)} />
      ))}
    </div>
  );

  // `IonContent` does not scroll itself; the list div does, since that is where `list.onScroll` is
  // attached.
  return (
    <IonPage data-testid="screen.NewsListScreen">
      {appBar(topic.title ?? '', { start: <BackButton /> })}
      <IonContent
        scrollY={false}
        style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}
      >
        {body}
      </IonContent>
    </IonPage>
  );
}

/**
 * The whole card acts as a button, yet it is a div because it contains the like button. That is
 * why it sets its own role and tab stop.
 */
function NewsCell({ news, onTap }: { news: JQNews; onTap: () => void }) {
  // Compared with `undefined` below, not tested for truth, so a distance of 0 still gets its
  // badge.
  const distance = news.distanceToUser;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the like button, which a button cannot.
    <div
      role="button"
      tabIndex={0}
      className="news-card"
      data-testid="news_list.card"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not turn Enter into a click as a real button does, so the key is handled
        // here.
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className="news-card__cover">
        <NewsCover url={news.coverUrl} />
        {!isBlank(news.videoUrl) && (
          <span className="news-card__video" data-testid="news_list.video_mark">
            <MdiIcon path={mdiVideo} size={24} color="#ffffff" />
          </span>
        )}
        {distance !== undefined && (
          <span className="news-card__distance" data-testid="news_list.distance">
            <span className="news-card__distance-bar" />
            {`Cách đây ${distanceKm(distance)} km`}
          </span>
        )}
      </div>
      <div className="news-card__title" style={{ fontSize: sp(15) }}>
        {news.title ?? ''}
      </div>
      <div className="news-card__strip">
        {JQNewsExtension.iconTextValue(news)}
        <span className="news-card__like">
          <LikeButton
            item={news}
            heartSize={16}
            circleColor="rgba(0, 0, 0, 0.3)"
            likedCircleColor="#f44336"
            heartColor="#ffffff"
            likedHeartColor="#ffffff"
            testId="news_list.like"
          />
        </span>
      </div>
    </div>
  );
}

/*
 * Draws the news part of the home from topics handed in as props and loads no posts itself. Each
 * topic becomes a header that opens its full list and a pager of post cards. A tapped card leads
 * to the video player or to the details page, depending on whether the post has a video. Both
 * routes go through appNavigator, with screens wrapped by lazyScreen.
 */
import { mdiImageOutline, mdiPlay } from '@mdi/js';
import { useCallback, useState } from 'react';
import type { JQNews } from '../../APISDK/Models/JQNews';
import type { JQNewsTopic } from '../../APISDK/Models/JQNewsTopic';
import { BannerPager } from '../../components/BannerPager';
import { CardAction } from '../../components/CardAction';
import { LikeButton } from '../../components/LikeButton';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { LocalizationService, localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { haptics } from '../../platform/haptics';
import { hasVideo, newsDateChip, newsDistanceLabel } from './homeRouteWords';
import { ForwardArrow } from './MultiServiceHomeParts';
import { isBlank } from './newsPost';

/**
 * The dynamic import keeps the screen's code out of this module until it is needed; the `then`
 * picks the named export out of the loaded module.
 */
const NewsListScreen = lazyScreen(() => import('./NewsListScreen').then((m) => m.NewsListScreen));
const NewsDetailsScreen = lazyScreen(() => import('./NewsDetailsScreen').then((m) => m.NewsDetailsScreen));
const VideoPlayerScreen = lazyScreen(() => import('./VideoPlayerScreen').then((m) => m.VideoPlayerScreen));

/**
 * Neither the haptic nor the navigation is awaited, so the tap handler returns at once and ignores
 * how the list was closed.
 */
function showNewsList(topic: JQNewsTopic) {
  void haptics.impact('light');
  void appNavigator.present(<NewsListScreen topic={topic} />);
}

/**
 * Uses the same hasVideo test as the play mark in NewsCell, so a card with that mark is also one
 * that opens the player. Change both together.
 */
function showNewsDetails(news: JQNews) {
  void haptics.impact('light');
  void appNavigator.present(
    hasVideo(news) ? <VideoPlayerScreen news={news} /> : <NewsDetailsScreen news={news} />,
  );
}

/** One block per topic: its header row, which opens the topic's list, over a band of its posts. */
export function HomeNewsSection({ topics }: { topics: readonly JQNewsTopic[] }) {
  // The position is the key only for a topic without an object id.
  return (
    <div data-testid="home.news">
      {topics.map((topic, index) => (
        <NewsTopicRow key={topic.objectId ?? index} topic={topic} />
      ))}
    </div>
  );
}

/**
 * A topic without posts keeps its header, so its list can still be opened, and leaves the band
 * empty without mounting a pager.
 */
function NewsTopicRow({ topic }: { topic: JQNewsTopic }) {
  const posts = topic.news ?? [];
  // The pager's position and handle are of no use here. useCallback keeps both empty functions the
  // same between drawings, so the pager is not given new props each time.
  const ignoreHandle = useCallback(() => undefined, []);
  const ignorePosition = useCallback(() => undefined, []);
  return (
    <div className="ms-home__topic" data-testid={`home.news_topic.${topic.objectId}`}>
      <button
        type="button"
        className="ms-home__topic-header"
        data-testid="home.news_topic_header"
        onClick={() => showNewsList(topic)}
      >
        <span className="ms-home__topic-mark" />
        <span className="ms-home__topic-title">{topic.title ?? ''}</span>
        <ForwardArrow />
      </button>
      <div className="ms-home__news-band" data-testid="home.news_band">
        {posts.length > 0 && (
          <BannerPager
            count={posts.length}
            viewportFraction={0.95}
            centeredEnds
            onPosition={ignorePosition}
            handleRef={ignoreHandle}
            page={(index) => <NewsCell news={posts[index]} />}
          />
        )}
      </div>
    </div>
  );
}

/**
 * One post as a card. A tap anywhere on it opens the post, and optional parts such as the distance
 * and the play mark are left out when they do not apply.
 */
function NewsCell({ news }: { news: JQNews }) {
  // Set when the picture fails to load, which then shows the same placeholder as a blank address.
  const [coverFailed, setCoverFailed] = useState(false);
  const distance = newsDistanceLabel(news);
  const chip = newsDateChip(news.createdAt, LocalizationService.currentLocale);
  const open = () => showNewsDetails(news);
  // The button's label trims the title and falls back with `||`, so a title made only of spaces
  // also becomes "View Details"; `??` would keep the empty text.
  return (
    // Keys reach the tap through the card's own button (CardAction), beside the like button.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="ms-home__news-card" data-testid={`home.news_card.${news.objectId}`} onClick={open}>
      <CardAction label={news.title?.trim() || localized('View Details')} />
      <div className="ms-home__news-picture">
        {coverFailed || isBlank(news.coverUrl) ? (
          <div className="ms-home__news-missing" data-testid="home.news_cover_missing">
            <MdiIcon path={mdiImageOutline} size={48} color="rgba(0, 0, 0, 0.25)" />
          </div>
        ) : (
          <img src={news.coverUrl} alt="" onError={() => setCoverFailed(true)} />
        )}
        <div className="ms-home__news-shade" />
        {hasVideo(news) && (
          <span className="ms-home__news-play" data-testid="home.news_play">
            <MdiIcon path={mdiPlay} size={20} color="#ffffff" />
          </span>
        )}
        {distance && (
          <span className="ms-home__news-distance" data-testid="home.news_distance">
            {distance}
          </span>
        )}
        <span className="ms-home__news-date" data-testid="home.news_date">
          <b>{chip.day}</b> {chip.month}
        </span>
      </div>
      <div className="ms-home__news-text">
        <div className="ms-home__news-title">{news.title ?? ''}</div>
        <div className="ms-home__news-footer">
          <span className="ms-home__news-more">{localized('View Details')}</span>
          <span className="ms-home__news-like">
            <LikeButton
              item={news}
              heartSize={16}
              circleColor="#9e9e9e"
              likedCircleColor="#f44336"
              heartColor="#ffffff"
              likedHeartColor="#ffffff"
              testId="home.news_like"
            />
          </span>
        </div>
      </div>
    </div>
  );
}

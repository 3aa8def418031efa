import type { JQNews } from '../../APISDK/Models/JQNews';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface VideoPlayerScreenProps {
  news: JQNews;
}

/** A news post with its video. Stand-in page until the screen is built. */
export function VideoPlayerScreen({ news }: VideoPlayerScreenProps) {
  return (
    <PlaceholderPage name="VideoPlayerScreen" title={'Video'} description="A news post with its video.">
      <p data-testid="placeholder.object_id">{news.objectId}</p>
    </PlaceholderPage>
  );
}

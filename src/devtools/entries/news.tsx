// The news topic list and a single post, until the logistics home opens them.
import { JQNews } from '../../APISDK/Models/JQNews';
import { JQNewsTopic } from '../../APISDK/Models/JQNewsTopic';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { registerTestEntry } from '../testEntry';

registerTestEntry('NewsListScreen', async (args) => {
  const { NewsListScreen } = await import('../../screens/home_screen/NewsListScreen');
  return <NewsListScreen topic={JQNewsTopic.fromJson((args.topic as JsonMap) ?? {})} />;
});
registerTestEntry('NewsDetailsScreen', async (args) => {
  const { NewsDetailsScreen } = await import('../../screens/home_screen/NewsDetailsScreen');
  return <NewsDetailsScreen news={JQNews.fromJson((args.news as JsonMap) ?? {})} />;
});

// A single post, opened straight (the topic lists open from the Logistics home).
import { JQNews } from '../../APISDK/Models/JQNews';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { registerTestEntry } from '../testEntry';

registerTestEntry('NewsDetailsScreen', async (args) => {
  const { NewsDetailsScreen } = await import('../../screens/home_screen/NewsDetailsScreen');
  return <NewsDetailsScreen news={JQNews.fromJson((args.news as JsonMap) ?? {})} />;
});

/*
 * Loads news topics, the posts of a topic and single posts through cloud functions. The two list
 * methods wait for the current location and send it along, so they reject without a call when it
 * can't be had.
 */
import { JQNews } from '../Models/JQNews';
import { JQNewsTopic } from '../Models/JQNewsTopic';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { currentLocation } from './serviceParameters';
import { listOf, recordOf } from './serviceResults';

/** News topics and posts. */
export class JQNewsService {
  async getAllNews(): Promise<JQNewsTopic[]> {
    const location = await currentLocation();
    return listOf(await callCloudFunctionForResult('GetAllNews', { location }), JQNewsTopic.fromJson);
  }

  /** A page of 30 posts of the topic from `offset`. */
  async getNewsFromTopic(topic: JQNewsTopic, offset: number): Promise<JQNews[]> {
    const location = await currentLocation();
    // An `offset` of 30 asks for posts 31 to 60. A topic without an object id sends null as
    // `topicId`.
    const params = { topicId: topic.objectId ?? null, limit: 30, offset, location } as const;
    return listOf(await callCloudFunctionForResult('GetNewsFromTopic', params), JQNews.fromJson);
  }

  async loadNews(newsId: string): Promise<JQNews> {
    return recordOf(await callCloudFunctionForResult('LoadNews', { newsId }), JQNews.fromJson);
  }
}

import { type JsonMap, readRecordList } from '../../Helpers/parseHelpers';
import { JQNews } from './JQNews';
import { asIs, JQObject } from './JQObject';

/** A titled group of news posts. */
export class JQNewsTopic extends JQObject {
  /** The topic's posts; empty when the topic carries none. */
  news: JQNews[] = [];

  constructor() {
    super('NewsTopic');
  }

  static fromJson(json: JsonMap): JQNewsTopic {
    const topic = new JQNewsTopic().read(json, { title: asIs });
    topic.news = readRecordList(json, 'news', JQNews.fromJson) ?? [];
    return topic;
  }

  get title(): string | undefined {
    return this.getText('title');
  }
}

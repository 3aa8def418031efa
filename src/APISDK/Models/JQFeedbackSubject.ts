import type { JsonMap } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** A subject a new ticket can be filed under. */
export class JQFeedbackSubject extends JQObject {
  constructor() {
    super('FeedbackSubject');
  }

  static fromJson(json: JsonMap): JQFeedbackSubject {
    return new JQFeedbackSubject().read(json, {
      title: asIs,
      placeholder: asIs,
      type: asIs,
      iconUrl: asIs,
    });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** The hint in the message field of a new ticket. */
  get placeholder(): string | undefined {
    return this.getText('placeholder');
  }

  get type(): string | undefined {
    return this.getText('type');
  }

  /** Address of the subject's icon. */
  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }
}

import { type JsonMap, parseBool, parseDouble, parseInt } from '../../Helpers/parseHelpers';
import { nested, whenPresent } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQRide } from './JQRide';
import { JQUser } from './JQUser';

/** A support ticket or report; likeable. */
export class JQFeedback extends JQObject {
  constructor() {
    super('Feedback');
  }

  static fromJson(json: JsonMap): JQFeedback {
    return new JQFeedback().read(json, {
      title: asIs,
      message: asIs,
      commentCount: parseInt,
      likeCount: parseInt,
      isLiked: parseBool,
      status: parseInt,
      aspectRatio: parseDouble,
      imageUrl: asIs,
      iconUrl: asIs,
      sender: nested(JQUser.fromJson),
      ride: nested(JQRide.fromJson),
      orgName: whenPresent,
      orgNumber: whenPresent,
    });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  get commentCount(): number | undefined {
    return this.getNumber('commentCount');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  /** 0 not handled yet, 1 being handled, 2 handled. */
  get status(): number | undefined {
    return this.getNumber('status');
  }

  /** Width divided by height of the attached photo. */
  get aspectRatio(): number | undefined {
    return this.getNumber('aspectRatio');
  }

  /** Address of an attached photo. */
  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  /** Address of the subject's icon. */
  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }

  get sender(): JQUser | undefined {
    return this.getAs<JQUser>('sender');
  }

  /** The ride the ticket is about. */
  get ride(): JQRide | undefined {
    return this.getAs<JQRide>('ride');
  }

  /** Name of an organisation the ticket is about. */
  get orgName(): string | undefined {
    return this.getText('orgName');
  }

  /** Number of an organisation the ticket is about. */
  get orgNumber(): string | undefined {
    return this.getText('orgNumber');
  }

  /** The ticket's state as shown, in Vietnamese whatever the language. */
  get statusString(): string {
    switch (this.status) {
      case 1:
        return 'Đang xử lý';
      case 2:
        return 'Đã xử lý';
      default:
        return 'Chưa xử lý';
    }
  }
}

export const JQFeedbackExtension = {
  statusString: (feedback: JQFeedback): string => feedback.statusString,
};

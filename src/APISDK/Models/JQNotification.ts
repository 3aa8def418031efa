import { type JsonMap, parseBool, parseDate, parseFile } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import type { JQFile } from './JQFile';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** Shown in a notification's picture circle when it has no picture of its own. */
export const NOTIFICATION_DEFAULT_PICTURE = 'assets/images/avatar_64x64@3x.png';

/** One entry of the user's notification inbox. */
export class JQNotification extends JQObject {
  constructor() {
    super('Notification');
  }

  static fromJson(json: JsonMap): JQNotification {
    return new JQNotification().read(json, {
      recipient: nested(JQUser.fromJson),
      title: asIs,
      brief: asIs,
      message: asIs,
      iconType: asIs,
      image: parseFile,
      imageUrl: asIs,
      readAt: parseDate,
      isSeen: parseBool,
      isMarkdown: parseBool,
    });
  }

  get recipient(): JQUser | undefined {
    return this.getAs<JQUser>('recipient');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** The short line shown in the inbox. */
  get brief(): string | undefined {
    return this.getText('brief');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /** The name of the notification's type icon. */
  get iconType(): string | undefined {
    return this.getText('iconType');
  }

  get image(): JQFile | undefined {
    return this.getAs<JQFile>('image');
  }

  /** Address of the notification's picture. */
  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  get readAt(): Date | undefined {
    return this.getDate('readAt');
  }

  get isSeen(): boolean | undefined {
    return this.getBool('isSeen');
  }

  /** The message is Markdown text. */
  get isMarkdown(): boolean | undefined {
    return this.getBool('isMarkdown');
  }

  /**
   * The asset of the type icon; none (an empty view) without a type. An asset that does not exist
   * shows the image view's placeholder.
   */
  get iconImage(): string | undefined {
    const type = this.iconType;
    // The name comes from the server: encoded, it cannot lead out of the icons' folder.
    return type ? `assets/images/notiTypes/${encodeURIComponent(type)}.png` : undefined;
  }

  /** The picture shown in the round frame: the network picture, else the default avatar asset. */
  get imageWidget(): string {
    return this.imageUrl ?? NOTIFICATION_DEFAULT_PICTURE;
  }
}

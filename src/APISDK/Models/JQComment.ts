/*
 * Reads a comment from JSON into the attribute store of its base class and offers typed getters
 * over that store. The conversion happens once, in the reader, and the getters only look up what
 * it stored. Since comments contain comments, the reader calls itself for the answered comment,
 * the last reply and the list of replies, as deep as the JSON goes.
 */
import { type JsonMap, parseBool, parseDouble, parseInt, parseObjectList } from '../../Helpers/parseHelpers';
import type { Likeable } from '../Protocols/Likeable';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** A comment or review on another record, with its replies. */
export class JQComment extends JQObject implements Likeable {
  constructor() {
    super('Comment');
  }

  /**
   * Handed on as a bare function to `nested` and `parseObjectList`, so it names the class and must
   * not use `this`, which would be undefined there.
   */
  static fromJson(json: JsonMap): JQComment {
    // The order of these entries is also the order in which `toJson` writes the keys. The reader
    // for "replies" takes no argument and goes back to `json`, because parseObjectList looks the
    // key up itself.
    return new JQComment().read(json, {
      message: asIs,
      replyCount: parseInt,
      likeCount: parseInt,
      isLiked: parseBool,
      targetId: asIs,
      giphyId: asIs,
      imageUrl: asIs,
      mentionId: asIs,
      mentionName: asIs,
      aspectRatio: parseDouble,
      ratingValue: parseDouble,
      author: nested(JQUser.fromJson),
      mentioned: nested(JQUser.fromJson),
      inReplyTo: nested(JQComment.fromJson),
      lastReply: nested(JQComment.fromJson),
      // Replies in any other form are ignored rather than failing the comment.
      replies: () => parseObjectList(json, 'replies', JQComment.fromJson),
    });
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /**
   * A count sent as a text is already a number here: "2" was stored as 2.
   */
  get replyCount(): number | undefined {
    return this.getNumber('replyCount');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  /** The objectId of the commented record. */
  get targetId(): string | undefined {
    return this.getText('targetId');
  }

  /** The id of an attached animated picture. */
  get giphyId(): string | undefined {
    return this.getText('giphyId');
  }

  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  get mentionId(): string | undefined {
    return this.getText('mentionId');
  }

  get mentionName(): string | undefined {
    return this.getText('mentionName');
  }

  /** Width over height of the attached photo. */
  get aspectRatio(): number | undefined {
    return this.getNumber('aspectRatio');
  }

  get ratingValue(): number | undefined {
    return this.getNumber('ratingValue');
  }

  /**
   * The type passed to getAs is inferred from the return type and checks nothing at run time; it
   * holds because the reader stored a JQUser under this key.
   */
  get author(): JQUser | undefined {
    return this.getAs('author');
  }

  get mentioned(): JQUser | undefined {
    return this.getAs('mentioned');
  }

  get inReplyTo(): JQComment | undefined {
    return this.getAs('inReplyTo');
  }

  get lastReply(): JQComment | undefined {
    return this.getAs('lastReply');
  }

  /**
   * Undefined when the JSON had no list under this key, so callers can't tell a malformed value
   * from an absent one.
   */
  get replies(): JQComment[] | undefined {
    return this.getAs('replies');
  }
}

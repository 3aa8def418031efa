import { type JsonMap, parseDate, parseDouble, parseInt } from '../../Helpers/parseHelpers';
import { isoText, isText, listOf, nested, setOver, userJson } from './attributeReaders';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';
import { JQRide } from './JQRide';
import { JQUser } from './JQUser';

/** The assistant chat recognises the assistant by this id. */
export const ASSISTANT_USER_ID = 'VellomAIChat';

/** The user that stands in for the sender of a message that names none: the assistant. */
export function assistantUser(): JQUser {
  return JQUser.fromJson({ objectId: ASSISTANT_USER_ID, fullName: 'Vellom' });
}

/** The kinds of chat message; any other kind is text (or a photo) from a person. */
export const JQMessageType = {
  system: 1,
  custom: 2,
} as const;

const readSender = nested(JQUser.fromJson);

/** A chat message of a ride's chat or of the assistant chat. */
export class JQMessage extends JQObject {
  constructor() {
    super('Message');
  }

  static fromJson(json: JsonMap): JQMessage {
    return new JQMessage().read(json, {
      sender: (value, key) => readSender(value, key) ?? assistantUser(),
      recipient: nested(JQUser.fromJson),
      ride: nested(JQRide.fromJson),
      message: asIs,
      rideId: asIs,
      taskId: asIs,
      readAt: parseDate,
      type: parseInt,
      photoUrl: asIs,
      aspectRatio: parseDouble,
      // A list holding anything but texts fails the record; any other value is no list.
      options: listOf(isText),
    });
  }

  get sender(): JQUser | undefined {
    return this.getAs<JQUser>('sender');
  }

  get recipient(): JQUser | undefined {
    return this.getAs<JQUser>('recipient');
  }

  get ride(): JQRide | undefined {
    return this.getAs<JQRide>('ride');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /** The objectId of the ride whose chat holds the message. */
  get rideId(): string | undefined {
    return this.getText('rideId');
  }

  /** The id of the assistant-chat task that holds the message. */
  get taskId(): string | undefined {
    return this.getText('taskId');
  }

  get readAt(): Date | undefined {
    return this.getDate('readAt');
  }

  /** The message's kind: `JQMessageType`, any other is an ordinary message. */
  get type(): number | undefined {
    return this.getNumber('type');
  }

  /** Address of an attached photo. */
  get photoUrl(): string | undefined {
    return this.getText('photoUrl');
  }

  /** Width divided by height of the photo. */
  get aspectRatio(): number | undefined {
    return this.getNumber('aspectRatio');
  }

  /** The replies the assistant chat offers to pick from. */
  get options(): string[] | undefined {
    return this.getAs<string[]>('options');
  }

  /** A system or custom message, which the chat views draw as such rather than as someone's words. */
  get isSpecial(): boolean {
    return this.type === JQMessageType.system || this.type === JQMessageType.custom;
  }

  /** An ordinary message that the chat views show as its photo. */
  get isPhoto(): boolean {
    return !this.isSpecial && !!this.photoUrl;
  }

  get isRead(): boolean {
    return this.readAt !== undefined;
  }

  /** A message made on the phone that the server's copy has not replaced yet. */
  get isSending(): boolean {
    return this.objectId === undefined || this.createdAt === undefined;
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    const ride = this.ride;
    return setOver(super.toJson(options), {
      sender: userJson(this.sender),
      recipient: userJson(this.recipient),
      message: this.getAttr('message') ?? null,
      photoUrl: this.getAttr('photoUrl') ?? null,
      aspectRatio: this.aspectRatio ?? null,
      // The ride's own backend map, not the ride record's map.
      ride: ride ? JQObject.prototype.toJson.call(ride, options) : null,
      rideId: this.getAttr('rideId') ?? null,
      readAt: isoText(this.readAt),
      type: this.type ?? null,
    });
  }
}

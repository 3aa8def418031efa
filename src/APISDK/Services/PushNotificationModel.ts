import { isJsonMap, JQParseError, type JsonMap } from '../../Helpers/parseHelpers';

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The payload of a push message: the JSON map in its "data" text, else the message data itself. */
export function pushPayload(messageData: JsonMap): JsonMap {
  const data = messageData.data;
  if (typeof data === 'string' && data !== '') {
    const decoded: unknown = JSON.parse(data);
    if (!isJsonMap(decoded)) throw new JQParseError('the push payload is not a map', 'data');
    return decoded;
  }
  return { ...messageData };
}

/** One push message as the app sees it. */
export class PushNotificationModel {
  constructor(
    readonly action: string = '',
    readonly title: string = '',
    readonly message: string = '',
    /** A sound file name; pushes may name ".caf" files, whose ".wav" twins are what the app holds. */
    readonly sound?: string,
    /** The record the action concerns, as the backend's JSON. */
    readonly object?: JsonMap,
  ) {}

  /** Reads the message data; a "data" text that is not a JSON map fails. */
  static fromMessageData(messageData: JsonMap): PushNotificationModel {
    const params = pushPayload(messageData).params;
    if (!isJsonMap(params)) return new PushNotificationModel();
    const sound = typeof params.sound === 'string' ? params.sound.replaceAll('.caf', '.wav') : undefined;
    return new PushNotificationModel(
      textOr(params.action, ''),
      textOr(params.title, ''),
      textOr(params.message, ''),
      sound,
      isJsonMap(params.object) ? params.object : undefined,
    );
  }
}

/**
 * The message data as it may be logged: the "data" text is decoded so that the logger masks the
 * tokens inside it (a call channel carries one).
 */
export function loggableMessageData(messageData: JsonMap): JsonMap {
  const data = messageData.data;
  if (typeof data !== 'string' || data === '') return messageData;
  try {
    return { ...messageData, data: JSON.parse(data) as unknown };
  } catch {
    return { ...messageData, data: `«${data.length} characters, not JSON»` };
  }
}

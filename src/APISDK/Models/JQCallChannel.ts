import { type JsonMap, parseDate, parseInt, parseJson, requireMap } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** A channel of an in-app voice call between two users. */
export class JQCallChannel extends JQObject {
  constructor() {
    super('CallChannel');
  }

  static fromJson(json: JsonMap): JQCallChannel {
    return new JQCallChannel().read(json, {
      caller: nested(JQUser.fromJson),
      callee: nested(JQUser.fromJson),
      endedBy: nested(JQUser.fromJson),
      status: parseInt,
      channelId: asIs,
      token: asIs,
      expiredAt: parseDate,
    });
  }

  /** From the extra data of the native incoming-call screen, whose keys may be of any kind. */
  static fromObjectMap(map: JsonMap | Map<unknown, unknown>): JQCallChannel {
    return JQCallChannel.fromJson(parseJson(map instanceof Map ? map : requireMap(map, 'CallChannel')));
  }

  get caller(): JQUser | undefined {
    return this.getAs<JQUser>('caller');
  }

  get callee(): JQUser | undefined {
    return this.getAs<JQUser>('callee');
  }

  get endedBy(): JQUser | undefined {
    return this.getAs<JQUser>('endedBy');
  }

  get status(): number | undefined {
    return this.getNumber('status');
  }

  /** The name of the voice-call channel to join. */
  get channelId(): string | undefined {
    return this.getText('channelId');
  }

  /** The access token for joining the channel. */
  get token(): string | undefined {
    return this.getText('token');
  }

  get expiredAt(): Date | undefined {
    return this.getDate('expiredAt');
  }
}

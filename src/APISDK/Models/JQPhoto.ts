/*
 * Reads a ride photo from its JSON map into an object with a typed user and file, and writes it
 * back as a map by laying plain forms of those keys over the base class's output.
 */
import { type JsonMap, parseFile } from '../../Helpers/parseHelpers';
import { fileUrl, nested, setOver, userJson } from './attributeReaders';
import type { JQFile } from './JQFile';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';
import { JQUser } from './JQUser';

/** A photo taken during a ride. */
export class JQPhoto extends JQObject {
  constructor() {
    super('Photo');
  }

  static fromJson(json: JsonMap): JQPhoto {
    return new JQPhoto().read(json, {
      takenBy: nested(JQUser.fromJson),
      file: parseFile,
      rideId: asIs,
    });
  }

  get takenBy(): JQUser | undefined {
    return this.getAs<JQUser>('takenBy');
  }

  get file(): JQFile | undefined {
    return this.getAs<JQFile>('file');
  }

  /** The ride's objectId. */
  get rideId(): string | undefined {
    return this.getText('rideId');
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    // An unset ride id is turned into null here, while the getter reports it as undefined.
    return setOver(super.toJson(options), {
      file: fileUrl(this.file),
      takenBy: userJson(this.takenBy),
      rideId: this.getAttr('rideId') ?? null,
    });
  }
}

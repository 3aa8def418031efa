/*
 * Reads an app installation and exposes its attributes through typed getters. Apart from the
 * parsed boolean, values are stored as they came, so a getter can give undefined for an attribute
 * that `toJson` still writes.
 */
import { type JsonMap, parseBool } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** One app installation of a user (administrator screens). */
export class JQDevice extends JQObject {
  constructor() {
    super('Installation');
  }

  static fromJson(json: JsonMap): JQDevice {
    // "appLocale" has no getter; it is reached through the stored attributes and the written map.
    return new JQDevice().read(json, {
      isJailbreak: parseBool,
      deviceType: asIs,
      deviceModel: asIs,
      osVersion: asIs,
      appVersion: asIs,
      appLocale: asIs,
    });
  }

  get isJailbreak(): boolean | undefined {
    return this.getBool('isJailbreak');
  }

  get deviceType(): string | undefined {
    return this.getText('deviceType');
  }

  get deviceModel(): string | undefined {
    return this.getText('deviceModel');
  }

  /**
   * A version sent as the number 14 gives undefined here, as getText returns only texts.
   */
  get osVersion(): string | undefined {
    return this.getText('osVersion');
  }

  get appVersion(): string | undefined {
    return this.getText('appVersion');
  }
}

import { type JsonMap, parseDouble } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQRide } from './JQRide';

/** A job the assistant chat turns into a ride; a ride and its task may hold each other. */
export class JQTask extends JQObject {
  constructor() {
    super('Task');
  }

  static fromJson(json: JsonMap): JQTask {
    return new JQTask().read(json, {
      name: asIs,
      details: asIs,
      action: asIs,
      message: asIs,
      price: asIs,
      priceValue: parseDouble,
      ride: nested(JQRide.fromJson),
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get details(): string | undefined {
    return this.getText('details');
  }

  get action(): string | undefined {
    return this.getText('action');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /** As the server sent it (a display text or a number). */
  get price(): unknown {
    return this.getAttr('price');
  }

  /** Dong. */
  get priceValue(): number | undefined {
    return this.getNumber('priceValue');
  }

  get ride(): JQRide | undefined {
    return this.getAs<JQRide>('ride');
  }
}

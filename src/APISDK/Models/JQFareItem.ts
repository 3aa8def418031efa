import { type JsonMap, parseDouble } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** One priced option of a route: a vehicle or service choice with its fare. */
export class JQFareItem extends JQObject {
  constructor() {
    super('Fare');
  }

  static fromJson(json: JsonMap): JQFareItem {
    return new JQFareItem().read(json, {
      distance: parseDouble,
      duration: parseDouble,
      surgePricing: parseDouble,
      baseFare: parseDouble,
      farePerKM: parseDouble,
      farePerMinute: parseDouble,
      originalFare: parseDouble,
      finalFare: parseDouble,
      insuranceFee: parseDouble,
      insuranceInfo: asIs,
      insuranceOffMessage: asIs,
      vehicleType: asIs,
      title: asIs,
      subTitle: asIs,
      service: asIs,
      subService: asIs,
      serviceType: asIs,
      iconUrl: asIs,
    });
  }

  /** Metres. */
  get distance(): number | undefined {
    return this.getNumber('distance');
  }

  /** Seconds. */
  get duration(): number | undefined {
    return this.getNumber('duration');
  }

  get surgePricing(): number | undefined {
    return this.getNumber('surgePricing');
  }

  get baseFare(): number | undefined {
    return this.getNumber('baseFare');
  }

  /** Dong per kilometre. */
  get farePerKM(): number | undefined {
    return this.getNumber('farePerKM');
  }

  /** Dong per minute. */
  get farePerMinute(): number | undefined {
    return this.getNumber('farePerMinute');
  }

  get originalFare(): number | undefined {
    return this.getNumber('originalFare');
  }

  /** The price shown and booked, in dong. */
  get finalFare(): number | undefined {
    return this.getNumber('finalFare');
  }

  /** The insurance surcharge; absent or 0 means no insurance is offered. */
  get insuranceFee(): number | undefined {
    return this.getNumber('insuranceFee');
  }

  get insuranceInfo(): unknown {
    return this.getAttr('insuranceInfo');
  }

  /** The question asked before the customer switches insurance off. */
  get insuranceOffMessage(): string | undefined {
    return this.getText('insuranceOffMessage');
  }

  /** The vehicle type's wire name. */
  get vehicleType(): string | undefined {
    return this.getText('vehicleType');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get subTitle(): string | undefined {
    return this.getText('subTitle');
  }

  get service(): string | undefined {
    return this.getText('service');
  }

  get subService(): string | undefined {
    return this.getText('subService');
  }

  get serviceType(): string | undefined {
    return this.getText('serviceType');
  }

  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }

  /** The address of the fare's icon; none (an empty box) when "iconUrl" is blank. */
  iconImage(): string | undefined {
    const url = this.iconUrl;
    return url?.trim() ? url : undefined;
  }
}

/*
 * Reads an area's JSON, handing the place fields on untyped and parsing the two maps into number
 * and text records.
 */
import { type JsonMap, parseMapDouble, parseMapString } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** An administrative area attached to a ride. */
export class JQRegion extends JQObject {
  constructor() {
    super('Region');
  }

  static fromJson(json: JsonMap): JQRegion {
    return new JQRegion().read(json, {
      city: asIs,
      ward: asIs,
      district: asIs,
      priceRule: parseMapDouble,
      sizeSpecs: parseMapString,
    });
  }

  /**
   * Typed unknown, as are the ward and the district, so a caller must check the value's form
   * before using it.
   */
  get city(): unknown {
    return this.getAttr('city');
  }

  get ward(): unknown {
    return this.getAttr('ward');
  }

  get district(): unknown {
    return this.getAttr('district');
  }

  get priceRule(): Record<string, number> | undefined {
    return this.getAs('priceRule');
  }

  get sizeSpecs(): Record<string, string> | undefined {
    return this.getAs('sizeSpecs');
  }
}

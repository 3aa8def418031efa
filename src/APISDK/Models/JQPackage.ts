import { LocalizationService } from '../../Helpers/LocalizationService';
import { type JsonMap, parseDouble } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** The size classes: their description (a dictionary key) and weight limit in kilograms. */
export const JQPackageSizes = {
  S: { description: 'Max 20x20x20cm, under 5kg', weightLimit: 5 },
  M: { description: 'Max 40x40x40cm, under 10kg', weightLimit: 10 },
  L: { description: 'Max 60x60x60cm, under 20kg', weightLimit: 20 },
  XL: { description: 'Max 100x100x100cm, under 30kg', weightLimit: 30 },
} as const;

export type JQPackageSize = keyof typeof JQPackageSizes;

function sizeClass(size: string | undefined) {
  return size !== undefined && Object.hasOwn(JQPackageSizes, size)
    ? JQPackageSizes[size as JQPackageSize]
    : undefined;
}

/** The parcel of a delivery: goods, recipient and size class. */
export class JQPackage extends JQObject {
  constructor() {
    super('Package');
  }

  static fromJson(json: JsonMap): JQPackage {
    return new JQPackage().read(json, {
      owner: nested(JQUser.fromJson),
      ownerId: asIs,
      type: asIs,
      size: asIs,
      recipientName: asIs,
      recipientPhone: asIs,
      cod: parseDouble,
      weight: parseDouble,
      length: parseDouble,
      width: parseDouble,
      height: parseDouble,
      temperature: parseDouble,
      logTag: asIs,
    });
  }

  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  get ownerId(): string | undefined {
    return this.getText('ownerId');
  }

  /** The kind of goods. */
  get type(): string | undefined {
    return this.getText('type');
  }

  /** "S", "M", "L" or "XL". */
  get size(): string | undefined {
    return this.getText('size');
  }

  get recipientName(): string | undefined {
    return this.getText('recipientName');
  }

  get recipientPhone(): string | undefined {
    return this.getText('recipientPhone');
  }

  /** The amount to collect on delivery, dong. */
  get cod(): number | undefined {
    return this.getNumber('cod');
  }

  /** Kilograms: the weight sent, else the limit of the size class. */
  get weight(): number | undefined {
    return this.getNumber('weight') ?? sizeClass(this.size)?.weightLimit;
  }

  get length(): number | undefined {
    return this.getNumber('length');
  }

  get width(): number | undefined {
    return this.getNumber('width');
  }

  get height(): number | undefined {
    return this.getNumber('height');
  }

  get temperature(): number | undefined {
    return this.getNumber('temperature');
  }

  /** Stored as it came; anything but a boolean reads as absent. */
  get logTag(): boolean | undefined {
    return this.getBool('logTag');
  }

  /** The size class description in the active language; empty for a missing or unknown size. */
  sizeString(): string {
    const description = sizeClass(this.size)?.description;
    return description === undefined ? '' : LocalizationService.stringFor(description, 'delivery.size', true);
  }

  /** The parcel as a booking request carries it: no backend fields, missing values as nulls. */
  override toJson(_options?: unknown): JsonMap {
    return {
      type: this.type ?? null,
      size: this.size ?? null,
      recipientName: this.recipientName ?? null,
      recipientPhone: this.recipientPhone ?? null,
      cod: this.cod ?? null,
      weight: this.weight ?? null,
      length: this.length ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      temperature: this.temperature ?? null,
      logTag: this.logTag ?? null,
    };
  }
}

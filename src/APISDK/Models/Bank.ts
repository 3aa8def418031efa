/*
 * Holds one bank as an immutable record and converts it from and to JSON. `fromJson` checks the
 * map, reads each field and hands the values to the constructor; `toJson` writes the same six keys
 * back.
 */
import { type JsonMap, parseBool, parseInt, readText, requireMap } from '../../Helpers/parseHelpers';

export interface BankFields {
  id?: number;
  fullName?: string;
  shortName?: string;
  /** Address of the bank's logo. */
  logo?: string;
  /** The bank's identification number. */
  bin?: string;
  canLookup?: boolean;
}

/** One bank of the bank list. */
export class Bank implements BankFields {
  readonly id?: number;
  readonly fullName?: string;
  readonly shortName?: string;
  readonly logo?: string;
  readonly bin?: string;
  readonly canLookup?: boolean;

  /**
   * The default lets `new Bank()` make a bank with every field undefined.
   */
  constructor({ id, fullName, shortName, logo, bin, canLookup }: BankFields = {}) {
    this.id = id;
    this.fullName = fullName;
    this.shortName = shortName;
    this.logo = logo;
    this.bin = bin;
    this.canLookup = canLookup;
  }

  /**
   * `parseInt` here is the imported helper, not the global one: "12.5" gives undefined where the
   * global would give 12.
   */
  static fromJson(json: JsonMap): Bank {
    const map = requireMap(json, 'Bank');
    return new Bank({
      id: parseInt(map.id),
      fullName: readText(map, 'fullName'),
      shortName: readText(map, 'shortName'),
      logo: readText(map, 'logo'),
      bin: readText(map, 'bin'),
      canLookup: parseBool(map.canLookup),
    });
  }

  /**
   * Absent fields become null because `JSON.stringify` would leave undefined ones out. `??` keeps
   * an id of 0 and a false `canLookup`.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fullName: this.fullName ?? null,
      shortName: this.shortName ?? null,
      logo: this.logo ?? null,
      bin: this.bin ?? null,
      canLookup: this.canLookup ?? null,
    };
  }
}

/*
 * Holds bank account and tax details as attributes in the base object's store. `fromJson` fills
 * that store through one reader per key, the getters give typed views of it, and `toJson` writes
 * the stored values back in a fixed order.
 */
import type { JsonMap } from '../../Helpers/parseHelpers';
import { nested, setOver, userJson } from './attributeReaders';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';
import { JQUser } from './JQUser';

/** The bank account a user is paid to, and the user's tax details. */
export class JQBankInfo extends JQObject {
  constructor() {
    super('BankInfo');
  }

  static fromJson(json: JsonMap): JQBankInfo {
    // Only the owner is converted, and a value there that is no map makes the whole read throw.
    // The `asIs` keys are stored unchecked, so a wrong kind shows up only when a getter returns
    // undefined.
    return new JQBankInfo().read(json, {
      owner: nested(JQUser.fromJson),
      bin: asIs,
      bankName: asIs,
      bankFullName: asIs,
      tax: asIs,
      taxIssueDate: asIs,
      taxIssueLocation: asIs,
      bankLogo: asIs,
      holderName: asIs,
      accountNumber: asIs,
    });
  }

  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  /** The bank's identification number. */
  get bin(): string | undefined {
    return this.getText('bin');
  }

  /** The bank's short name. */
  get bankName(): string | undefined {
    return this.getText('bankName');
  }

  get bankFullName(): string | undefined {
    return this.getText('bankFullName');
  }

  /** The tax code. */
  get tax(): string | undefined {
    return this.getText('tax');
  }

  /** The tax code's date of issue, as the user wrote it. */
  get taxIssueDate(): string | undefined {
    return this.getText('taxIssueDate');
  }

  get taxIssueLocation(): string | undefined {
    return this.getText('taxIssueLocation');
  }

  /** Address of the bank's logo. */
  get bankLogo(): string | undefined {
    return this.getText('bankLogo');
  }

  get holderName(): string | undefined {
    return this.getText('holderName');
  }

  get accountNumber(): string | undefined {
    return this.getText('accountNumber');
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    // Reads the raw attribute, so an account number that arrived as the number 71000123456 is
    // written back as that number; a missing attribute becomes null, which keeps its key in the
    // output.
    const attr = (key: string) => this.getAttr(key) ?? null;
    // The order of the keys in this literal is the order they are written in, after the base
    // class's `className` and `objectId`.
    return setOver(super.toJson(options), {
      owner: userJson(this.owner),
      bin: attr('bin'),
      bankName: attr('bankName'),
      bankFullName: attr('bankFullName'),
      bankLogo: attr('bankLogo'),
      tax: attr('tax'),
      taxIssueDate: attr('taxIssueDate'),
      taxIssueLocation: attr('taxIssueLocation'),
      holderName: attr('holderName'),
      accountNumber: attr('accountNumber'),
    });
  }
}

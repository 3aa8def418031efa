import type { JsonMap } from '../../Helpers/parseHelpers';
import { setOver } from './attributeReaders';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';

const KEYS = [
  'qrcode',
  'accountName',
  'accountNumber',
  'content',
  'amount',
  'bankName',
  'title',
  'bankLogoUrlPath',
  'footerText',
] as const;

/** The bank-transfer instructions of a deposit (a driver's up-front deposit, a campaign's deposit). */
export class JQDepositInfo extends JQObject {
  constructor() {
    super('DepositInfo');
  }

  static fromJson(json: JsonMap): JQDepositInfo {
    return new JQDepositInfo().read(json, Object.fromEntries(KEYS.map((key) => [key, asIs])));
  }

  /** The content of the transfer's QR code. */
  get qrcode(): string | undefined {
    return this.getText('qrcode');
  }

  /** The beneficiary account's name. */
  get accountName(): string | undefined {
    return this.getText('accountName');
  }

  get accountNumber(): string | undefined {
    return this.getText('accountNumber');
  }

  /** The transfer description to use. */
  get content(): string | undefined {
    return this.getText('content');
  }

  /** The amount, shown as it came. */
  get amount(): string | undefined {
    return this.getText('amount');
  }

  get bankName(): string | undefined {
    return this.getText('bankName');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** Address of the bank's logo. */
  get bankLogoUrlPath(): string | undefined {
    return this.getText('bankLogoUrlPath');
  }

  /** A note under the instructions, HTML markup. */
  get footerText(): string | undefined {
    return this.getText('footerText');
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    return setOver(
      super.toJson(options),
      Object.fromEntries(KEYS.map((key) => [key, this.getAttr(key) ?? null])),
    );
  }
}

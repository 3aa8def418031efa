import { localized } from '../../Helpers/LocalizationService';
import { type JsonMap, parseBool } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** The kinds of payment method, keyed by name, each holding its wire value. */
export const JQPaymentMethodType = {
  unknown: 'unknown',
  cash: 'cash',
  card: 'card',
  applePay: 'apple_pay',
  googlePay: 'google_pay',
  momo: 'momo',
} as const;

export type JQPaymentMethodType = (typeof JQPaymentMethodType)[keyof typeof JQPaymentMethodType];

/** A picture the screens draw: an asset path or a network address, and its size. */
export interface ImageSpec {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

const PAYMENT_TYPE_ASSETS = 'assets/images/paymentTypes/';
const WIRE_VALUES: readonly string[] = Object.values(JQPaymentMethodType);

// An empty name gives an empty path, which the picture widget shows as its placeholder.
const paymentTypeAsset = (name: string) => (name ? `${PAYMENT_TYPE_ASSETS}${name}.png` : '');

export const JQPaymentMethodTypeExtension = {
  /** The member whose wire value equals the text in lower case; `unknown` for anything else. */
  fromWireValue(text: string | null | undefined): JQPaymentMethodType {
    const wire = text?.toLowerCase();
    return wire !== undefined && WIRE_VALUES.includes(wire)
      ? (wire as JQPaymentMethodType)
      : JQPaymentMethodType.unknown;
  },

  /** The type's name; `driverRole` is accepted and gives the same texts. */
  displayString(type: JQPaymentMethodType, _options: { driverRole?: boolean } = {}): string {
    switch (type) {
      case JQPaymentMethodType.cash:
        return localized('Cash');
      case JQPaymentMethodType.card:
        return localized('Card');
      case JQPaymentMethodType.applePay:
        return 'Apple Pay';
      case JQPaymentMethodType.googlePay:
        return 'Google Pay';
      case JQPaymentMethodType.momo:
        return 'Momo';
      default:
        return 'Unknown';
    }
  },

  /** The type's icon asset, 24 by 24; none (the placeholder) for `unknown`. */
  iconImage(type: JQPaymentMethodType): ImageSpec {
    return { src: paymentTypeAsset(type === JQPaymentMethodType.unknown ? '' : type), width: 24, height: 24 };
  },
};

/** A payment method of the user (cash, a linked card, a wallet) or the row that offers to add a card. */
export class JQPaymentMethod extends JQObject {
  /** The payment method chosen per service ("transport", "shopping"…); read by screens when they build. */
  static current: Map<string, JQPaymentMethod | undefined> = new Map();

  constructor() {
    super('PaymentMethod');
  }

  static fromJson(json: JsonMap): JQPaymentMethod {
    return new JQPaymentMethod().read(json, {
      owner: nested(JQUser.fromJson),
      name: asIs,
      type: asIs,
      isValid: parseBool,
      isDefault: parseBool,
      cardHolderName: asIs,
      cardNumber: asIs,
      cardType: asIs,
      bankCode: asIs,
      expireDate: asIs,
      targetService: asIs,
      iconUrl: asIs,
    });
  }

  /** The built-in cash method: unsaved, so a booking sends "cash" in place of an id. */
  static cash(): JQPaymentMethod {
    const method = new JQPaymentMethod();
    method.setAttr('name', 'Cash');
    method.setAttr('type', 'cash');
    method.setAttr('isDefault', true);
    return method;
  }

  get owner(): JQUser | undefined {
    return this.getAs('owner');
  }

  /** The display name; for a card, the card's name. */
  get name(): string | undefined {
    return this.getText('name');
  }

  /** The wire value of the method's kind. */
  get type(): string | undefined {
    return this.getText('type');
  }

  get isValid(): boolean | undefined {
    return this.getBool('isValid');
  }

  get isDefault(): boolean | undefined {
    return this.getBool('isDefault');
  }

  get cardHolderName(): string | undefined {
    return this.getText('cardHolderName');
  }

  get cardNumber(): string | undefined {
    return this.getText('cardNumber');
  }

  /** The card brand, which picks the card logo. */
  get cardType(): string | undefined {
    return this.getText('cardType');
  }

  get bankCode(): string | undefined {
    return this.getText('bankCode');
  }

  get expireDate(): string | undefined {
    return this.getText('expireDate');
  }

  /** The service the method is registered for: "transport" or "shopping". */
  get targetService(): string | undefined {
    return this.getText('targetService');
  }

  /** An image address chosen by the server. */
  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }

  /** The kind, "type" compared in lower case. */
  get typeValue(): JQPaymentMethodType {
    return JQPaymentMethodTypeExtension.fromWireValue(this.type);
  }

  /** The row of a payment-method list that offers to add a new card. */
  get isAddCardOption(): boolean {
    return this.objectId === 'newcard';
  }

  /** The name shown for the method, by "type" compared exactly. */
  get displayString(): string {
    switch (this.type) {
      case 'cash':
        return localized('Cash');
      case 'card':
        return this.name ?? localized('Card');
      case 'apple_pay':
        return 'Apple Pay';
      case 'google_pay':
        return 'Google Pay';
      case 'momo':
        return 'Momo';
      default:
        return 'Unknown';
    }
  }

  /** A square icon: the server's "iconUrl", else the asset of the exact "type" ("add_card" for the add row), else none. */
  iconImage({ size = 24 }: { size?: number } = {}): ImageSpec {
    const url = this.iconUrl;
    if (url) return { src: url, width: size, height: size };
    let name = '';
    if (this.isAddCardOption) name = 'add_card';
    else if (this.type !== undefined && this.type !== 'unknown' && WIRE_VALUES.includes(this.type))
      name = this.type;
    return { src: paymentTypeAsset(name), width: size, height: size };
  }

  /** The card brand's logo, 48 by 48. */
  get cardLogo(): ImageSpec {
    // The brand comes from the server: kept to one file name inside the card folder.
    const brand = encodeURIComponent(this.cardType?.toLowerCase() ?? '');
    return { src: brand ? `assets/images/card/${brand}.png` : '', width: 48, height: 48 };
  }
}

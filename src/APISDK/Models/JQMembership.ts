import { type JsonMap, parseDate } from '../../Helpers/parseHelpers';
import type { JQLoyaltyLevel } from './JQLoyaltyLevel';
import { asIs, JQObject } from './JQObject';

/** A membership card. */
export class JQMembership extends JQObject {
  /** Set by the membership service from the same answer's "loyalty"; never read from the card's map. */
  loyalty?: JQLoyaltyLevel;

  constructor() {
    super('Membership');
  }

  static fromJson(json: JsonMap): JQMembership {
    return new JQMembership().read(json, {
      cardNo: asIs,
      cardHolderName: asIs,
      companyName: asIs,
      companyTextColor: asIs,
      expiryDate: parseDate,
      cardImageUrl: asIs,
    });
  }

  get cardNo(): string | undefined {
    return this.getText('cardNo');
  }

  get cardHolderName(): string | undefined {
    return this.getText('cardHolderName');
  }

  /** The company printed on the card. */
  get companyName(): string | undefined {
    return this.getText('companyName');
  }

  /** The colour of the company's name, a hexadecimal text. */
  get companyTextColor(): string | undefined {
    return this.getText('companyTextColor');
  }

  get expiryDate(): Date | undefined {
    return this.getDate('expiryDate');
  }

  /** Address of the card's picture. */
  get cardImageUrl(): string | undefined {
    return this.getText('cardImageUrl');
  }

  /** The hexadecimal text (for `HexColor`) of the company's name: opaque white when the card sets none. */
  get textColor(): string {
    return this.companyTextColor ?? 'FFFFFF';
  }
}

export const JQMembershipExtension = {
  textColor: (membership: JQMembership): string => membership.textColor,
};

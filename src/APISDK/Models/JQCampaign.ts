import { type JsonMap, parseDouble } from '../../Helpers/parseHelpers';
import { recordList } from './attributeReaders';
import { InfoField } from './InfoField';
import { asIs, JQObject } from './JQObject';

const TEXT_KEYS = [
  'bankAccount',
  'accountHolderName',
  'bankLogoUrl',
  'bankBIN',
  'syntaxPrefix',
  'purchaseButtonTitle',
  'listButtonTitle',
  'depositTitle',
  'checkinButtonTitle',
  'checkinTitle',
  'checkinMessage',
  'checkinInfoTitle',
  'checkinInfoMessage',
  'hotline',
  'hotlineId',
  'hotlineName',
] as const;

/** A campaign with a deposit page and a registration (check-in) page. */
export class JQCampaign extends JQObject {
  constructor() {
    super('Campaign');
  }

  static fromJson(json: JsonMap): JQCampaign {
    return new JQCampaign().read(json, {
      name: asIs,
      price: parseDouble,
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, asIs])),
      infoFields: recordList(InfoField.fromJson),
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  /** The deposit, in dong. */
  get price(): number | undefined {
    return this.getNumber('price');
  }

  /** Account number for the deposit. */
  get bankAccount(): string | undefined {
    return this.getText('bankAccount');
  }

  get accountHolderName(): string | undefined {
    return this.getText('accountHolderName');
  }

  /** Address of the bank's logo. */
  get bankLogoUrl(): string | undefined {
    return this.getText('bankLogoUrl');
  }

  /** The bank's identification number. */
  get bankBIN(): string | undefined {
    return this.getText('bankBIN');
  }

  /** The beginning of the transfer description. */
  get syntaxPrefix(): string | undefined {
    return this.getText('syntaxPrefix');
  }

  /** Caption of the purchase button under a news post that carries the campaign. */
  get purchaseButtonTitle(): string | undefined {
    return this.getText('purchaseButtonTitle');
  }

  /** Caption of the list button under a news post that carries the campaign. */
  get listButtonTitle(): string | undefined {
    return this.getText('listButtonTitle');
  }

  /** Heading of the deposit page. */
  get depositTitle(): string | undefined {
    return this.getText('depositTitle');
  }

  get checkinButtonTitle(): string | undefined {
    return this.getText('checkinButtonTitle');
  }

  get checkinTitle(): string | undefined {
    return this.getText('checkinTitle');
  }

  get checkinMessage(): string | undefined {
    return this.getText('checkinMessage');
  }

  get checkinInfoTitle(): string | undefined {
    return this.getText('checkinInfoTitle');
  }

  get checkinInfoMessage(): string | undefined {
    return this.getText('checkinInfoMessage');
  }

  /** The campaign's hotline phone number, which the registration page calls. */
  get hotline(): string | undefined {
    return this.getText('hotline');
  }

  get hotlineId(): string | undefined {
    return this.getText('hotlineId');
  }

  get hotlineName(): string | undefined {
    return this.getText('hotlineName');
  }

  /** The registration form. */
  get infoFields(): InfoField[] | undefined {
    return this.getAs<InfoField[]>('infoFields');
  }
}

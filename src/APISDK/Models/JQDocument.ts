import { mdiAlert, mdiCheck, mdiClockOutline, mdiClose } from '@mdi/js';
import { localized } from '../../Helpers/LocalizationService';
import { type JsonMap, parseBool, parseDate, parseFile } from '../../Helpers/parseHelpers';
import { fileUrl, freeMap, isoText, nested, recordList, setOver, userJson } from './attributeReaders';
import { type IconData, iconData } from './IconData';
import { InfoField } from './InfoField';
import { documentTypeOf, type JQDocumentType } from './JQDocumentType';
import type { JQFile } from './JQFile';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';

/** The moderation states of the administrator's document filter; a member's value is its wire value. */
export const DocumentStatus = {
  waiting: 'waiting',
  approved: 'approved',
  rejected: 'rejected',
} as const;

export type DocumentStatus = (typeof DocumentStatus)[keyof typeof DocumentStatus];

/** CSS colours of the document badges. */
const BadgeColor = {
  yellow: '#FFEB3B',
  green: '#4CAF50',
  red: '#F44336',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  redAccent: '#FF5252',
  yellowAccent: '#FFFF00',
  black87: 'rgba(0, 0, 0, 0.87)',
} as const;

const BadgeIcon = {
  warning: iconData('mdiAlert', mdiAlert),
  check: iconData('mdiCheck', mdiCheck),
  cross: iconData('mdiClose', mdiClose),
  clock: iconData('mdiClockOutline', mdiClockOutline),
} as const;

/** The content of one document badge; views draw it as a chip, a corner ribbon or a tinted pill. */
export class DocumentStatusUI {
  /** The icon is drawn at this size, in white. */
  static readonly iconSize = 16;
  static readonly iconColor = BadgeColor.white;

  constructor(
    readonly text: string,
    readonly icon: IconData,
    /** The badge's fill (CSS colour). */
    readonly color: string,
    /** The colour of text drawn on `color` (CSS colour). */
    readonly textColor: string,
  ) {}
}

const CATEGORY = { category: 'user_documents' };

/** A document a driver submits for moderation. */
export class JQDocument extends JQObject {
  constructor() {
    super('Document');
  }

  static fromJson(json: JsonMap): JQDocument {
    return new JQDocument().read(json, {
      owner: nested(JQUser.fromJson),
      moderatedBy: nested(JQUser.fromJson),
      moderatedAt: parseDate,
      vehicle: nested(JQVehicle.fromJson),
      type: asIs,
      title: asIs,
      message: asIs,
      label: asIs,
      file: parseFile,
      file2: parseFile,
      value: asIs,
      value2: asIs,
      isValid: parseBool,
      issueDate: parseDate,
      expiryDate: parseDate,
      rejectionMessage: asIs,
      vehicleId: asIs,
      infoValues: freeMap,
      infoFields: recordList(InfoField.fromJson),
    });
  }

  /** The driver who submitted it. */
  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  get moderatedBy(): JQUser | undefined {
    return this.getAs<JQUser>('moderatedBy');
  }

  get moderatedAt(): Date | undefined {
    return this.getDate('moderatedAt');
  }

  get vehicle(): JQVehicle | undefined {
    return this.getAs<JQVehicle>('vehicle');
  }

  /** The wire value of the document's kind. */
  get type(): string | undefined {
    return this.getText('type');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** The line under the name. */
  get message(): string | undefined {
    return this.getText('message');
  }

  /** The requirement label: "required", "nice to have" or any other text. */
  get label(): string | undefined {
    return this.getText('label');
  }

  /** The front image. */
  get file(): JQFile | undefined {
    return this.getAs<JQFile>('file');
  }

  /** The back image. */
  get file2(): JQFile | undefined {
    return this.getAs<JQFile>('file2');
  }

  get value(): string | undefined {
    return this.getText('value');
  }

  get value2(): string | undefined {
    return this.getText('value2');
  }

  /** True approved, false rejected, absent not decided yet. */
  get isValid(): boolean | undefined {
    return this.getBool('isValid');
  }

  get issueDate(): Date | undefined {
    return this.getDate('issueDate');
  }

  get expiryDate(): Date | undefined {
    return this.getDate('expiryDate');
  }

  get rejectionMessage(): string | undefined {
    return this.getText('rejectionMessage');
  }

  get vehicleId(): string | undefined {
    return this.getText('vehicleId');
  }

  /** The answers of the document's form, by field `prop`. */
  get infoValues(): JsonMap | undefined {
    return this.getAs<JsonMap>('infoValues');
  }

  get infoFields(): InfoField[] | undefined {
    return this.getAs<InfoField[]>('infoFields');
  }

  get documentType(): JQDocumentType {
    return documentTypeOf(this.type);
  }

  /** The moderation badge, judged at `now`: an expired document shows "Expired" whatever its result. */
  getStatusUI(now: Date = new Date()): DocumentStatusUI | undefined {
    const { expiryDate, isValid } = this;
    if (expiryDate && expiryDate.getTime() < now.getTime()) {
      return badge('Expired', BadgeIcon.warning, BadgeColor.yellow, BadgeColor.white);
    }
    if (isValid === true) return badge('Approved', BadgeIcon.check, BadgeColor.green, BadgeColor.white);
    if (isValid === false) return badge('Rejected', BadgeIcon.cross, BadgeColor.red, BadgeColor.white);
    // A kind the driver has not submitted yet; such placeholders come with an absent or blank id.
    if (!this.objectId?.trim()) return undefined;
    return badge('Pending', BadgeIcon.clock, BadgeColor.grey, BadgeColor.white);
  }

  /** The requirement badge; none for a blank label. */
  getLabelUI(): DocumentStatusUI | undefined {
    const label = this.label;
    if (!label?.trim()) return undefined;
    switch (label.toLowerCase()) {
      case 'required':
        return badge('Required', BadgeIcon.warning, BadgeColor.redAccent, BadgeColor.white);
      case 'nice to have':
        return badge('Nice to have', BadgeIcon.warning, BadgeColor.yellowAccent, BadgeColor.black87);
      default:
        return new DocumentStatusUI(label, BadgeIcon.warning, BadgeColor.grey, BadgeColor.white);
    }
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    return setOver(super.toJson(options), {
      owner: userJson(this.owner),
      moderatedBy: userJson(this.moderatedBy),
      title: this.getAttr('title') ?? null,
      type: this.getAttr('type') ?? null,
      file: fileUrl(this.file),
      file2: fileUrl(this.file2),
      value: this.getAttr('value') ?? null,
      value2: this.getAttr('value2') ?? null,
      isValid: this.isValid ?? null,
      issueDate: isoText(this.issueDate),
      expiryDate: isoText(this.expiryDate),
      rejectionMessage: this.getAttr('rejectionMessage') ?? null,
      vehicleId: this.getAttr('vehicleId') ?? null,
    });
  }
}

function badge(text: string, icon: IconData, color: string, textColor: string): DocumentStatusUI {
  return new DocumentStatusUI(localized(text, CATEGORY), icon, color, textColor);
}

/** The two badges of a document, as the document screens ask for them. */
export const JQDocumentUIExtension = {
  getStatusUI: (document: JQDocument, now?: Date): DocumentStatusUI | undefined => document.getStatusUI(now),
  getLabelUI: (document: JQDocument): DocumentStatusUI | undefined => document.getLabelUI(),
};

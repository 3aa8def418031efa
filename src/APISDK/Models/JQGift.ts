import { type JsonMap, parseBool } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** One segment of the fortune wheel. */
export class JQGift extends JQObject {
  constructor() {
    super('Gift');
  }

  static fromJson(json: JsonMap): JQGift {
    return new JQGift().read(json, {
      name: asIs,
      imageUrl: asIs,
      wheelImageUrl: asIs,
      color: asIs,
      textColor: asIs,
      title: asIs,
      redeemDetails: asIs,
      isGift: parseBool,
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  /** Address of the gift's picture. */
  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  /** Address of the picture drawn on the segment. */
  get wheelImageUrl(): string | undefined {
    return this.getText('wheelImageUrl');
  }

  /** The segment's colour, hexadecimal digits without "#". */
  get color(): string | undefined {
    return this.getText('color');
  }

  /** The colour of the segment's caption, hexadecimal digits without "#". */
  get textColor(): string | undefined {
    return this.getText('textColor');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** How to redeem the gift. */
  get redeemDetails(): string | undefined {
    return this.getText('redeemDetails');
  }

  get isGift(): boolean | undefined {
    return this.getBool('isGift');
  }

  /** The caption's colour as a text for `HexColor`; none when unset, and the wheel writes in white. */
  get fgColor(): string | undefined {
    return hexText(this.textColor);
  }

  /** The segment's colour as a text for `HexColor`; none when unset. */
  get bgColor(): string | undefined {
    return hexText(this.color);
  }
}

function hexText(digits: string | undefined): string | undefined {
  return digits?.trim() ? `#${digits}` : undefined;
}

export const JQGiftExtension = {
  fgColor: (gift: JQGift): string | undefined => gift.fgColor,
  bgColor: (gift: JQGift): string | undefined => gift.bgColor,
};

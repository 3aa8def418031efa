/*
 * Renders a membership card and the loyalty scale at its foot. The record flows one way:
 * loyaltyMeter turns its loyalty part into a fraction and a list of marks without touching the
 * DOM, and LoyaltyMeterView draws the bar from the fraction and the crowns and labels from the
 * marks. CardNumber is the one part that measures itself after rendering, to fit its text to the
 * card. A missing membership or field falls back to an empty text, white or zero points, so the
 * card can be drawn before there is any data.
 */
import { format } from 'date-fns';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { JQLoyaltyLevel } from '../APISDK/Models/JQLoyaltyLevel';
import type { JQMembership } from '../APISDK/Models/JQMembership';
import { toGrouppedString } from '../extensions/IntFormatter';
import { sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { HexColor } from '../theme/HexColor';
import { assetUrl } from './assetUrl';
import { ImageAsset } from './ImageAsset';

/** The scale of a loyalty record that has no levels. */
const DEFAULT_MAXIMUM = 1000;

export interface LoyaltyMark {
  value: number;
  lit: boolean;
  label: string;
}

export interface LoyaltyMeter {
  /** The points reached over the top of the scale; full above the top level. */
  fraction: number;
  /**
   * The user's points come first, then the levels in their given order. The view relies on this:
   * index 0 is aligned left and tagged as Vietnamese, the last index is aligned right.
   */
  marks: LoyaltyMark[];
}

/** The user's points followed by each level's mark, lit where the points reach it; the record is left as it is. */
export function loyaltyMeter(loyalty: JQLoyaltyLevel | undefined): LoyaltyMeter {
  const levels = loyalty?.levels ?? [];
  // The last level is taken as the top of the scale, not the largest, so the levels must be in
  // ascending order. [1000, 5000, 10000] gives 10000; an empty list gives 1000.
  const maximum = levels.length > 0 ? (levels[levels.length - 1] as number) : DEFAULT_MAXIMUM;
  const points = loyalty?.points ?? 0;
  // Spreading into a new array keeps the points out of the record's own levels. The first entry
  // compares the points with themselves, so it is lit even at 0. For 1250 points and levels 1000
  // and 5000 the flags are true, true, false.
  const marks = [points, ...levels].map((value, index) => ({
    value,
    lit: points >= value,
    label: index === 0 ? `${toGrouppedString(value)} điểm` : toGrouppedString(value),
  }));
  // The clamp keeps the bar within its track: 7000 points over 5000 would be 1.4 and becomes 1,
  // and negative points become 0. A top level of 0 or less can't be divided by in a useful way and
  // counts as a full bar.
  const fraction = maximum > 0 ? Math.min(1, Math.max(0, points / maximum)) : 1;
  return { fraction, marks };
}

/**
 * Side of a crown in pixels. The row takes the same height, and the 5-pixel bar is centred behind
 * the crowns at (24 - 5) / 2 = 9.5 from the top.
 */
const CROWN = 24;

function LoyaltyMeterView({ loyalty }: { loyalty: JQLoyaltyLevel | undefined }) {
  // The crowns are spread at equal distances, while the bar is filled by points over the maximum.
  // With 1250 points and levels 1000, 5000 and 10000, two of the four crowns are lit and the bar
  // is 12.5% full.
  const { fraction, marks } = loyaltyMeter(loyalty);
  return (
    <div data-testid="membership_card.meter" data-fraction={fraction}>
      <div style={{ position: 'relative', height: CROWN }}>
        <div
          role="progressbar"
          aria-label={localized('Loyalty points', { category: 'accessibility' })}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (CROWN - 5) / 2,
            height: 5,
            borderRadius: 2.5,
            background: 'rgba(255, 255, 255, 0.7)',
            overflow: 'hidden',
          }}
        >
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: 'red' }} />
        </div>
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
          {marks.map((mark, index) => (
            <ImageAsset
              // biome-ignore lint/suspicious/noArrayIndexKey: marks may repeat a value; their order is fixed
              key={index}
              path={`assets/images/ic_crown_${mark.lit ? 1 : 0}@3x.png`}
              width={CROWN}
              height={CROWN}
              fit="contain"
              testId={mark.lit ? 'membership_card.crown_lit' : 'membership_card.crown_unlit'}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        {marks.map((mark, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: marks may repeat a value; their order is fixed
            key={index}
            data-testid="membership_card.mark"
            lang={index === 0 ? 'vi' : undefined}
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(10),
              fontWeight: 500,
              color: 'white',
              whiteSpace: 'nowrap',
              textAlign: index === 0 ? 'left' : index === marks.length - 1 ? 'right' : 'center',
            }}
          >
            {mark.label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The card number on one line: 30 units, shrunk as far as 12 when the card is too narrow for it. */
function CardNumber({ cardNo }: { cardNo: string }) {
  // The font size is written straight to this element and is left out of the style prop below, so
  // a later render doesn't overwrite the fitted size.
  const box = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each number
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the number isn't seen at full size
    // first and then shrinking.
    const element = box.current;
    if (!element) return;
    // Goes back to the full size before measuring. Otherwise a short number that follows a long
    // one would be measured at the shrunk size, seem to fit, and stay small.
    element.style.fontSize = sp(30);
    const { clientWidth, scrollWidth } = element;
    // With the text on one line, scrollWidth exceeds clientWidth only when the number is too wide.
    // A width of 0 means the element has no layout, for example inside a hidden parent, and
    // scaling by it would force the minimum size.
    if (clientWidth > 0 && scrollWidth > clientWidth) {
      // The computed size is in pixels whatever unit sp returns, which the calculation below
      // needs.
      const full = Number.parseFloat(getComputedStyle(element).fontSize);
      // Scales by the share that fits and rounds down so that the result doesn't exceed it: 30px
      // with 200 of 300 pixels available becomes 20px. With 200 of 600 it would be 10px, so the
      // minimum of 12px applies and the overflow is cut off.
      element.style.fontSize = `${Math.max(12, Math.floor((full * clientWidth) / scrollWidth))}px`;
    }
  }, [cardNo]);
  return (
    <div
      ref={box}
      data-testid="membership_card.number"
      style={{
        color: 'white',
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {cardNo}
    </div>
  );
}

const CAPTION: CSSProperties = { color: 'white', fontSize: sp(12), fontWeight: 100 };

/** The membership card of the side menu's header: logo, card number, company, expiry and the loyalty meter. */
export function JQMembershipCardView({ membership }: { membership?: JQMembership }) {
  // Only the company name takes the record's colour; white stands in when there is no colour or it
  // can't be parsed.
  const companyColor = (HexColor.tryParse(membership?.textColor) ?? new HexColor('FFFFFF')).toCss();
  const image = membership?.cardImageUrl;
  const cardNo = membership?.cardNo ?? '';
  // CSS paints the first background layer on top. The record's picture therefore covers the
  // bundled one, which shows through while the picture is loading or if it fails. The plain colour
  // is appended after the join because CSS allows a colour in the last layer only. encodeURI turns
  // a double quote into %22, so it can't end the quoted url().
  const backgrounds = [
    ...(image ? [`center / cover no-repeat url("${encodeURI(image)}")`] : []),
    `center / cover no-repeat url("${assetUrl('assets/images/membership_card_bg.png')}")`,
  ];
  return (
    <div
      data-testid="membership_card"
      style={{
        borderRadius: 10,
        padding: 10,
        minHeight: 170,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: `${backgrounds.join(', ')}, #182d49`,
      }}
    >
      <ImageAsset
        path="assets/images/logo_text.png"
        width={70}
        height={30}
        fit="contain"
        testId="membership_card.logo"
      />
      <div style={{ flex: 1 }} />
      <CardNumber cardNo={cardNo} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={CAPTION} lang="vi">
          Doanh nghiệp
        </span>
        <span style={CAPTION} lang="vi">
          Hết hạn
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span
          data-testid="membership_card.company"
          style={{ color: companyColor, fontSize: sp(12), fontWeight: 700 }}
        >
          {membership?.companyName ?? ''}
        </span>
        <span
          data-testid="membership_card.expiry"
          style={{ color: 'white', fontSize: sp(12), fontWeight: 700 }}
        >
          {membership?.expiryDate ? format(membership.expiryDate, 'dd/MM/yyyy') : ''}
        </span>
      </div>
      <div style={{ height: 5 }} />
      <LoyaltyMeterView loyalty={membership?.loyalty} />
    </div>
  );
}

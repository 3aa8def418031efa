/*
 * Shows one ride as a receipt card that can be shared as a picture or printed. Everything on it is
 * derived from the ride passed in; nothing is fetched here. Missing texts turn into dashes, while
 * the barcode block and the cash row are left out entirely when their value is undefined. The rows
 * are built from small section and row components that localize their labels, and the barcode is
 * drawn into an SVG element by JsBarcode after React has committed it.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiArrowLeft, mdiPrinter, mdiShareVariant } from '@mdi/js';
import JsBarcode from 'jsbarcode';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { DashedLine } from '../../components/DashedLine';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { MdiIcon } from '../../components/MdiIcon';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { displayString } from '../../extensions/DateTimeExtensions';
import { rem, sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { pictureOf, share } from '../../platform/share';
import { codAmount, goodsTypeText, hidePhoneNumber, sizeText, weightText } from './receipt';
import './OrderPrintInfoScreen.css';

/**
 * The ride must already hold its owner and parcel data if these are to be printed; the screen
 * loads neither.
 */
export interface OrderPrintInfoScreenProps {
  ride: JQRide;
}

/**
 * Blank text counts as missing: undefined, '' and '  ' all give '---', while other text is
 * returned untrimmed.
 */
const orDash = (text: string | undefined) => (text === undefined || text.trim() === '' ? '---' : text);

/** A printable delivery receipt of one ride: date, barcode, sender, recipient, parcel and cash to collect. */
export function OrderPrintInfoScreen({ ride }: OrderPrintInfoScreenProps) {
  const navigator = useNavigator();
  // The card alone is pictured for sharing and printed.
  const card = useRef<HTMLDivElement>(null);
  // May be undefined for a ride without a parcel, hence the optional chaining below and helpers
  // that accept undefined.
  const parcel = ride.packageInfo;
  const owner = ride.owner;
  // A blank number becomes undefined, which hides both the barcode and its text and changes the
  // shared file's name. The trim only serves the test: a number with other characters is kept
  // exactly as stored.
  const rideNo = ride.rideNo?.trim() ? ride.rideNo : undefined;
  // Undefined means there is no cash row at all, so the check below compares with undefined and
  // not by truthiness, which would also hide an amount of 0.
  const cod = codAmount(parcel);

  // Turns the card's DOM into a picture and hands it to the share sheet under a name such as
  // receipt-VL240001.png, or receipt-order.png without a number. Both steps are awaited inside the
  // try, so a failure while making the picture is reported in the same way as a failed share.
  const onShare = async () => {
    if (!card.current) return;
    try {
      await share.shareImage(
        await pictureOf(card.current),
        `receipt-${rideNo ?? 'order'}.png`,
        localized('Delivery Receipt'),
      );
    } catch (failure) {
      // A share sheet the user closes is no failure.
      if (!(failure instanceof DOMException && failure.name === 'AbortError')) void showError(failure);
    }
  };

  // The phone rows apply orDash before hidePhoneNumber, so the masking gets '---' for a missing
  // phone and leaves it as it is. The cash row comes after the last section and its closing line.
  return (
    <IonPage data-testid="screen.OrderPrintInfoScreen">
      <IonHeader className="ion-no-border receipt-no-print">
        <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
          <IonButton
            slot="start"
            fill="clear"
            data-testid="app_bar.back"
            aria-label="Back"
            onClick={() => void navigator.pop()}
          >
            <MdiIcon path={mdiArrowLeft} color="#000000" />
          </IonButton>
          <IonTitle>{localized('Delivery Receipt')}</IonTitle>
          <IonButton
            slot="end"
            fill="clear"
            data-testid="receipt.print"
            aria-label="Print"
            onClick={() => void share.print()}
          >
            <MdiIcon path={mdiPrinter} color="#000000" />
          </IonButton>
          <IonButton
            slot="end"
            fill="clear"
            data-testid="receipt.share"
            aria-label="Share"
            onClick={() => void onShare()}
          >
            <MdiIcon path={mdiShareVariant} color="#000000" />
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#EEEEEE' } as CSSProperties}>
        <div style={{ padding: 16 }}>
          <div ref={card} className="receipt-card" data-testid="receipt.card" style={CARD}>
            <div style={{ textAlign: 'center' }}>
              <ImageAsset path="assets/images/logo_text_dark.png" height={32} />
            </div>
            <div style={{ fontSize: sp(22), fontWeight: 700, textAlign: 'center', margin: '8px 0' }}>
              {localized('Delivery Receipt')}
            </div>
            <div
              data-testid="receipt.date"
              style={{ textAlign: 'center', color: '#616161', fontSize: rem(14) }}
            >
              {localized('Order Date:')}{' '}
              {ride.createdAt ? displayString(ride.createdAt, 'dd/MM/yyyy HH:mm') : '---'}
            </div>
            {rideNo && (
              <div style={{ textAlign: 'center', margin: '12px 0' }}>
                <Code128 value={rideNo} />
                <div
                  data-testid="receipt.ride_no"
                  style={{ fontSize: sp(18), fontWeight: 700, letterSpacing: 2 }}
                >
                  {rideNo}
                </div>
              </div>
            )}
            <DashedLine color="#BDBDBD" />
            <Section title="Sender">
              <InfoRow label="Name:" value={orDash(owner?.fullName)} testId="receipt.sender.name" />
              <InfoRow
                label="Phone:"
                value={hidePhoneNumber(orDash(owner?.phoneNumber))}
                testId="receipt.sender.phone"
              />
              <InfoRow
                label="Address:"
                value={orDash(ride.displayFromAddress)}
                testId="receipt.sender.address"
              />
            </Section>
            <Section title="Recipient">
              <InfoRow label="Name:" value={orDash(parcel?.recipientName)} testId="receipt.recipient.name" />
              <InfoRow
                label="Phone:"
                value={hidePhoneNumber(orDash(parcel?.recipientPhone))}
                testId="receipt.recipient.phone"
              />
              <InfoRow
                label="Address:"
                value={orDash(ride.displayToAddress)}
                testId="receipt.recipient.address"
              />
            </Section>
            <Section title="Package Information">
              <InfoRow label="Goods Type:" value={goodsTypeText(parcel)} testId="receipt.goods_type" />
              <InfoRow label="Weight:" value={weightText(parcel)} testId="receipt.weight" />
              <InfoRow label="Size:" value={sizeText(parcel)} testId="receipt.size" />
            </Section>
            {cod !== undefined && (
              <InfoRow label="COD Collection:" value={toLocaleCurrency(cod)} isBold testId="receipt.cod" />
            )}
            <div
              style={{
                marginTop: 16,
                fontSize: sp(12),
                fontStyle: 'italic',
                color: '#9E9E9E',
                textAlign: 'center',
              }}
            >
              {localized('Thank you for using our service!')}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Colours are fixed rather than taken from a theme, so the shared picture keeps black text on
 * white.
 */
const CARD: CSSProperties = {
  background: '#ffffff',
  borderRadius: 8,
  padding: 16,
  color: '#000000',
  fontFamily: 'inherit',
};

/** A Code 128 barcode (sets A, B and C), bars only. */
function Code128({ value }: { value: string }) {
  const svg = useRef<SVGSVGElement>(null);
  // Needs the mounted SVG element, and runs before the browser paints, so the empty or unscaled
  // barcode is never seen. It draws again whenever the value changes.
  useLayoutEffect(() => {
    if (!svg.current) return;
    // Writes the bars and their natural size into the element. Two units per module and no margin
    // make the width depend on the value; the number itself is printed as text below the barcode.
    JsBarcode(svg.current, value, {
      format: 'CODE128',
      displayValue: false,
      width: 2,
      height: 70,
      margin: 0,
      lineColor: '#000000',
      background: 'transparent',
    });
    // Fitted into 250 × 70 whatever the number's length.
    const width = svg.current.getAttribute('width');
    // The natural width has to be read before the fixed one replaces it, because it becomes the
    // coordinate system of the bars. With a drawn width of 200, the viewBox is 0 0 200 70 and the
    // bars are stretched 1.25 times to fill 250. parseFloat drops a unit such as px.
    if (width) svg.current.setAttribute('viewBox', `0 0 ${Number.parseFloat(width)} 70`);
    svg.current.setAttribute('width', '250');
    svg.current.setAttribute('height', '70');
    // Lets the width scale apart from the height. The default would keep the proportions and leave
    // empty space around the bars. All bars stretch by the same factor, so their relative widths,
    // which carry the code, are kept.
    svg.current.setAttribute('preserveAspectRatio', 'none');
  }, [value]);
  return <svg ref={svg} data-testid="receipt.barcode" role="img" aria-label={value} />;
}

/**
 * The title is a localization key, translated here, so callers pass the plain English text. Each
 * section closes with its own dashed line, so none is needed between neighbours.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '12px 0' }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, marginBottom: 8 }}>{localized(title)}</div>
      {children}
      <div style={{ marginTop: 8 }}>
        <DashedLine color="#BDBDBD" />
      </div>
    </div>
  );
}

/**
 * Only the label is localized; the value is shown as given, so callers format, mask or dash it
 * first. Label and value share the width 2 to 3, with the value aligned right.
 */
function InfoRow({
  label,
  value,
  isBold = false,
  testId,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, margin: '4px 0' }}>
      <div style={{ flex: 2, color: '#757575', fontSize: sp(14) }}>{localized(label)}</div>
      <div
        data-testid={testId}
        style={{
          flex: 3,
          textAlign: 'right',
          color: '#000000',
          fontSize: sp(14),
          fontWeight: isBold ? 700 : 400,
        }}
      >
        {value}
      </div>
    </div>
  );
}

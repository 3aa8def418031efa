/*
 * Loads the transfer details once the screen starts and shows them as a QR code, a bank logo and a
 * list of rows. The screen holds two pieces of state, the details and an error, and picks the
 * error panel, the spinner or the content from them. The content component only lays out what it
 * is given: the rows follow a constant table whose keys index the details directly. Logo failures
 * stay local to the logo, so they do not disturb the rest of the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiAccountOutline,
  mdiBank,
  mdiCashMultiple,
  mdiContentCopy,
  mdiCreditCardOutline,
  mdiInformationOutline,
  mdiMessageTextOutline,
  mdiWalletOutline,
} from '@mdi/js';
import { type CSSProperties, useState } from 'react';
import type { JQDepositInfo } from '../../../APISDK/Models/JQDepositInfo';
import { JQBankService } from '../../../APISDK/Services/JQBankService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { HtmlText } from '../../../components/HtmlText';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { MdiIcon } from '../../../components/MdiIcon';
import { ModernCard } from '../../../components/ModernCard';
import { ModernGradientCard } from '../../../components/ModernGradientCard';
import { QrCodeView } from '../../../components/QrCodeView';
import { copyToClipboard } from '../../../extensions/CopyToClipboardExtension';
import { r, sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { useStartEffect } from '../../../Helpers/useDidMount';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { AppColors } from '../../../theme/AppColors';

/**
 * This and the text colour are turned into CSS strings once, when the module loads; the light tint
 * below instead follows the Ionic CSS variable and uses 12, 36, 66 only when that is not set.
 */
const PRIMARY = AppColors.primaryColor.toCss();
const LIGHT_PRIMARY = 'rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.1)';
const TEXT = AppColors.textColor.toCss();

/** The transfer rows, in order; the account number and the content can be copied. */
const ROWS = [
  { label: 'Beneficiary Account Name', key: 'accountName', icon: mdiAccountOutline, copyable: false },
  { label: 'Account Number', key: 'accountNumber', icon: mdiCreditCardOutline, copyable: true },
  { label: 'Transfer Amount', key: 'amount', icon: mdiCashMultiple, copyable: false },
  { label: 'Transfer Content', key: 'content', icon: mdiMessageTextOutline, copyable: true },
] as const;

/**
 * Gives the QR code and the logo a white ground on top of the gradient card.
 */
const whiteBox: CSSProperties = {
  background: '#ffffff',
  borderRadius: 16,
  padding: r(12),
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
};

/**
 * Takes a CSS length and returns a fresh style object, which callers spread and then override, as
 * the round wallet badge does with its radius. The flex value of none keeps the square from
 * shrinking beside a long text.
 */
const iconSquare = (size: string): CSSProperties => ({
  width: size,
  height: size,
  flex: 'none',
  borderRadius: 10,
  background: LIGHT_PRIMARY,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** How to top up the wallet: the backend's transfer details for the signed-in user, as a QR code and rows. */
export function DepositScreen() {
  const mounted = useMountedRef();
  // With neither details nor an error set, the page counts as loading; there is no separate flag
  // to keep in step.
  const [info, setInfo] = useState<JQDepositInfo | undefined>();
  const [error, setError] = useState<ErrorUI | undefined>();

  // The error is cleared before the request because the render tests it first: a leftover error
  // would hide details that loaded well.
  useStartEffect(() => {
    setError(undefined);
    new JQBankService()
      .getDepositInfo()
      .then((loaded) => {
        // An answer that comes after the user has left is dropped, and the same goes for a failure
        // below.
        if (mounted.current) setInfo(loaded);
      })
      .catch((failure: unknown) => {
        if (mounted.current) setError(errorUI(failure));
      });
  }, [mounted]);

  // The order of the branches matters: error first, then missing details, then content, which can
  // therefore rely on info being defined.
  return (
    <IonPage data-testid="screen.DepositScreen">
      {appBar(localized('Service Fee Deposit'), { start: <BackButton /> })}
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            background: `linear-gradient(to bottom, ${AppColors.backgroundColor.toCss()}, ${AppColors.lightBackgroundColor.toCss()})`,
          }}
        >
          {error ? (
            errorWidget(error, { textColor: TEXT })
          ) : !info ? (
            <div
              data-testid="deposit.loading"
              style={{
                padding: r(48),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 16,
              }}
            >
              <LoadingSpinner name="circular" style={{ width: r(40), height: r(40), color: PRIMARY }} />
              <span style={{ fontSize: sp(14), color: TEXT }}>{localized('Loading information...')}</span>
            </div>
          ) : (
            <DepositContent info={info} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Lays out the loaded details. A field the backend left out becomes an empty string, so its row
 * stays in place with no value instead of disappearing.
 */
function DepositContent({ info }: { info: JQDepositInfo }) {
  // Trimming serves the test alone: a footer of spaces counts as none and gets no box, while one
  // with text is passed on with its own spacing intact.
  const footer = info.footerText?.trim() ? info.footerText : undefined;
  return (
    <div data-testid="deposit.content" style={{ padding: r(16), paddingBottom: r(48) }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 8,
        }}
      >
        <span style={{ ...iconSquare(r(56)), borderRadius: '50%' }}>
          <MdiIcon path={mdiWalletOutline} size={r(30)} color={PRIMARY} />
        </span>
        <span style={{ fontSize: sp(18), fontWeight: 700, color: PRIMARY, letterSpacing: 2 }}>
          {localized('Deposit').toUpperCase()}
        </span>
        <span style={{ fontSize: sp(14), color: TEXT }}>
          {localized('Please transfer money to your wallet to use the service')}
        </span>
      </div>
      <ModernGradientCard padding={r(16)} margin={`${r(16)} 0`} testId="deposit.card">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12) }}>
          <div style={whiteBox}>
            <QrCodeView data={info.qrcode ?? ''} size={r(200)} color={TEXT} testId="deposit.qr_code" />
          </div>
          <div style={whiteBox}>
            <BankLogo url={info.bankLogoUrlPath} />
          </div>
        </div>
      </ModernGradientCard>
      <div style={{ fontSize: sp(16), fontWeight: 600, color: TEXT, margin: `${r(8)} 0` }}>
        {localized('Transfer Information')}
      </div>
      {ROWS.map((row) => (
        <ValueRow
          key={row.key}
          testId={`deposit.row.${row.key}`}
          label={localized(row.label)}
          value={info[row.key] ?? ''}
          icon={row.icon}
          copyable={row.copyable}
        />
      ))}
      {footer && (
        <div
          data-testid="deposit.footer"
          style={{
            display: 'flex',
            gap: 8,
            marginTop: r(12),
            padding: r(12),
            borderRadius: 12,
            background: LIGHT_PRIMARY,
            border: `1px solid ${PRIMARY}`,
          }}
        >
          <MdiIcon path={mdiInformationOutline} size={r(20)} color={PRIMARY} />
          <HtmlText
            html={footer}
            fontSize={13}
            linkColor="#2E7D32"
            textAlign="left"
            testId="deposit.footer.text"
          />
        </div>
      )}
    </div>
  );
}

// A logo that does not load gives way to a bank icon in the same box.
function BankLogo({ url }: { url: string | undefined }) {
  // Goes one way: after a failed load the icon stays for as long as this component is mounted,
  // even if the url changes.
  const [failed, setFailed] = useState(false);
  // Shared by the image and the icon, so the layout does not jump when one replaces the other.
  const box = { width: r(160), height: r(60) };
  // A missing or empty url goes straight to the icon, without an image element that would first
  // have to fail.
  if (!url || failed)
    return (
      <div
        data-testid="deposit.logo_placeholder"
        style={{
          ...box,
          borderRadius: 10,
          background: LIGHT_PRIMARY,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={mdiBank} size={r(32)} color={PRIMARY} />
      </div>
    );
  // The contain fit scales a logo of any proportions into the box without cropping it. The empty
  // alt text marks it as decoration for screen readers.
  return (
    <img
      data-testid="deposit.logo"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * Draws one labelled value. The copy button hands over exactly the string on display, with no
 * reformatting, and asks for a confirmation of 2000 ms.
 */
function ValueRow({
  label,
  value,
  icon,
  copyable,
  testId,
}: {
  label: string;
  value: string;
  icon: string;
  copyable: boolean;
  /**
   * Prefix for the ids inside the row: deposit.row.amount gives deposit.row.amount.value, and a
   * copyable row adds one ending in .copy.
   */
  testId: string;
}) {
  // The text column has a minWidth of 0 and may break anywhere, so a long account number wraps
  // instead of pushing the copy button out of the card.
  return (
    <ModernCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(12) }}>
        <span style={iconSquare(r(40))}>
          <MdiIcon path={icon} size={r(22)} color={PRIMARY} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(12), color: '#757575' }}>{label}</div>
          <div
            data-testid={`${testId}.value`}
            style={{ fontSize: sp(15), fontWeight: 600, color: TEXT, overflowWrap: 'anywhere' }}
          >
            {value}
          </div>
        </div>
        {copyable && (
          <button
            type="button"
            data-testid={`${testId}.copy`}
            aria-label={localized('Copy')}
            onClick={() => void copyToClipboard(value, { color: 'primary', durationMs: 2000, icon: 'check' })}
            style={{ ...iconSquare(r(36)), border: 'none', cursor: 'pointer' }}
          >
            <MdiIcon path={mdiContentCopy} size={r(18)} color={PRIMARY} />
          </button>
        )}
      </div>
    </ModernCard>
  );
}

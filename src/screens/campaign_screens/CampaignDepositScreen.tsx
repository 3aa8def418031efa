/*
 * Requests the bank-transfer details of one campaign on mount and draws them as a payment page.
 * The body is in one of three states: an error panel, a spinner until the details arrive, or the
 * transfer card with its copy buttons, footer text and support button. Title, price, hotline and
 * the register button come from the campaign passed in, while the QR code, logo, account and
 * transfer text come from the request. The register button therefore does not depend on the
 * request and can show while the details are loading or have failed.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { mdiContentCopy, mdiPhone } from '@mdi/js';
import { useCallback, useEffect, useState } from 'react';
import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import type { JQDepositInfo } from '../../APISDK/Models/JQDepositInfo';
import { JQCampaignService } from '../../APISDK/Services/JQCampaignService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { HtmlText } from '../../components/HtmlText';
import { LoadingButton } from '../../components/LoadingButton';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { QrCodeView } from '../../components/QrCodeView';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { makePhoneCall } from '../../extensions/launchURL';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { clipboard } from '../../platform/clipboard';
import { haptics } from '../../platform/haptics';
import './CampaignScreens.css';
import { rem } from '../../Helpers/designSize';

/**
 * The dynamic import keeps the check-in form out of this module's static imports; the then step
 * picks the named export out of the loaded module.
 */
const CampaignCheckinScreen = lazyScreen(() =>
  import('./CampaignCheckinScreen').then((m) => m.CampaignCheckinScreen),
);

export interface CampaignDepositScreenProps {
  campaign: JQCampaign;
}

/**
 * Undefined, an empty string and whitespace alone all count as blank. The result is a plain
 * boolean, so it does not narrow the type for the compiler.
 */
const isBlank = (value: string | undefined) => !value || value.trim() === '';

/** Puts a value on the clipboard and says so. */
async function copyValue(value: string) {
  // A refused write is logged and ends the function, so the snack bar never announces a copy that
  // did not happen. The error stops here, which lets the click handler ignore the promise.
  try {
    await clipboard.write(value);
  } catch (failure) {
    logger.warning(`[copyValue] ${String(failure)}`);
    return;
  }
  showAsSnackbar(`Đã copy: ${value}`);
}

/** A campaign's payment page: the bank transfer with its QR code, the hotline and the way to register. */
export function CampaignDepositScreen({ campaign }: CampaignDepositScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [info, setInfo] = useState<JQDepositInfo | undefined>();
  const [panel, setPanel] = useState<ErrorUI | undefined>();

  // The callback keeps its identity until the campaign changes, and the effect below depends on
  // it. A new campaign object therefore triggers a new request, while an ordinary re-render does
  // not.
  const loadDepositInfo = useCallback(async () => {
    // Clearing the panel first lets the body leave the error state while the new request runs.
    setPanel(undefined);
    try {
      const loaded = await new JQCampaignService().getDepositInfo(campaign.objectId ?? '');
      // The page may have been closed while the request was running; the ref keeps a late answer
      // or error from setting state after that.
      if (mounted.current) setInfo(loaded);
    } catch (error) {
      if (mounted.current) setPanel(errorUI(error));
    }
  }, [campaign, mounted]);

  useEffect(() => {
    void loadDepositInfo();
  }, [loadDepositInfo]);

  const callAction = () => {
    void haptics.impact('light');
    const hotline = campaign.hotline;
    // The truthiness test narrows the type to a string for the call, and isBlank rejects what it
    // lets through: a hotline of ' ' passes the first test and fails the second. The haptic tick
    // above has already been given either way.
    if (hotline && !isBlank(hotline)) void makePhoneCall(hotline);
  };
  const checkinAction = () => {
    void haptics.impact('light');
    void navigator.launch(<CampaignCheckinScreen campaign={campaign} />);
  };

  // Only undefined gives the dashes; a price of 0 is still formatted as a currency amount.
  const price = campaign.price;
  // The panel is tested before the details, so an error takes the place of details that were
  // already loaded. With neither set, the request is still running and the spinner shows.
  const body = panel ? (
    errorWidget(panel)
  ) : !info ? (
    <div className="campaign-centre">
      <LoadingSpinner style={{ width: 32, height: 32 }} data-testid="campaign_deposit.spinner" />
    </div>
  ) : (
    <div className="campaign-deposit" data-testid="campaign_deposit.content">
      <div className="campaign-deposit__header">
        <div style={{ fontSize: rem(18) }}>{campaign.depositTitle ?? ''}</div>
        <div style={{ fontSize: rem(24), fontWeight: 'bold' }} data-testid="campaign_deposit.price">
          {price === undefined ? '---' : toLocaleCurrency(price)}
        </div>
      </div>
      <div className="campaign-deposit__card">
        {/* A part the answer lacks is left out rather than drawn empty. */}
        {!isBlank(info.qrcode) && (
          <QrCodeView data={info.qrcode ?? ''} size={180} testId="campaign_deposit.qr" />
        )}
        {!isBlank(info.bankLogoUrlPath) && (
          <img
            className="campaign-deposit__logo"
            src={info.bankLogoUrlPath}
            alt=""
            data-testid="campaign_deposit.logo"
          />
        )}
        <ValueLine label="" value={info.accountName ?? ''} />
        <ValueLine
          label="Số tài khoản"
          value={info.accountNumber ?? ''}
          copy
          testId="campaign_deposit.account"
        />
        <ValueLine label="Nội dung" value={info.content ?? ''} copy testId="campaign_deposit.content_line" />
      </div>
      <div className="campaign-deposit__footer-text">
        <HtmlText
          html={info.footerText ?? ''}
          textColor="#000000"
          linkColor="#2e7d32"
          fontSize={14}
          textAlign="left"
          testId="campaign_deposit.footer_text"
        />
      </div>
      <div className="campaign-deposit__divider" />
      <div className="campaign-deposit__support">
        <div style={{ fontWeight: 'bold', fontSize: rem(18) }}>Hỗ trợ</div>
        <button
          type="button"
          className="campaign-deposit__call"
          data-testid="campaign_deposit.call"
          onClick={callAction}
        >
          <MdiIcon path={mdiPhone} size={20} color="#f44336" />
          Liên hệ quản trị viên
        </button>
      </div>
    </div>
  );

  // A blank title removes the whole footer, not just its button, so the title also serves as the
  // switch for registration from this page.
  const checkinTitle = campaign.checkinButtonTitle;
  return (
    <IonPage data-testid="screen.CampaignDepositScreen">
      {appBar('Thanh toán', { start: <BackButton /> })}
      <IonContent>{body}</IonContent>
      {checkinTitle && !isBlank(checkinTitle) && (
        <IonFooter className="campaign-footer">
          <LoadingButton
            isLoading={false}
            expand="block"
            onPressed={checkinAction}
            title={checkinTitle}
            testId="campaign_deposit.checkin"
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * One label and value pair of the transfer card. The copy button writes exactly the value shown,
 * so an account number reaches the clipboard without its label.
 */
function ValueLine({
  label,
  value,
  copy = false,
  testId,
}: {
  label: string;
  value: string;
  copy?: boolean;
  /**
   * Also names the copy button by adding '.copy': 'campaign_deposit.account' gives
   * 'campaign_deposit.account.copy'. Without it neither element gets a test id.
   */
  testId?: string;
}) {
  return (
    <div className="campaign-deposit__line" data-testid={testId}>
      <div className="campaign-deposit__texts">
        <div className="campaign-deposit__label">{label}</div>
        <div className="campaign-deposit__value">{value}</div>
      </div>
      {copy && (
        <button
          type="button"
          aria-label="Copy"
          className="campaign-deposit__copy"
          data-testid={testId ? `${testId}.copy` : undefined}
          onClick={() => void copyValue(value)}
        >
          <MdiIcon path={mdiContentCopy} size={20} color="#616161" />
        </button>
      )}
    </div>
  );
}

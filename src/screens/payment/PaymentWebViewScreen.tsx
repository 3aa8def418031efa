/*
 * Shows a payment provider's page when the given address is a web one, and an error panel
 * otherwise. The callback prefixes are read once per screen and handed down, and the first address
 * that matches one comes back as a boolean and becomes the value the screen is popped with.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { AppColors } from '../../theme/AppColors';
import { PaymentPage, usePaymentPrefixes } from './PaymentPage';

const TITLE = 'Thanh toán';

/**
 * `new URL` throws on text that is not an absolute address, so "not an address" ends in the catch.
 * "javascript:alert(1)" does parse, but its protocol is "javascript:", which the list refuses.
 */
const isWebAddress = (url: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
};

export interface PaymentWebViewScreenProps {
  url: string;
}

/**
 * The provider's checkout page; closes with true on the success address, false on the failure address,
 * nothing when left by back. The backend, not this page, records the payment.
 */
export function PaymentWebViewScreen({ url }: PaymentWebViewScreenProps) {
  const pop = usePop();
  const prefixes = usePaymentPrefixes();
  return (
    <IonPage data-testid="screen.PaymentWebViewScreen">
      {appBar(TITLE, { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {isWebAddress(url) ? (
          <PaymentPage url={url} title={TITLE} prefixes={prefixes} onResult={(result) => void pop(result)} />
        ) : (
          errorWidget({
            message: localized('The payment page cannot be opened', { category: 'payment_screen' }),
            animation: 'assets/animations/ani_error.json',
          })
        )}
      </IonContent>
    </IonPage>
  );
}

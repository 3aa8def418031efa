/*
 * Fetches a link address for the given service and then hands the screen over to the embedded
 * payment page. A spinner fills the body until the address arrives, and a failed request replaces
 * it with the error widget. The payment page reports a boolean through `onResult`, which announces
 * a new card to the app and closes the screen with that same value.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { JQPaymentService } from '../../APISDK/Services/JQPaymentService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { AppColors } from '../../theme/AppColors';
import { PaymentPage, usePaymentPrefixes } from './PaymentPage';

/**
 * Links a card for one service on the provider's page: closes with true once the success address is
 * reached (after "cardDidAdd"), false on the failure address, nothing when left by back.
 */
export function AddCardScreen({ service }: { service: string }) {
  const pop = usePop();
  const mounted = useMountedRef();
  const prefixes = usePaymentPrefixes();
  const [url, setUrl] = useState<string>();
  const [error, setError] = useState<ErrorUI>();
  const title = localized('Add Card');

  // The address may arrive after the user has gone back, so both outcomes check `mounted` before
  // touching state.
  useStartEffect(() => {
    const initLink = async () => {
      try {
        const address = await new JQPaymentService().initCardLinkUrl(service);
        if (mounted.current) setUrl(address.toString());
      } catch (failure) {
        if (mounted.current) setError(errorUI(failure));
      }
    };
    void initLink();
  }, [service, mounted]);

  // The event goes out before the pop, so a subscribed list such as the payment methods screen
  // starts reloading before its awaited push resolves with true.
  const onResult = (result: boolean) => {
    if (result) EventNotifier.post(AppEventName.cardDidAdd);
    void pop(result);
  };

  // The error is tested first and the address second, so `PaymentPage` is never rendered without a
  // URL.
  let body: ReactNode;
  if (error) body = errorWidget(error);
  else if (!url)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} data-testid="add_card.loading" />
      </div>
    );
  else body = <PaymentPage url={url} title={title} prefixes={prefixes} onResult={onResult} />;

  return (
    <IonPage data-testid="screen.AddCardScreen">
      {appBar(title, { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {body}
      </IonContent>
    </IonPage>
  );
}

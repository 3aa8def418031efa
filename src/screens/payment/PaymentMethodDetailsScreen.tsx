/*
 * Shows a single linked card and lets the user remove it after a confirmation. The remove button
 * only opens a dialog, and the dialog's confirming button starts the request through the payment
 * service. On success the screen closes itself and then shows a snackbar, while on failure it
 * stays open with the error shown. The card comes in as a prop and is never fetched again here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiDelete, mdiInformation, mdiShieldCheck } from '@mdi/js';
import { type CSSProperties, useState } from 'react';
import type { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQPaymentService } from '../../APISDK/Services/JQPaymentService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';

/**
 * Looks a key up in the `payment_screen` category. The dialog's "No" calls `localized` directly,
 * so it is looked up without that category.
 */
const text = (key: string) => localized(key, { category: 'payment_screen' });
/**
 * Shared by the dialog's confirming button and the button at the foot of the screen, so both steps
 * of the removal look alike.
 */
const RED = '#E53935';

/** The usage line of a card by its service, compared in lower case; an unknown service gives an empty line. */
export function usageLine(targetService: string): string {
  // "SHOPPING" is lowered to "shopping" and reads as the food line, while "other" matches no case
  // and gives the empty string.
  switch (targetService.toLowerCase()) {
    case 'transport':
      return text('Card for Transport / Delivery service');
    case 'shopping':
      return text('Card for Food / Shopping service');
    default:
      return '';
  }
}

/** One linked card: its picture, what it serves, and its removal. */
export function PaymentMethodDetailsScreen({ card }: { card: JQPaymentMethod }) {
  const pop = usePop();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  // An absent service becomes the empty string, which hides the whole usage panel further down.
  const target = card.targetService ?? '';

  // Runs the confirmed removal. Failures of the service call are handled inside, so the dialog can
  // start it without waiting for its result.
  const removeAction = async () => {
    void haptics.impact('light');
    const id = card.objectId ?? '';
    // The request names the card by its id, so a missing or blank one ends here. This happens
    // before `loading` is set, which leaves the button as it was.
    if (id.trim() === '') return;
    setLoading(true);
    try {
      await new JQPaymentService().removePaymentMethod(card);
    } catch (failure) {
      // If the user left while the request was running, neither the error nor the state change
      // belongs to a visible screen any more, so both are dropped.
      if (!mounted.current) return;
      void showError(failure);
      // Without this reset the button would go on showing its loading state after a failure, and
      // the user could not try again from here.
      setLoading(false);
      return;
    }
    // Leaving during the request also skips the pop, which is meant for this screen only, and the
    // success message with it.
    if (!mounted.current) return;
    setLoading(false);
    // The pop is awaited first, so the message appears once this screen has been closed, over the
    // page the user returns to. The pop carries no value, so the opener learns nothing about the
    // removal from it.
    await pop(undefined);
    showAsSnackbar(text('Card removed successfully'), { color: 'green' });
  };

  // Asks before anything is sent. The "No" button has no `onPressed`, so choosing it never reaches
  // `removeAction`.
  const askToRemove = () => {
    void haptics.impact('light');
    void showDialog(
      () => (
        <DefaultDialog
          testId="remove_card_dialog"
          title={text('Remove Card')}
          message={text('Do you really want to remove this card?')}
          buttons={[
            { title: localized('No'), backgroundColor: '#9E9E9E', textColor: '#ffffff' },
            {
              title: text('Remove Card'),
              backgroundColor: RED,
              textColor: '#ffffff',
              onPressed: () => void removeAction(),
            },
          ]}
        />
      ),
      { label: text('Remove Card') },
    );
  };

  // The model supplies the logo's path together with its width and height, so the picture below
  // keeps the size meant for each brand.
  const logo = card.cardLogo;
  // Missing card data must not break the layout: an absent number or holder gives an empty text
  // and an absent expiry gives "--/--". The holder is put in capitals for display only, so "Nguyễn
  // An" reads "NGUYỄN AN" while the card object stays unchanged.
  return (
    <IonPage data-testid="screen.PaymentMethodDetailsScreen">
      {appBar(text('Card Information'), { start: <BackButton /> })}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div
            data-testid="card_details.picture"
            style={{
              position: 'relative',
              height: 220,
              borderRadius: 18,
              overflow: 'hidden',
              boxShadow: '0 6px 16px rgba(0,0,0,0.25)',
              color: '#ffffff',
            }}
          >
            <ImageAsset path="assets/images/card/card_bg.png" width="100%" height="100%" fit="cover" />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(135deg, rgba(255,255,255,0.18), transparent 45%)',
              }}
            />
            <div style={{ position: 'absolute', top: 16, right: 16 }}>
              <ImageAsset path={logo.src} width={logo.width} height={logo.height} fit="contain" />
            </div>
            <div
              data-testid="card_details.number"
              style={{
                position: 'absolute',
                left: 20,
                right: 20,
                top: 96,
                fontFamily: '"Courier New", monospace',
                fontSize: rem(22),
                fontWeight: 700,
                letterSpacing: 2,
              }}
            >
              {card.cardNumber ?? ''}
            </div>
            <div style={{ position: 'absolute', left: 20, bottom: 18, maxWidth: '60%' }}>
              <div style={{ fontSize: rem(11), opacity: 0.7 }}>{text('Card Holder')}</div>
              <div
                data-testid="card_details.holder"
                style={{
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontWeight: 600,
                }}
              >
                {(card.cardHolderName ?? '').toUpperCase()}
              </div>
            </div>
            <div style={{ position: 'absolute', right: 20, bottom: 18, textAlign: 'end' }}>
              <div style={{ fontSize: rem(11), opacity: 0.7 }}>{text('Expires')}</div>
              <div data-testid="card_details.expiry" style={{ fontWeight: 600 }}>
                {card.expireDate ?? '--/--'}
              </div>
            </div>
          </div>
          {target !== '' && (
            <div
              data-testid="card_details.usage"
              style={{
                display: 'flex',
                gap: 10,
                padding: 14,
                borderRadius: 14,
                background: '#ffffff',
                boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
              }}
            >
              <MdiIcon path={mdiInformation} size={22} color="#1976D2" />
              <div>
                <strong style={{ display: 'block' }}>{text('Usage Information')}</strong>
                <span data-testid="card_details.usage_line">{usageLine(target)}</span>
              </div>
            </div>
          )}
          <div
            style={{
              display: 'flex',
              gap: 10,
              padding: 14,
              borderRadius: 14,
              background: 'rgba(255, 193, 7, 0.15)',
            }}
          >
            <MdiIcon path={mdiShieldCheck} size={22} color="#FFA000" />
            <span>{text('Your card information is securely protected')}</span>
          </div>
        </div>
      </IonContent>
      <div style={{ background: '#ffffff', padding: 12, boxShadow: '0 -1px 4px rgba(0,0,0,0.08)' }}>
        <LoadingButton
          expand="block"
          isLoading={loading}
          onPressed={askToRemove}
          icon={<MdiIcon path={mdiDelete} size={20} color="#ffffff" />}
          title={text('Remove Card')}
          testId="card_details.remove"
          style={
            {
              '--background': RED,
              '--background-activated': '#B71C1C',
              minHeight: 54,
              margin: 0,
            } as CSSProperties
          }
        />
      </div>
    </IonPage>
  );
}

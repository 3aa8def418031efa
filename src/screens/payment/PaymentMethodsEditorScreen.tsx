/*
 * Loads the user's payment methods, lists them with the add-card entry at the end, and leads from
 * a row to the card's details or to adding a card. Adding goes through a bottom sheet that picks a
 * service and then a page that links the card. The list is not refreshed from the results of those
 * pages but by two app events, one for an added card and one for a removed method. A failed load
 * takes over the body only while there are no rows to keep.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCarSide, mdiChevronRight, mdiCreditCardPlus, mdiInformation, mdiShopping } from '@mdi/js';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQPaymentService } from '../../APISDK/Services/JQPaymentService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { useIsTabRoot } from '../../components/tabRoot';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { rem } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';

/**
 * Every key passed here is looked up in the `payment_screen` category, including the titles and
 * subtitles stored in `CARD_OPTIONS`.
 */
const text = (key: string) => localized(key, { category: 'payment_screen' });

/** The list as shown: every ordinary method in the answer's order, then the add-card entries. */
export function orderedMethods(methods: readonly JQPaymentMethod[]): JQPaymentMethod[] {
  // Two filters keep the order within each group and build a new array, so the list held in state
  // is not changed. An answer of newcard, cash, c1 becomes cash, c1, newcard.
  return [...methods.filter((m) => !m.isAddCardOption), ...methods.filter((m) => m.isAddCardOption)];
}

/** The service chip of a method: none without a target service. */
export function serviceChip(targetService: string | undefined) {
  // The empty string counts as no service, just like undefined.
  if (!targetService) return undefined;
  // Any other non-empty value, "other" for instance, gets the food chip. Colours must stay
  // six-digit hex, because the row appends two digits for transparency: "#1976D2" becomes
  // "#1976D21f", about 12 percent opaque.
  return targetService === 'transport'
    ? { label: text('Transport / Delivery'), icon: mdiCarSide, color: '#1976D2' }
    : { label: text('Food / Shopping'), icon: mdiShopping, color: '#F57C00' };
}

/**
 * The `service` values are what the sheet returns and what the add-card page sends on, so they are
 * identifiers and not display text. Titles and subtitles are localization keys, translated when
 * the sheet is drawn.
 */
const CARD_OPTIONS = [
  {
    service: 'transport',
    icon: mdiCarSide,
    color: '#1976D2',
    title: 'Transport / Delivery',
    subtitle: 'Fast payment, no OTP required',
  },
  {
    service: 'shopping',
    icon: mdiShopping,
    color: '#F57C00',
    title: 'Food / Shopping',
    subtitle: 'High security, enter OTP when paying',
  },
] as const;

/** Every payment method of the user, with the backend's add-card entry last. */
export function PaymentMethodsEditorScreen() {
  const mounted = useMountedRef();
  const tabRoot = useIsTabRoot();
  // Starts as true so that the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI>();
  const [methods, setMethods] = useState<JQPaymentMethod[]>([]);
  // Mirrors the list for `load`, which is memoized and would otherwise keep seeing the empty list
  // of the first render. Making `methods` a dependency of `load` instead would loop: each answer
  // would change `load`, rerun the effect below and request the list again.
  const shown = useRef<JQPaymentMethod[]>([]);
  shown.current = methods;

  // Serves both the first load and each reload. What it does with the spinner and with a failure
  // depends on whether rows are already on screen.
  const load = useCallback(async () => {
    // A reload over existing rows runs silently, because the spinner would replace the whole list.
    if (shown.current.length === 0) setLoading(true);
    try {
      const answer = await new JQPaymentService().getPaymentMethods();
      if (!mounted.current) return;
      // Also clears an error left by an earlier failed load. The body tests the error first, so
      // without this the new rows would stay hidden.
      setError(undefined);
      setMethods(answer);
      setLoading(false);
    } catch (failure) {
      if (!mounted.current) return;
      // With nothing to show, the failure becomes the body of the screen. An account whose loaded
      // list is empty is treated the same way.
      if (shown.current.length === 0) {
        setLoading(false);
        setError(errorUI(failure));
      } else {
        // The rows stay as they were and the failure is shown on top of them. `error` has to be
        // empty here, since a set error would replace the list.
        setError(undefined);
        void showError(failure);
      }
    }
  }, [mounted]);

  // Subscribes before the first load and drops both subscriptions on unmount. `load` depends only
  // on the mounted ref, so this is meant to run once per mount.
  useEffect(() => {
    const offAdded = EventNotifier.subscribe(AppEventName.cardDidAdd, () => void load());
    const offRemoved = EventNotifier.subscribe(AppEventName.paymentMethodDidRemove, (event) => {
      const removed = event.extra;
      // A method carried by the event is taken out without a request. The comparison is by
      // identity, which works because the details screen is given the list's own object; an equal
      // copy would match nothing and its row would stay. The updater form works on the latest list
      // even if a reload has just replaced it.
      if (removed instanceof JQPaymentMethod)
        setMethods((list) => list.filter((method) => method !== removed));
      else void load();
    });
    void load();
    return () => {
      offAdded();
      offRemoved();
    };
  }, [load]);

  // Opens the linking page for one service and waits for it to close. The page's module is
  // imported only when it is needed.
  const showAddNewCardScreen = async (service: string) => {
    const { AddCardScreen } = await import('./AddCardScreen');
    const added = await appNavigator.push<boolean>(<AddCardScreen service={service} />);
    // Leaving by back gives undefined and the failure address gives false, so only a strict true
    // is announced. The new row does not come from here but from the reload that `cardDidAdd`
    // starts.
    if (mounted.current && added === true) showAsSnackbar(text('Card added successfully'));
  };

  const showAddNewCardOptions = async () => {
    const service = await appNavigator.presentAsBottomSheet<string>(<AddCardOptionsSheet />);
    // A sheet closed without a choice gives no service, and the flow ends there.
    if (service) await showAddNewCardScreen(service);
  };

  // Every tap gives a light impulse, even where nothing opens. Cash and wallets such as MoMo match
  // neither branch.
  const select = async (method: JQPaymentMethod) => {
    void haptics.impact('light');
    // Must be asked before the type, because the add-card entry can itself be of type "card" and
    // would then open as the details of a card that does not exist.
    if (method.isAddCardOption) await showAddNewCardOptions();
    else if (method.typeValue === 'card') {
      const { PaymentMethodDetailsScreen } = await import('./PaymentMethodDetailsScreen');
      // Passes the list's own object on purpose, since the removal event is matched against it by
      // identity.
      await appNavigator.push(<PaymentMethodDetailsScreen card={method} />);
    }
  };

  const ordered = orderedMethods(methods);
  // The index of the row that gets the "Add Payment Method" header above it. For cash, c1, newcard
  // it is 2, and with several add entries only the first gets the header. Without any it is -1,
  // which equals no index, so no header is drawn.
  const firstAddEntry = ordered.findIndex((method) => method.isAddCardOption);

  // The error comes before the spinner, so while a failed first load is being retried the error
  // stays visible until an answer arrives.
  let body: ReactNode;
  if (error) body = errorWidget(error);
  else if (loading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingSpinner
          name="circular"
          style={{ width: 40, height: 40 }}
          data-testid="payment_methods.loading"
        />
      </div>
    );
  else
    body = (
      <div
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}
        data-testid="payment_methods.list"
      >
        {ordered.map((method, index) => (
          <div key={method.objectId ?? index} style={{ display: 'contents' }}>
            {index === firstAddEntry && (
              <div
                data-testid="payment_methods.add_header"
                style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}
              >
                <span style={{ width: 4, height: 20, background: 'var(--ion-color-primary, #0c2442)' }} />
                <strong>{text('Add Payment Method')}</strong>
              </div>
            )}
            <MethodRow method={method} onTap={() => void select(method)} />
          </div>
        ))}
      </div>
    );

  // As the root of a tab the screen gets no back button; when pushed over another page it does.
  return (
    <IonPage data-testid="screen.PaymentMethodsEditorScreen">
      {appBar(text('Payment Methods'), { start: tabRoot ? undefined : <BackButton /> })}
      <IonContent style={{ '--background': 'linear-gradient(#eeeeee, #ffffff)' } as CSSProperties}>
        {body}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one method as a single button and leaves the meaning of the tap to the parent. The
 * add-card entry differs only by its tinted background, and the arrow is left out for cash alone.
 */
function MethodRow({ method, onTap }: { method: JQPaymentMethod; onTap: () => void }) {
  const chip = serviceChip(method.targetService);
  // The icon's source may be a web address or the path of a bundled asset. A source starting with
  // "http" goes to a plain image element, anything else through `ImageAsset`.
  const icon = method.iconImage({ size: 32 });
  return (
    <button
      type="button"
      data-testid={`payment_methods.row.${method.objectId ?? ''}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        border: 'none',
        borderRadius: 14,
        textAlign: 'start',
        cursor: 'pointer',
        background: method.isAddCardOption
          ? 'linear-gradient(to right, rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.08), rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.02))'
          : '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {icon.src.startsWith('http') ? (
          <img src={icon.src} alt="" width={32} height={32} />
        ) : (
          <ImageAsset path={icon.src} width={32} height={32} fit="contain" />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <strong
            data-testid="payment_methods.name"
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: rem(15),
              color: '#000000',
            }}
          >
            {method.displayString}
          </strong>
          {method.isDefault === true && (
            <span
              data-testid="payment_methods.default"
              style={{
                padding: '2px 8px',
                borderRadius: 10,
                background: '#4CAF50',
                color: '#ffffff',
                fontSize: rem(11),
              }}
            >
              {text('Default')}
            </span>
          )}
        </span>
        {chip && (
          <span
            data-testid="payment_methods.chip"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              alignSelf: 'flex-start',
              padding: '2px 8px',
              borderRadius: 10,
              background: `${chip.color}1f`,
              color: chip.color,
              fontSize: rem(12),
            }}
          >
            <MdiIcon path={chip.icon} size={14} color={chip.color} />
            {chip.label}
          </span>
        )}
      </span>
      {method.type !== 'cash' && (
        <span
          data-testid="payment_methods.arrow"
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: '#F5F5F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MdiIcon path={mdiChevronRight} size={18} color="#757575" />
        </span>
      )}
    </button>
  );
}

/** "Add payment card for:" with its two services; closes with the chosen service. */
function AddCardOptionsSheet() {
  // Popping with a service resolves the `presentAsBottomSheet` call in `showAddNewCardOptions`,
  // which then opens the linking page. The sheet itself starts no navigation.
  const pop = usePop();
  return (
    <div
      data-testid="add_card_options"
      style={{ background: '#ffffff', borderRadius: '20px 20px 0 0', padding: '8px 16px 24px' }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#E0E0E0', margin: '0 auto 16px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <MdiIcon path={mdiCreditCardPlus} size={24} color="var(--ion-color-primary, #0c2442)" />
        <strong style={{ fontSize: rem(17) }}>{text('Add payment card for:')}</strong>
      </div>
      {CARD_OPTIONS.map((option) => (
        <button
          key={option.service}
          type="button"
          data-testid={`add_card_options.${option.service}`}
          onClick={() => void pop(option.service)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            marginBottom: 10,
            padding: 14,
            border: '1px solid #EEEEEE',
            borderRadius: 14,
            background: '#ffffff',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <MdiIcon path={option.icon} size={26} color={option.color} />
          <span style={{ flex: 1 }}>
            <strong style={{ display: 'block', fontSize: rem(15) }}>{text(option.title)}</strong>
            <span style={{ fontSize: rem(13), color: '#757575' }}>{text(option.subtitle)}</span>
          </span>
          <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
        </button>
      ))}
      <div
        style={{
          display: 'flex',
          gap: 8,
          padding: 12,
          borderRadius: 12,
          background: 'rgba(25, 118, 210, 0.08)',
          fontSize: rem(13),
        }}
      >
        <MdiIcon path={mdiInformation} size={18} color="#1976D2" />
        <span>
          {text(
            'To ensure a convenient and secure payment experience, you need to add a separate card for each service type',
          )}
        </span>
      </div>
    </div>
  );
}
